/*
 * Checks the request behind the pending-order badge and what the badge shows for different
 * replies. Only RequestUtil.request is replaced, so the reply check in findPendingOrderCount runs
 * for real between the faked answer and the rendered card.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RequestUtil } from '../../core/net/request_util';
import { OrderSummaryCards } from './order_summary_cards';
import { ORDER_COUNT_PATH } from './order_count';
import { flush, loggedIn, setUpPageTests } from './page_test_kit';

setUpPageTests();

/**
 * The answer runs per request, so a throwing one becomes a rejected promise. The cast lets a test
 * give only the reply fields it needs.
 */
function reply(answer: () => Promise<unknown>) {
  return vi.spyOn(RequestUtil, 'request').mockImplementation(async () => (await answer()) as never);
}

/**
 * Matches the start of the label only, since the count follows it.
 */
const badge = () => screen.getByLabelText(/^待核销数量/);

describe('OrderSummaryCards', () => {
  it('asks for the orders waiting for write-off', async () => {
    loggedIn();
    const spy = reply(async () => ({ code: '200', data: 3 }));
    render(<OrderSummaryCards />);
    await flush();
    expect(spy).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'get', path: ORDER_COUNT_PATH, asBody: false, params: { orderStatus: 'SHIPPED' } }),
    );
    expect(spy.mock.calls[0][0].log).toBeFalsy();
    expect(badge().textContent).toContain('3');
    expect(screen.getByText('全部订单')).toBeTruthy();
    expect(screen.getByText('服务中心所有订单')).toBeTruthy();
  });

  it.each([
    ['a count of 0', async () => ({ code: '200', data: 0 })],
    ['a refused request', async () => ({ code: 'E500', msg: '失败' })],
    ['a "200" without data', async () => ({ code: '200' })],
    [
      'a failure without reply',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('shows the badge at 0 after %s', async (_, answer) => {
    loggedIn();
    reply(answer);
    render(<OrderSummaryCards />);
    await flush();
    // Compares the whole text, so a missing or partly different count fails too.
    expect(badge().textContent).toBe('0');
  });
});

/*
 * Renders the query screen with navigation replaced by a mock and checks which route and arguments
 * its two buttons open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

const startRoute = vi.fn();
// Vitest hoists this call above the constants, so the factory wraps startRoute in a function that
// reads it only when called.
vi.mock('../../core/route/app_navigator', () => ({ startRoute: (...a: unknown[]) => startRoute(...a) }));

/**
 * Imported dynamically so that the screen loads after startRoute has been initialised.
 */
const { UserOrderQueryScreen } = await import('./user_order_query_screen');

afterEach(() => {
  startRoute.mockClear();
});

function query(text: string): void {
  fireEvent.change(screen.getByRole('textbox', { name: '订单号码或手机号码' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '查询订单' }));
}

describe('UserOrderQueryScreen', () => {
  it('opens the pending list filtered by what was typed, and nothing for an empty field', () => {
    render(<UserOrderQueryScreen />);
    fireEvent.click(screen.getByRole('button', { name: '查询订单' }));
    expect(startRoute).not.toHaveBeenCalled();

    query('13700137000');
    query('TV2024052000001');
    expect(startRoute.mock.calls.map((c) => (c[0] as { key: string; args: unknown })).map((p) => [p.key, p.args])).toEqual([
      ['UserOrderWriteOffScreen', { initialTab: 0, orders: [], mobile: '13700137000', orderNum: '' }],
      ['UserOrderWriteOffScreen', { initialTab: 0, orders: [], mobile: '', orderNum: 'TV2024052000001' }],
    ]);
  });

  // Here both filter values are null, which loadOrders leaves out of the request, whereas a typed
  // query passes an empty string for the unused one.
  it('opens the unfiltered pending list from "待核销"', () => {
    render(<UserOrderQueryScreen />);
    fireEvent.click(screen.getByRole('button', { name: '待核销' }));
    expect(startRoute.mock.calls[0][0]).toMatchObject({
      key: 'UserOrderWriteOffScreen',
      args: { initialTab: 0, orders: [], mobile: null, orderNum: null },
    });
  });
});

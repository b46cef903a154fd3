/*
 * Renders order cards from JSON and checks amount, piece count, goods area, status, times and the
 * way to the detail page. Orders go through the real orderInfoFromJson, so the cases cover the
 * field forms it accepts as well as the card. Only the navigation is replaced, and its recorded
 * call shows which page would open and with which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { orderInfoFromJson, type OrderInfo } from '../../models/order';

const startRoute = vi.fn();
// Vitest moves this call above the imports. The wrapper looks startRoute up only when the card
// calls it, by which time the constant above exists.
vi.mock('../../core/route/app_navigator', () => ({ startRoute: (...a: unknown[]) => startRoute(...a) }));

/**
 * Imported dynamically after the mock is in place, so the card gets the stubbed startRoute.
 */
const { OrderCard } = await import('./order_card');

/**
 * Fields in json come last and win over the defaults; a test names only what it is about.
 */
function order(json: Record<string, unknown>): OrderInfo {
  return orderInfoFromJson({ orderNum: 'TV2024052000001', orderStatus: 'SHIPPED', createTime: '2024-05-20 09:15:00', ...json });
}

/**
 * Builds raw JSON, not a model. The entries in extra override the defaults, for example
 * proImageUrl: null for a line without a picture.
 */
const line = (id: string, proAmount: number | null, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  proName: `商品${id}`,
  proAmount,
  proImageUrl: `https://img.example/${id}.png`,
  ownSpec: '550ml×24瓶',
  ...extra,
});

// The mock is shared by the file, and calls left from one test would spoil a later count.
afterEach(() => {
  startRoute.mockClear();
});

describe('OrderCard', () => {
  // Amounts keep at least one decimal and drop further zeros: 12 gives ¥12.0, and the text 59.90
  // gives ¥59.9. Pieces are summed over the lines, 2 + 3 + 0 = 5, but a recharge stays at 1
  // although its lines add up to 8.
  it.each([
    ['a whole amount keeps ".0"', { orderType: 'PRO_BUY', orderMoney: 12, orderProDetail: [line('a', 2)] }, '¥12.0', '共2件'],
    ['an amount sent as text', { orderType: 'PRO_BUY', orderMoney: '59.90', orderProDetail: [line('a', 1)] }, '¥59.9', '共1件'],
    ['three lines add their quantities; a missing one counts 0', { orderType: 'PRO_BUY', orderMoney: 88.5, orderProDetail: [line('a', 2), line('b', 3), line('c', null)] }, '¥88.5', '共5件'],
    ['a recharge counts one piece whatever its lines', { orderType: 'WATER_CARD', orderMoney: 50, orderProDetail: [line('a', 4), line('b', 4)] }, '¥50.0', '共1件'],
    ['a product order without lines', { orderType: 'PRO_BUY', orderMoney: 0 }, '¥0.0', '共0件'],
  ])('%s', (_name, json, amount, count) => {
    render(<OrderCard order={order(json)} />);
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('shows one line with its name and spec, several lines as a strip of pictures only', () => {
    const { unmount } = render(<OrderCard order={order({ orderType: 'PRO_BUY', orderProDetail: [line('a', 1)] })} />);
    expect(screen.getByText('商品a')).toBeTruthy();
    expect(screen.getByText('规格：550ml×24瓶')).toBeTruthy();
    // Both renders share one document, so the first card has to go before the checks that its name
    // and spec are absent.
    unmount();

    render(<OrderCard order={order({ orderType: 'PRO_BUY', orderProDetail: [line('a', 1), line('b', 1), line('c', 1, { proImageUrl: null })] })} />);
    // One square per line (network pictures show their loading ring until they arrive).
    const strip = screen.getByTestId('goods-strip');
    expect(strip.childElementCount).toBe(3);
    // The line without a picture address still takes its square and carries the product name as
    // alternative text, which the text query below does not match.
    expect(within(strip).getByRole('img', { name: '商品c' })).toBeTruthy();
    expect(screen.queryByText('商品a')).toBeNull();
    expect(screen.queryByText(/规格：/)).toBeNull();
  });

  // Product lines are present here on purpose: the order type decides what the goods area shows,
  // not the lines.
  it('shows the recharge text for any other order type', () => {
    render(<OrderCard order={order({ orderType: 'VIP', orderProDetail: [line('a', 1)] })} />);
    expect(screen.getByText('健康饮水站-水卡现金充值订单')).toBeTruthy();
    expect(screen.queryByText('商品a')).toBeNull();
  });

  it('shows the status label, both times (an empty payment time) and opens the detail with its order', () => {
    // REFUNDING is shown as 已关闭, and the missing payment time must leave the bare label rather
    // than the word null.
    const o = order({ orderType: 'PRO_BUY', orderStatus: 'REFUNDING', paymentTime: null, orderProDetail: [line('a', 1)] });
    render(<OrderCard order={o} />);
    expect(screen.getByText('Tovira官方自营')).toBeTruthy();
    expect(screen.getByText('已关闭')).toBeTruthy();
    expect(screen.getByText('下单时间:2024-05-20 09:15:00')).toBeTruthy();
    expect(screen.getByText('支付时间:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '核销订单' }));
    expect(startRoute).toHaveBeenCalledOnce();
    expect(startRoute.mock.calls[0][0]).toMatchObject({ key: 'OrderDetailScreen', args: { order: o } });
  });
});

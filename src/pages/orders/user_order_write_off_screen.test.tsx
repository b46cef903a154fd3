/*
 * Drives the write-off screen against an in-memory order source: a spy on the page request logs
 * each call in a shared array and cuts its reply from the order counts set per status. The
 * navigator is mocked too, so a test decides through one variable whether the page counts as being
 * on top. Tests render the screen, click tabs or the list footer, then compare the visible cards
 * with the logged requests. Hooks reset the shared state around each test, and a test that needs
 * other counts must set them before the request that should see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PageResponse } from '../../core/net/api_response';
import { RequestUtil, type PageRequestOptions } from '../../core/net/request_util';
import { RefreshDefaults } from '../../core/views/refresh_list';
import type { OrderInfo } from '../../models/order';

/**
 * A plain variable, not React state: a change reaches the screen only at its next render, so tests
 * rerender after setting it.
 */
let pageActive = true;
const startRoute = vi.fn();
vi.mock('../../core/route/app_navigator', () => ({
  usePageActive: () => pageActive,
  // The wrapper looks the spy up when it is called. The mock call is hoisted above the
  // declarations, so handing the spy over directly could read it before it is initialised.
  startRoute: (...a: unknown[]) => startRoute(...a),
}));

/**
 * Loaded dynamically so that the variables used by the mock exist before the screen's module runs.
 */
const { UserOrderWriteOffScreen } = await import('./user_order_write_off_screen');

type Sent = { status: unknown; page: string | undefined; params: Record<string, unknown> | undefined };
const sent: Sent[] = [];
/** Orders the double would hold per status: "" lists them all. */
let byStatus: Record<string, number> = {};

function pageOf(status: string, page: number): PageResponse<OrderInfo> {
  // The empty status adds up all counts: 25 shipped and 3 successful orders make 28. An unknown
  // status counts as 0.
  const total = status === '' ? Object.values(byStatus).reduce((a, b) => a + b, 0) : (byStatus[status] ?? 0);
  const from = page * 10;
  // Page 2 of 25 orders starts at 20 and holds min(10, 5) = 5. Page 3 would give -5, which the
  // lower bound turns into an empty page.
  const content = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
    orderNum: `${status || 'ALL'}-${from + i}`,
    orderStatus: status || 'SUCCESS',
    orderType: 'PRO_BUY',
    orderMoney: 10,
    paidMoney: 10,
    ticketMoney: 0,
    receiveAddress: {},
    orderProDetail: [],
  })) as OrderInfo[];
  // For 28 orders page 1 is not the last (20 < 28) but page 2 is (30 >= 28). With no orders, page
  // 0 is both first and last.
  return { code: '200', data: { pageNum: page, content, first: page === 0, last: from + 10 >= total } };
}

beforeEach(() => {
  pageActive = true;
  byStatus = { SHIPPED: 25, SUCCESS: 3 };
  vi.spyOn(RequestUtil, 'requestPage').mockImplementation(async (o: PageRequestOptions<unknown>) => {
    sent.push({ status: o.params?.orderStatus, page: o.pageNum, params: o.params });
    return pageOf(String(o.params?.orderStatus), Number(o.pageNum)) as PageResponse<never>;
  });
});
afterEach(() => {
  // Emptied in place, because the spy and the tests share this one array.
  sent.length = 0;
  vi.restoreAllMocks();
  startRoute.mockClear();
});

const cards = (): string[] => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label') ?? '');

/**
 * The async act lets the reply and the renders it causes settle, so callers can check the cards
 * right after awaiting this.
 */
async function loadMore(): Promise<void> {
  await act(async () => {
    fireEvent.click(document.querySelector('.app-refresh-footer') as HTMLElement);
  });
}

describe('UserOrderWriteOffScreen', () => {
  it('opens on the pending tab and refreshes it from page 0 without filter values', async () => {
    render(<UserOrderWriteOffScreen initialTab={0} orders={[]} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Comparing the whole log also proves that the hidden tab sent no request of its own.
    expect(sent).toEqual([{ status: 'SHIPPED', page: '0', params: { orderStatus: 'SHIPPED', mobile: null, orderNum: null } }]);
    expect(screen.getByRole('tab', { name: /待核销/, selected: true })).toBeTruthy();
  });

  it('opens on "全部" for tab 1 and pages it independently of the pending tab', async () => {
    render(<UserOrderWriteOffScreen initialTab={1} orders={[]} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.getByRole('tab', { name: /全部/, selected: true })).toBeTruthy();
    await loadMore();
    await loadMore();
    // Three pages of 10, 10 and 8 orders.
    expect(cards()).toHaveLength(28);
    expect(sent.map((s) => [s.status, s.page])).toEqual([['', '0'], ['', '1'], ['', '2']]);
    // The all tab ends on its last page.
    expect(document.querySelector('.app-refresh-footer')?.textContent).toBe(RefreshDefaults.footer.noMore);

    fireEvent.click(screen.getByRole('tab', { name: /待核销/ }));
    await waitFor(() => expect(cards()[0]).toBe('订单 SHIPPED-0'));
    await loadMore();
    // The first three entries belong to the other tab. Its page count has reached 2, yet this one
    // starts at 0, so the two counters are separate.
    expect(sent.slice(3).map((s) => [s.status, s.page])).toEqual([['SHIPPED', '0'], ['SHIPPED', '1']]);
  });

  it('refreshes a tab from page 0 each time it is shown, replacing its list', async () => {
    render(<UserOrderWriteOffScreen initialTab={0} orders={[]} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await loadMore();
    expect(cards()).toHaveLength(20);
    fireEvent.click(screen.getByRole('tab', { name: /全部/ }));
    await waitFor(() => expect(cards()[0]).toBe('订单 ALL-0'));
    fireEvent.click(screen.getByRole('tab', { name: /待核销/ }));
    await waitFor(() => expect(sent.at(-1)).toMatchObject({ status: 'SHIPPED', page: '0' }));
    // The count drops from 20 to 10, which shows that the refresh replaced the list instead of
    // appending to it.
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('refreshes the shown tab when the page comes back on top', async () => {
    const { rerender } = render(<UserOrderWriteOffScreen initialTab={0} orders={[]} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    pageActive = false;
    // This render lets the screen record that it is inactive. Without it the later change back to
    // active would go unnoticed and no refresh would follow.
    rerender(<UserOrderWriteOffScreen initialTab={0} orders={[]} />);
    byStatus.SHIPPED = 24;
    pageActive = true;
    rerender(<UserOrderWriteOffScreen initialTab={0} orders={[]} />);
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ status: 'SHIPPED', page: '0' });
  });

  it('passes the query filter and shows "下拉刷新" for an empty result', async () => {
    byStatus = {};
    render(<UserOrderWriteOffScreen initialTab={0} orders={[]} mobile="" orderNum="TV404" />);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The empty mobile number goes out as an empty string, not null: the screen's default replaces
    // only undefined.
    expect(sent[0].params).toEqual({ orderStatus: 'SHIPPED', mobile: '', orderNum: 'TV404' });
    await waitFor(() => expect(document.querySelector('.app-empty-state')?.textContent).toBe('下拉刷新'));
    expect(cards()).toEqual([]);
  });

  it('keeps the tab as it was on a refused page', async () => {
    render(<UserOrderWriteOffScreen initialTab={0} orders={[]} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Applies to a single call and bypasses the logging implementation, so the refused request
    // leaves no entry in the log.
    vi.mocked(RequestUtil.requestPage).mockResolvedValueOnce({ code: '500', msg: '系统繁忙' });
    await loadMore();
    expect(cards()).toHaveLength(10);
    await loadMore();
    // The refused page is asked for again, so nothing is skipped.
    expect(cards()).toHaveLength(20);
    expect(cards()[10]).toBe('订单 SHIPPED-10');
    // Page 1 was asked for twice, but only the answered request is logged.
    expect(sent.map((s) => s.page)).toEqual(['0', '1']);
  });
});

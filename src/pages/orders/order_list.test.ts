/*
 * Runs the paging controllers of the order list against a gateway double and checks both what they
 * hold and what they sent. Each case builds its own controller, drives it with refresh and
 * loadMore, then compares the returned outcome, the items and the recorded requests. Failures,
 * delays and odd replies are queued on the double just before the call that should meet them, so
 * the order of those steps matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SHIPPED_COUNT } from '../../../gateway-double/seed_orders';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { setUpCoreGateway } from '../../test/core_gateway';
import { ALL_ORDERS_STATUS, ORDER_LIST_PATH, PENDING_ORDERS_STATUS, orderListController } from './order_list';

const env = setUpCoreGateway();

beforeEach(() => {
  UserSession.instance.token = env.tokenFor();
  // A no-op stands in for logError, so the failures provoked below do not write to the log.
  vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
});

/**
 * The key names are returned separately because toEqual ignores the order of an object's keys,
 * while an array of names makes that order checkable.
 */
function sent(): { page: string; query: Record<string, string[]>; keys: string[] }[] {
  return env.double.controls.requests
    .filter((r) => r.path === ORDER_LIST_PATH)
    .map((r) => ({ page: r.headers['page-num'], query: r.query, keys: Object.keys(r.query) }));
}

/**
 * Comparing the size of a Set of these with the item count exposes repeats; orders lacking a
 * number would collapse into one undefined entry and show up too.
 */
const nums = (items: readonly { orderNum?: string }[]): (string | undefined)[] => items.map((o) => o.orderNum);

describe('the pending tab', () => {
  it('pages through every waiting order without repeats and stops on the last page', async () => {
    const c = orderListController(PENDING_ORDERS_STATUS, {});
    expect(await c.refresh()).toBe('success');
    expect(await c.loadMore()).toBe('success');
    expect(await c.loadMore()).toBe('noMore');
    // A call past the last page answers from the controller's state: the request list below still
    // ends at page 2.
    expect(await c.loadMore()).toBe('noMore');
    expect(c.items).toHaveLength(SEEDED_SHIPPED_COUNT);
    expect(new Set(nums(c.items)).size).toBe(SEEDED_SHIPPED_COUNT);
    expect(c.items.every((o) => o.orderStatus === 'SHIPPED')).toBe(true);
    // No filter: mobile and orderNum are left out of the query.
    expect(sent()).toEqual([0, 1, 2].map((p) => ({ page: String(p), query: { orderStatus: ['SHIPPED'] }, keys: ['orderStatus'] })));
  });

  it('sends the query page filter in the order status, mobile, order number', async () => {
    const c = orderListController(PENDING_ORDERS_STATUS, { mobile: '13700137000', orderNum: '' });
    await c.refresh();
    const [first] = sent();
    expect(first.keys).toEqual(['orderStatus', 'mobile', 'orderNum']);
    expect(first.query).toEqual({ orderStatus: ['SHIPPED'], mobile: ['13700137000'], orderNum: [''] });
    // every() is true for an empty list, so the next check proves something only when there are
    // items.
    expect(c.items.length).toBeGreaterThan(0);
    expect(c.items.every((o) => o.receiveAddress.mobile === '13700137000')).toBe(true);
  });

  it('ends loading at once when the first page is the last', async () => {
    const c = orderListController(PENDING_ORDERS_STATUS, { mobile: '', orderNum: 'NOT-A-NUMBER' });
    expect(await c.refresh()).toBe('noMore');
    expect(c.items).toEqual([]);
    expect(c.snapshot.hasMore).toBe(false);
  });

  it('shows every order exactly once after a failed and then a successful load-more', async () => {
    const c = orderListController(PENDING_ORDERS_STATUS, {});
    await c.refresh();
    // A fault is used up by one request, so each failing call needs its own.
    env.double.controls.addFault({ path: ORDER_LIST_PATH, kind: 'drop' });
    expect(await c.loadMore()).toBe('failed');
    env.double.controls.addFault({ path: ORDER_LIST_PATH, kind: 'code', code: '500', msg: '系统繁忙' });
    expect(await c.loadMore()).toBe('failed');
    expect(c.items).toHaveLength(10);
    expect(await c.loadMore()).toBe('success');
    expect(await c.loadMore()).toBe('noMore');
    // The page number advances only on success: page 1 is asked for three times (dropped, refused,
    // answered) before page 2.
    expect(sent().map((s) => s.page)).toEqual(['0', '1', '1', '1', '2']);
    expect(new Set(nums(c.items)).size).toBe(SEEDED_SHIPPED_COUNT);
    expect(c.items).toHaveLength(SEEDED_SHIPPED_COUNT);
  });

  it('keeps the tab on a refused or code-less refresh, a failed load, and empties it on a reply without data', async () => {
    const c = orderListController(PENDING_ORDERS_STATUS, {});
    await c.refresh();
    env.double.controls.addFault({ path: ORDER_LIST_PATH, kind: 'code', code: '500', msg: '系统繁忙' });
    expect(await c.refresh()).toBe('failed');
    env.double.controls.addFault({ path: ORDER_LIST_PATH, kind: 'noCode' });
    expect(await c.refresh()).toBe('failed');
    expect(c.items).toHaveLength(10);
    // Code 200 without data counts as a successful empty page, so the refresh replaces the 10 kept
    // orders with none.
    env.double.controls.addFault({ path: ORDER_LIST_PATH, kind: 'code', code: '200' });
    expect(await c.refresh()).toBe('success');
    expect(c.items).toEqual([]);
  });

  it('fails the page when an order does not read, leaving the tab as it was', async () => {
    const c = orderListController(PENDING_ORDERS_STATUS, {});
    await c.refresh();
    // One unreadable beanValue fails the whole page, although the reply's code is 200.
    env.double.controls.addFault({
      path: ORDER_LIST_PATH,
      kind: 'code',
      code: '200',
      data: { pageNum: 1, last: false, content: [{ orderNum: 'X', beanValue: 'many' }] },
    });
    expect(await c.loadMore()).toBe('failed');
    expect(c.items).toHaveLength(10);
  });

  it('drops a load-more reply that arrives after a newer refresh', async () => {
    const c = orderListController(PENDING_ORDERS_STATUS, {});
    await c.refresh();
    env.double.controls.addFault({ path: ORDER_LIST_PATH, kind: 'delay', delayMs: 150 });
    const more = c.loadMore();
    // The pause lets the load-more go out first and take the delay, so the refresh overtakes it.
    await new Promise((r) => setTimeout(r, 20));
    await c.refresh();
    // Waiting for the late reply matters: checked earlier, the list would hold 10 orders even if
    // that reply were appended afterwards.
    await more;
    expect(c.items).toHaveLength(10);
    expect(new Set(nums(c.items)).size).toBe(10);
  });
});

describe('the all-orders tab', () => {
  it('sends an empty status and pages on its own counter', async () => {
    const pending = orderListController(PENDING_ORDERS_STATUS, {});
    const all = orderListController(ALL_ORDERS_STATUS, {});
    await pending.refresh();
    await pending.loadMore();
    await all.refresh();
    await all.loadMore();
    await all.loadMore();
    // The pending tab's requests carry SHIPPED, so an empty status picks out this tab's own.
    const allSent = sent().filter((s) => s.query.orderStatus[0] === '');
    expect(allSent.map((s) => s.page)).toEqual(['0', '1', '2']);
    expect(new Set(all.items.map((o) => o.orderStatus)).size).toBeGreaterThan(1);
  });
});

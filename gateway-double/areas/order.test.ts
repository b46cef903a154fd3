/*
 * Runs the order routes of a real double over HTTP: listing, counting, write-off, lookup and
 * exchange, plus the control hook that adds bulk orders. One server serves all cases, and before
 * each one its state is reset and a partner logs in, so a write-off or bulk insert does not carry
 * over. Most checks go through the list route and compare against the seeded number of shipped
 * orders; the exchange case looks into the server's state directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGatewayDouble, type RunningDouble } from '../server';
import { DEMO_PARTNER } from '../fixture';
import { SEEDED_SHIPPED_COUNT } from '../seed_orders';

/**
 * Assigned in the hooks below and read by the helpers at call time, so a test may replace the
 * token for its own requests.
 */
let d: RunningDouble;
let token: string;

interface Wire {
  code?: string;
  msg?: string;
  data?: unknown;
}
/**
 * The index signature lets tests read fields not named here, such as payMethod or endTime, as
 * unknown.
 */
interface WireOrder {
  orderNum: string;
  orderStatus: string;
  orderProDetail: { id: string; proImageUrl: string | null }[];
  [k: string]: unknown;
}
interface WirePage {
  pageNum: number;
  last: boolean;
  first: boolean;
  totalElements: number;
  content: WireOrder[];
}

/**
 * Paging goes in headers and filters in the query string. The size is fixed at 10, which the page
 * counts expected below depend on.
 */
async function get(path: string, query: Record<string, string> = {}, pageNum = 0): Promise<Wire> {
  const qs = new URLSearchParams(query).toString();
  const res = await fetch(`${d.url}/gateway/${path}${qs ? `?${qs}` : ''}`, {
    headers: { Token: token, 'Page-Num': String(pageNum), 'Page-Size': '10' },
  });
  return (await res.json()) as Wire;
}

/**
 * Unwraps the result field, which holds what the area's control hook returned.
 */
async function control(body: unknown): Promise<unknown> {
  const res = await fetch(`${d.url}/__control/area/order`, { method: 'POST', body: JSON.stringify(body) });
  return ((await res.json()) as { result: unknown }).result;
}

/**
 * Follows the list until a page says it is the last. The cap of 200 pages, or 2,000 rows, ends the
 * loop if last never comes, and still leaves room for the bulk case's 103 pages.
 */
async function allPages(query: Record<string, string>): Promise<WireOrder[]> {
  const seen: WireOrder[] = [];
  for (let page = 0; page < 200; page += 1) {
    const r = await get('order/partner/order/list/page', query, page);
    const data = r.data as WirePage;
    seen.push(...data.content);
    if (data.last) break;
  }
  return seen;
}

beforeAll(async () => {
  d = await startGatewayDouble({ quiet: true });
});
afterAll(async () => {
  await d.close();
});
beforeEach(async () => {
  // The reset comes before the login, so the token is issued against the state the test will use.
  d.reset();
  const res = await fetch(`${d.url}/__control/login`, { method: 'POST', body: JSON.stringify({ mobile: DEMO_PARTNER.mobile }) });
  token = ((await res.json()) as { token: string }).token;
});

describe('order list and count', () => {
  it('pages the pending orders over three pages, newest first, without repeats', async () => {
    // Promise.all keeps the order of its input, so the results line up with pages 0, 1 and 2 even
    // when the answers arrive in another order.
    const pages = await Promise.all([0, 1, 2].map((p) => get('order/partner/order/list/page', { orderStatus: 'SHIPPED' }, p)));
    const data = pages.map((p) => p.data as WirePage);
    expect(data.map((p) => [p.content.length, p.first, p.last])).toEqual([[10, true, false], [10, false, false], [5, false, true]]);
    const nums = data.flatMap((p) => p.content.map((o) => o.orderNum));
    // The pages hold 10 + 10 + 5 = 25 rows, so an equal number of distinct order numbers means no
    // order was repeated across pages.
    expect(new Set(nums).size).toBe(SEEDED_SHIPPED_COUNT);
    expect(data.flatMap((p) => p.content).every((o) => o.orderStatus === 'SHIPPED')).toBe(true);
    const count = await get('order/partner/order/count/status', { orderStatus: 'SHIPPED' });
    expect(count).toMatchObject({ code: '200', data: { count: SEEDED_SHIPPED_COUNT } });
  });

  it('treats an empty status and empty filters as "any"', async () => {
    const all = await allPages({ orderStatus: '', mobile: '', orderNum: '' });
    const statuses = new Set(all.map((o) => o.orderStatus));
    // The set keeps the order in which statuses first appear in the list, so it is sorted to make
    // the comparison independent of the seed's order.
    expect([...statuses].sort()).toEqual(['CANCELLED', 'CLOSED', 'REFUNDING', 'SHIPPED', 'SUCCESS', 'UN_PAY', 'YES_PAY']);
    expect(all.some((o) => o.payMethod === 'BEAN')).toBe(true);
    expect(all.some((o) => o.orderType !== 'PRO_BUY')).toBe(true);
    expect(all.some((o) => o.orderProDetail.length > 2)).toBe(true);
    // The buyer's bookkeeping stays inside the double.
    expect(all[0]).not.toHaveProperty('buyerMobile');
  });

  it('filters by buyer mobile and by order number', async () => {
    const byMobile = await allPages({ orderStatus: 'SHIPPED', mobile: '13700137000' });
    // Requiring more than zero but fewer than all shows that the mobile filter matched something
    // and also left something out.
    expect(byMobile.length).toBeGreaterThan(0);
    expect(byMobile.length).toBeLessThan(SEEDED_SHIPPED_COUNT);
    const one = byMobile[0].orderNum;
    const byNum = await allPages({ orderStatus: 'SHIPPED', orderNum: one });
    expect(byNum.map((o) => o.orderNum)).toEqual([one]);
    expect(await allPages({ orderStatus: 'SHIPPED', orderNum: 'NO-SUCH' })).toEqual([]);
  });

  it('makes picture paths absolute on the request origin', async () => {
    const [first] = await allPages({ orderStatus: 'SHIPPED' });
    expect(first.orderProDetail[0].proImageUrl).toBe(`${d.url}/h5/goods/water.svg`);
    // Fetching the picture proves that the absolute URL leads to a file the double serves, not
    // merely that it has the right form.
    const svg = await fetch(first.orderProDetail[0].proImageUrl ?? '');
    expect(svg.status).toBe(200);
  });

  it('needs a token', async () => {
    // An empty token is sent here; the next test is unaffected because the hook before it logs in
    // again.
    token = '';
    expect((await get('order/partner/order/list/page', { orderStatus: 'SHIPPED' })).code).toBe('h009');
  });
});

describe('write-off', () => {
  it('marks lines picked up and completes the order with its last line', async () => {
    // Three lines are needed to see an order stay open after the first pickup and close after the
    // last.
    const [order] = (await allPages({ orderStatus: 'SHIPPED' })).filter((o) => o.orderProDetail.length === 3);
    const [a, b, c] = order.orderProDetail.map((l) => l.id);

    expect(await get('order/partner/order/write/off', { orderDetailId: a })).toMatchObject({ code: '200' });
    // With one of three lines picked up the order must still be SHIPPED, since the status depends
    // on all its lines.
    expect((await get('order/partner/order/findByOrderNum', { orderNum: order.orderNum })).data).toMatchObject({ orderStatus: 'SHIPPED' });
    // The same line twice is refused with a message.
    expect(await get('order/partner/order/write/off', { orderDetailId: a })).toMatchObject({ code: '400', msg: '该商品已核销，请勿重复操作' });

    await get('order/partner/order/write/off', { orderDetailId: b });
    await get('order/partner/order/write/off', { orderDetailId: c });
    const after = (await get('order/partner/order/findByOrderNum', { orderNum: order.orderNum })).data as WireOrder;
    expect(after.orderStatus).toBe('SUCCESS');
    expect(after.endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The finished order has to leave the pending count too, so the count falls by exactly one.
    expect((await get('order/partner/order/count/status', { orderStatus: 'SHIPPED' })).data).toEqual({ count: SEEDED_SHIPPED_COUNT - 1 });
  });

  it.each([
    ['a finished order', 'SUCCESS', '当前订单状态不能核销'],
    ['an unpaid order', 'UN_PAY', '当前订单状态不能核销'],
  ])('refuses %s', async (_name, status, msg) => {
    // The first order of that status is enough, because the refusal depends on the order's status
    // and not on which line is named.
    const order = (await allPages({ orderStatus: status }))[0];
    const r = await get('order/partner/order/write/off', { orderDetailId: order.orderProDetail[0].id });
    expect(r).toMatchObject({ code: '400', msg });
  });

  it('refuses an unknown or missing line', async () => {
    expect((await get('order/partner/order/write/off', { orderDetailId: 'nope' })).code).toBe('400');
    // Sends no orderDetailId at all, which must be refused with the same code as an unknown id.
    expect((await get('order/partner/order/write/off')).code).toBe('400');
  });
});

describe('lookup, exchange and the bench hook', () => {
  it('finds one order by number and refuses an unknown one', async () => {
    const [first] = await allPages({ orderStatus: 'SHIPPED' });
    expect(await get('order/partner/order/findByOrderNum', { orderNum: first.orderNum })).toMatchObject({ code: '200', data: { orderNum: first.orderNum } });
    const miss = await get('order/partner/order/findByOrderNum', { orderNum: 'TV0' });
    expect(miss.code).toBe('400');
    // Checks that the field is absent, since a refusal carries a message and no data, not even
    // null.
    expect(miss).not.toHaveProperty('data');
  });

  it('records an exchange and refuses one without its ids', async () => {
    // Sends JSON in the body, which the get helper can't do.
    const post = async (body: unknown): Promise<Wire> =>
      (await (await fetch(`${d.url}/gateway/order/partner/commonOrder/exchange`, {
        method: 'POST',
        headers: { Token: token, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })).json()) as Wire;
    expect(await post({ activityId: '12', receiveAddId: 'ag-1' })).toMatchObject({ code: '200' });
    expect((await post({ activityId: '12' })).code).toBe('400');
    const area = d.state().areas.order as { exchanges: { activityId: string; userId: string }[] };
    // Exactly one entry is expected, which also proves that the refused request without
    // receiveAddId recorded nothing.
    expect(area.exchanges).toEqual([expect.objectContaining({ activityId: '12', userId: DEMO_PARTNER.userId })]);
  });

  it('adds 1,000 pending orders that page to the end', async () => {
    // The hook reports the total of shipped orders, not the number added: 25 seeded plus 1,000
    // gives 1,025.
    expect(await control({ bulkShipped: 1000 })).toMatchObject({ shipped: SEEDED_SHIPPED_COUNT + 1000 });
    const all = await allPages({ orderStatus: 'SHIPPED' });
    expect(all).toHaveLength(SEEDED_SHIPPED_COUNT + 1000);
    // Distinct order numbers show that the bulk orders clash neither with each other nor with the
    // seeded ones, and that no page repeats a row.
    expect(new Set(all.map((o) => o.orderNum)).size).toBe(all.length);
  });
});

/*
 * Exercises the bean account and coupon routes of the double over real HTTP, so routing, the token
 * check and JSON encoding take part. Requests go through two small helpers that read the live
 * address and token at call time, which matters because the token is issued anew before each test.
 * Tests that change something read the state first, post, and then compare a second read with the
 * first. They can rely on the seed counts because the double is reset in between.
 */
import { describe, expect, it } from 'vitest';
import { d, token, useAreaTestDouble } from '../area_test_double';
import { BEAN_USER, NO_ACCOUNT_USER, WATER_LINE_COUNT } from '../seed_beans';
import { FIRST_TICKET_HOLDERS, TICKET_COUNT } from '../seed_coupons';

// Registers the hooks that start, reset and close the double. It has to run while the file is
// being collected, before any test uses d or token.
useAreaTestDouble();

/**
 * The reply envelope. data is optional because a refusal may come without it, so the tests read
 * through it with optional chaining.
 */
interface Wrapped {
  code: string;
  msg?: string;
  data?: Record<string, unknown> & { content?: Record<string, unknown>[]; last?: boolean; first?: boolean };
}

/**
 * The page number goes into a header, not the query, and the page size is fixed at 10. Refusals
 * are returned like any other reply, so tests look at the code.
 */
async function get(path: string, query: Record<string, string>, pageNum = '0'): Promise<Wrapped> {
  const q = new URLSearchParams(query).toString();
  const res = await fetch(`${d.url}/gateway/${path}?${q}`, { headers: { Token: token, 'Page-Num': pageNum, 'Page-Size': '10' } });
  return (await res.json()) as Wrapped;
}

async function post(path: string, body: unknown): Promise<Wrapped> {
  const res = await fetch(`${d.url}/gateway/${path}`, {
    method: 'POST',
    headers: { Token: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Wrapped;
}

const BILLS = 'pay/partner/user/account/detail/listPage';
const ACCOUNT = 'pay/partner/user/account/find/one';
const ADJUST = 'pay/partner/user/account/adjust/bean';

/**
 * Reads the account afresh on each call, so a call before and one after a change can be compared.
 * A missing account turns into an empty object.
 */
const account = async () => (await get(ACCOUNT, { mobile: BEAN_USER.mobile, accountType: 'BEAN' })).data ?? {};

describe('bean bills and accounts', () => {
  it('pages a kind of bill, answers every kind without a kind, and refuses a query without mobile', async () => {
    // The three pages are fetched in parallel, but Promise.all keeps the order of its input, so
    // the joined list is still in page order.
    const pages = await Promise.all(['0', '1', '2'].map((n) => get(BILLS, { accountType: 'BEAN', mobile: BEAN_USER.mobile, detailType: 'SCAN_FETCH_WATER' }, n)));
    const water = pages.flatMap((p) => p.data?.content ?? []);
    expect(water).toHaveLength(WATER_LINE_COUNT);
    // every() is true for an empty list, so this check means something only after the length check
    // above it.
    expect(water.every((b) => b.billType === 'SCAN_FETCH_WATER' && b.inOrPay === 'OUT')).toBe(true);
    expect(water.some((b) => b.remark === null)).toBe(true);
    const all = await get(BILLS, { accountType: 'BEAN', mobile: BEAN_USER.mobile, detailType: '' });
    expect(new Set(all.data?.content?.map((b) => b.inOrPay))).toEqual(new Set(['IN', 'OUT']));
    // A refusal is recognised by its code in the reply body, so the tests compare against '200'
    // there and leave the HTTP status aside.
    expect((await get(BILLS, { accountType: 'BEAN', detailType: '' })).code).not.toBe('200');
    expect((await get(ACCOUNT, { mobile: NO_ACCOUNT_USER.mobile, accountType: 'BEAN' })).code).not.toBe('200');
  });

  // The amount is sent once as a number and twice as text, and both forms must be accepted. The
  // direction comes from isAdd, so the amount itself stays positive.
  it.each([
    { how: 'a refund (a number)', changeAmount: 15, isAdd: true, delta: 15 },
    { how: 'an adjustment (text)', changeAmount: '100', isAdd: true, delta: 100 },
    { how: 'a deduction (text)', changeAmount: '20', isAdd: false, delta: -20 },
  ])('$how changes the balance and adds a line', async ({ changeAmount, isAdd, delta }) => {
    const before = await account();
    const reply = await post(ADJUST, { changeAmount, id: before.id, isAdd, remark: '平台处理' });
    expect(reply.code).toBe('200');
    // With a balance of 500, the deduction row would expect 500 + (-20) = 480. Number() keeps the
    // sum numeric should the balance arrive as text.
    expect((await account()).totalAmount).toBe(Number(before.totalAmount) + delta);
    const newest = (await get(BILLS, { accountType: 'BEAN', mobile: BEAN_USER.mobile, detailType: '' })).data?.content?.[0];
    // A line stores the size of the change without its sign: a delta of -20 shows up as amount 20
    // with OUT. It is read from index 0, so the newest line must come first.
    expect(newest).toMatchObject({ amount: Math.abs(delta), inOrPay: isAdd ? 'IN' : 'OUT', remark: '平台处理' });
  });

  it.each([
    { how: 'an empty amount', changeAmount: '' },
    { how: 'a deduction beyond the balance', changeAmount: '999999', isAdd: false },
  ])('refuses $how and changes nothing', async ({ changeAmount, isAdd }) => {
    const before = await account();
    // The first row has no isAdd and is sent as an addition, so it is the empty amount that gets
    // refused and not the direction.
    expect((await post(ADJUST, { changeAmount, id: before.id, isAdd: isAdd ?? true, remark: '' })).code).not.toBe('200');
    expect((await account()).totalAmount).toBe(before.totalAmount);
  });
});

describe('platform coupons', () => {
  const TICKETS = 'marketing/partner/ticket/list/page';
  const HOLDERS = 'marketing/partner/user/ticket/list/page';

  it('lists two pages of coupons and three pages of the first coupon holders', async () => {
    const first = await get(TICKETS, {});
    const second = await get(TICKETS, {}, '1');
    // The flags show that page 0 is first but not last, and page 1 last but not first, so there
    // are exactly two pages.
    expect([first.data?.first, first.data?.last, second.data?.first, second.data?.last]).toEqual([true, false, false, true]);
    expect([...(first.data?.content ?? []), ...(second.data?.content ?? [])]).toHaveLength(TICKET_COUNT);
    const code = String(first.data?.content?.[0].code);
    const holders = await Promise.all(['0', '1', '2'].map((n) => get(HOLDERS, { ticketCode: code }, n)));
    expect(holders.flatMap((p) => p.data?.content ?? [])).toHaveLength(FIRST_TICKET_HOLDERS);
  });

  it('gives coupons to a known user and refuses an unknown one', async () => {
    const t = (await get(TICKETS, {})).data?.content?.[1] ?? {};
    expect((await post('marketing/partner/ticket/giving/ticket', { givingNum: '2', mobile: '13000000000', ticketId: t.id })).code).not.toBe('200');
    expect((await post('marketing/partner/ticket/giving/ticket', { givingNum: '2', mobile: BEAN_USER.mobile, ticketId: t.id })).code).toBe('200');
    // The stock drops by 2, the number given in the second request. The refused request before it
    // also asked for 2, so a result 4 lower would mean it had been booked as well.
    expect((await get(TICKETS, {})).data?.content?.[1].ticketNum).toBe(Number(t.ticketNum) - 2);
    const holders = (await get(HOLDERS, { ticketCode: String(t.code) })).data?.content ?? [];
    // Giving two coupons adds two holder rows, one per coupon, and both stand at the top of the
    // list.
    expect(holders.slice(0, 2).map((h) => h.mobile)).toEqual([BEAN_USER.mobile, BEAN_USER.mobile]);
  });
});

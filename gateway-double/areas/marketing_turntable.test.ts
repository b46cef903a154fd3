/*
 * Exercises the turntable prize routes over HTTP, from scanning a code to the handover and the
 * record list. Small helpers wrap one request function, and the cases compare the answers with the
 * seeded winnings. The confirmation cases change the double's state and then read it back through
 * a different route, which shows that the routes share one set of records.
 */
import { describe, expect, it } from 'vitest';
import { d, token, useAreaTestDouble } from '../area_test_double';
import { DEMO_PARTNER } from '../fixture';
import { PHYSICAL_RECORD_COUNT, PRIZE_QR, PRIZE_QR_EXPIRED_MSG } from '../seed_prizes';

useAreaTestDouble();

/**
 * Everything but the code is optional, because an unknown QR code succeeds without data, and
 * content and last exist only on paged answers.
 */
interface Wrapped {
  code: string;
  msg?: string;
  data?: Record<string, unknown> & { content?: Record<string, unknown>[]; last?: boolean };
}

/**
 * Parameters travel in the query string even for PUT, so no body is sent. Extra headers are spread
 * last and would override the token if they named it the same way.
 */
async function call(method: string, path: string, query: Record<string, string>, headers: Record<string, string> = {}): Promise<Wrapped> {
  const q = new URLSearchParams(query).toString();
  const res = await fetch(`${d.url}/gateway/${path}?${q}`, { method, headers: { Token: token, ...headers } });
  return (await res.json()) as Wrapped;
}

const lookUp = (qrcodeId: string): Promise<Wrapped> => call('GET', 'marketing/app/turntable/qrcode', { qrcodeId });
const detail = (id: string): Promise<Wrapped> => call('GET', 'marketing/truntable/getWinningById', { turntableWinningId: id });
const confirm = (id: string): Promise<Wrapped> =>
  call('PUT', 'marketing/app/turntable/prize/receive/partnerConfirm', { turntableWinningId: id });

describe('prize QR codes', () => {
  it('answers a valid code with the winner registration, an unknown one without data, an expired one with a refusal', async () => {
    expect((await lookUp(PRIZE_QR.valid)).data).toMatchObject({ name: '王小明', phone: '13700137001', turntableWinningId: 'tw-valid-01' });
    // An unknown code is told apart from an expired one by the answer's shape: success without
    // data here, an error code with a message there.
    const unknown = await lookUp(PRIZE_QR.unknown);
    expect(unknown.code).toBe('200');
    expect(unknown.data).toBeUndefined();
    expect(await lookUp(PRIZE_QR.expired)).toMatchObject({ code: 'E4001', msg: PRIZE_QR_EXPIRED_MSG });
  });

  it('marks a prize handed over once, and refuses a second confirmation', async () => {
    // The state before the confirmation is checked first, so the later isReceive true can only
    // come from the confirmation.
    const before = await detail('tw-valid-01');
    expect(before.data).toMatchObject({ isReceive: false, exchangeResultDTO: null, prize: '电饭煲' });
    expect(String(before.data?.imagUrl)).toBe(`${d.url}/h5/prizes/cooker.svg`);

    expect((await confirm('tw-valid-01')).code).toBe('200');
    expect((await detail('tw-valid-01')).data).toMatchObject({ isReceive: true, exchangeResultDTO: { truntableWinningId: 'tw-valid-01' } });
    expect((await confirm('tw-valid-01')).code).not.toBe('200');
    expect((await confirm('tw-nobody')).code).not.toBe('200');
  });
});

describe('prize records', () => {
  it('lists only physical prizes, newest first, ten a page over three pages', async () => {
    const pages: Wrapped[] = [];
    // Page numbers start at 0, so these three requests cover the whole list and only the third may
    // report last.
    for (const n of ['0', '1', '2']) {
      pages.push(await call('GET', 'marketing/partner/turntable/winning/listPage', { prizeType: '03' }, { 'Page-Num': n, 'Page-Size': '10' }));
    }
    const items = pages.flatMap((p) => p.data?.content ?? []);
    expect(items).toHaveLength(PHYSICAL_RECORD_COUNT);
    expect(pages.map((p) => p.data?.last)).toEqual([false, false, true]);
    expect(items.every((r) => r.prizeType === '03')).toBe(true);
    const times = items.map((r) => String(r.updateTime));
    // Sorting works on a copy because sort reorders in place; sorting times itself would compare
    // the array with its own reordered self.
    expect([...times].sort().reverse()).toEqual(times);
    expect(items.some((r) => r.mobile === null)).toBe(true);
  });

  it('shows who handed a prize over after the confirmation', async () => {
    await confirm('tw-valid-02');
    const page = await call('GET', 'marketing/partner/turntable/winning/listPage', { prizeType: '03' });
    // List rows carry no winning id, so the row is found by the winner's user id.
    const row = page.data?.content?.find((r) => r.userId === 'w002');
    expect(row).toMatchObject({ isReceive: true, partnerUserName: DEMO_PARTNER.realName });
  });
});

/*
 * Runs the bean account service and the bill list controller against a gateway double, checking
 * both what is sent and what comes back. A test queues a fault for a path, makes the call, then
 * reads the outcome together with the requests the double recorded. The first group covers how
 * each kind of reply reaches the adjustment's two callbacks. The second follows page numbers and
 * rows through refreshes and load-mores, where a failed load must neither lose rows nor move the
 * page on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../gateway-double/control';
import { BEAN_USER } from '../../../gateway-double/seed_beans';
import { ApiError } from '../../core/net/api_response';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { setUpCoreGateway } from '../../test/core_gateway';
import { ADJUST_BEAN_PATH, BILL_PAGE_PATH, BeanAccountService, type AdjustBeanBody, type BillQuery } from './bean_account_service';
import { billListController } from './bean_bills';

const env = setUpCoreGateway();

beforeEach(() => {
  UserSession.instance.token = env.tokenFor();
  vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
});

/**
 * Awaiting the call is enough to see its outcome, because the service settles after its callback
 * has run. Successes are counted and errors collected, so a reply that reached both callbacks, or
 * one of them twice, would show.
 */
async function adjust(body: AdjustBeanBody): Promise<{ ok: number; errors: ApiError[] }> {
  const out = { ok: 0, errors: [] as ApiError[] };
  await BeanAccountService.adjustBeanAccount(body, (e) => out.errors.push(e), () => (out.ok += 1));
  return out;
}

describe('adjustBeanAccount', () => {
  const body = (): AdjustBeanBody => ({ changeAmount: 15, id: `ba-${BEAN_USER.userId}`, isAdd: true, remark: '[扫码接水1桶]Mereo豆返还' });

  it('sends the body keys in order and reports "200" as success', async () => {
    expect(await adjust(body())).toEqual({ ok: 1, errors: [] });
    const [sent] = env.requests(ADJUST_BEAN_PATH);
    expect(sent.method).toBe('POST');
    // Compared as text because toEqual ignores key order, while the body's keys must go out as
    // changeAmount, id, isAdd, remark.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body()));
  });

  // The first two rows are readable replies, where a missing code becomes "9999". The other three
  // fail inside the request and get their ApiError from responseError.
  it.each([
    ['a refusal', { kind: 'code', code: 'E4003', msg: '余额不足' }, new ApiError('E4003', '余额不足')],
    ['a reply without code', { kind: 'noCode', msg: '异常' }, new ApiError('9999', '异常')],
    ['an HTTP error', { kind: 'http500', errorCode: '500', errorMsg: '服务繁忙' }, new ApiError('500', '服务繁忙')],
    ['no reply at all', { kind: 'drop' }, new ApiError('-1', '未知异常，联系技术人员')],
    ['a body that is not JSON', { kind: 'notJson' }, new ApiError('-1', '未知异常，联系技术人员')],
  ] satisfies [string, Omit<Fault, 'path'>, ApiError][])('hands %s to onError only', async (_case, f, expected) => {
    env.double.controls.addFault({ path: ADJUST_BEAN_PATH, ...f });
    expect(await adjust(body())).toEqual({ ok: 0, errors: [expected] });
  });
});

describe('the bill list', () => {
  const bills = (query: BillQuery) => billListController({ current: query });
  // The page number travels in the page-num header, not in the query.
  const sentPages = () => env.requests(BILL_PAGE_PATH).map((r) => r.headers['page-num']);

  it('leaves the mobile out before a number was taken, and sends an empty kind as empty', async () => {
    await bills({ mobile: null, detailType: '' }).refresh();
    const [sent] = env.requests(BILL_PAGE_PATH);
    // A null mobile drops its key altogether, whereas an empty detailType stays as an empty value,
    // which asks for every kind.
    expect(sent.query).toEqual({ accountType: ['BEAN'], detailType: [''] });
  });

  it('asks for a failed or refused load-more page again instead of skipping it', async () => {
    const list = bills({ mobile: BEAN_USER.mobile, detailType: 'SCAN_FETCH_WATER' });
    await list.refresh();
    env.double.controls.addFault({ path: BILL_PAGE_PATH, kind: 'drop' });
    expect(await list.loadMore()).toBe('failed');
    expect(await list.loadMore()).toBe('success');
    expect(await list.loadMore()).toBe('success');
    // Page 0 brings 10 rows and pages 1 and 2 the other 15; the dropped request for page 1 added
    // none.
    expect(list.items).toHaveLength(25);
    // The page after the last one is empty: that ends the loading.
    expect(await list.loadMore()).toBe('noMore');
    expect(sentPages()).toEqual(['0', '1', '1', '2', '3']);

    // A refused or code-less load-more is a failed one: the list does not end and asks the
    // same page again.
    await list.refresh();
    env.double.controls.addFault({ path: BILL_PAGE_PATH, kind: 'code', code: 'E500', msg: '繁忙' });
    expect(await list.loadMore()).toBe('failed');
    env.double.controls.addFault({ path: BILL_PAGE_PATH, kind: 'noCode' });
    expect(await list.loadMore()).toBe('failed');
    expect(list.items).toHaveLength(10);
    expect(list.snapshot.hasMore).toBe(true);
    expect(await list.loadMore()).toBe('success');
    // Skips the five requests checked above: one refresh, then page 1 asked for three times, as
    // both failures left the page where it was.
    expect(sentPages().slice(5)).toEqual(['0', '1', '1', '1']);
  });

  it('keeps the rows on a refresh that is refused, has no code or fails in transport', async () => {
    const list = bills({ mobile: BEAN_USER.mobile, detailType: '' });
    await list.refresh();
    expect(list.items).toHaveLength(10);
    env.double.controls.addFault({ path: BILL_PAGE_PATH, kind: 'drop' });
    expect(await list.refresh()).toBe('failed');
    expect(list.items).toHaveLength(10);
    env.double.controls.addFault({ path: BILL_PAGE_PATH, kind: 'code', code: 'E500', msg: '繁忙' });
    expect(await list.refresh()).toBe('failed');
    env.double.controls.addFault({ path: BILL_PAGE_PATH, kind: 'noCode' });
    expect(await list.refresh()).toBe('failed');
    expect(list.items).toHaveLength(10);
    // An accepted reply without content still empties the list.
    env.double.controls.addFault({ path: BILL_PAGE_PATH, kind: 'code', code: '200' });
    // An empty refresh is a success that does not end the list; end is set for an empty load-more.
    expect(await list.refresh()).toBe('success');
    expect(list.items).toEqual([]);
  });
});

/*
 * Runs the rural health requests against a gateway double and checks both ends: the method,
 * headers and query that were sent, and what reaches the caller. A test that needs a bad reply
 * registers a fault for one path before it makes the call, then looks at the callbacks and at the
 * log, which is replaced by a fresh mock for each test. The remaining-times request has its own
 * group because its failures are handed to the caller with a message, while the other callback
 * requests mostly just log theirs. The audit requests return the reply itself, so their tests read
 * its code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../gateway-double/control';
import { auditArea } from '../../../gateway-double/areas/marketing_rural_health';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { setUpCoreGateway } from '../../test/core_gateway';
import {
  ALL_FILTER,
  AUDIT_LIST_PATH,
  AUDIT_PATH,
  CONFIG_PATH,
  EXCHANGED_PATH,
  GIFTS_PATH,
  RuralHealthApi,
  TIMES_PATH,
  WAITING_FILTER,
  auditSubmission,
  fetchAuditPage,
} from './rural_health_api';

const env = setUpCoreGateway();
let logged: ReturnType<typeof vi.fn<(message: unknown) => void>>;

beforeEach(() => {
  // The requests go out as a logged-in partner, with a token issued by the double.
  UserSession.instance.token = env.tokenFor();
  logged = vi.fn<(message: unknown) => void>();
  vi.spyOn(AppLog, 'logError').mockImplementation(logged);
});

const fault = (f: Fault): void => env.double.controls.addFault(f);
/**
 * Fails on no request as well as on a repeated one, so it also proves that a call was sent exactly
 * once. It suits tests that make a single call to the path.
 */
const only = (path: string) => {
  const sent = env.requests(path);
  expect(sent).toHaveLength(1);
  return sent[0];
};

describe('RuralHealthApi', () => {
  it('sends the gift page with Page-Num, Page-Size and an empty name, and no body', async () => {
    const onList = vi.fn();
    await RuralHealthApi.fetchGiftActivities(1, onList);
    const sent = only(GIFTS_PATH);
    // The query lists the values of each parameter, so [''] means that name was sent once and
    // empty, which differs from not being sent.
    expect(sent).toMatchObject({ method: 'GET', query: { name: [''] }, hasBody: false });
    expect([sent.headers['page-num'], sent.headers['page-size']]).toEqual(['1', '10']);
    const [gifts] = onList.mock.calls[0] as [unknown[]];
    expect(gifts).toHaveLength(2);
  });

  it('hands the config and the times over, both asked for without a body', async () => {
    const onConfig = vi.fn();
    const onData = vi.fn();
    const onFailure = vi.fn();
    await RuralHealthApi.fetchAuditConfig(onConfig);
    await RuralHealthApi.fetchExchangeTimes(onData, onFailure);
    expect(onConfig).toHaveBeenCalledWith(expect.objectContaining({ adjustBeanValue: 5, isOn: true }));
    // This is the double's count before any exchange; the raw data is handed over, and turning it
    // into a number is left to the caller.
    expect(onData).toHaveBeenCalledWith({ remainingTimes: 1 });
    expect(onFailure).not.toHaveBeenCalled();
    expect(only(CONFIG_PATH)).toMatchObject({ method: 'GET', hasBody: false, query: {} });
    expect(only(TIMES_PATH)).toMatchObject({ method: 'GET', hasBody: false, query: {} });
  });

  // The three calls share one callback. The refusal and the reply without a code must leave it
  // untouched; only the accepted reply without data may call it, with []. An empty list therefore
  // always means that the gateway accepted the request.
  it.each([
    ['gifts', GIFTS_PATH, (cb: (v: unknown) => void) => RuralHealthApi.fetchGiftActivities(0, cb)],
    ['exchanged gifts', EXCHANGED_PATH, (cb: (v: unknown) => void) => RuralHealthApi.fetchExchangedGifts(0, cb)],
  ])('a refused or code-less page of %s never reaches its callback as an empty list', async (_name, path, call) => {
    fault({ path, kind: 'code', code: '500', msg: '系统繁忙' });
    const cb = vi.fn();
    await call(cb);
    fault({ path, kind: 'noCode' });
    await call(cb);
    expect(cb).not.toHaveBeenCalled();
    fault({ path, kind: 'code', code: '200' });
    await call(cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith([]);
  });

  // Here a refusal does reach the callback, unlike with the gift pages: null tells the caller that
  // there is no configuration.
  it('a refused config reaches its callback as null', async () => {
    fault({ path: CONFIG_PATH, kind: 'code', code: '500', msg: '系统繁忙' });
    const onConfig = vi.fn();
    await RuralHealthApi.fetchAuditConfig(onConfig);
    expect(onConfig).toHaveBeenCalledExactlyOnceWith(null);
  });

  // A config without isOn is not turned into null; the callback is not called at all. The promise
  // still resolves in each case, so callers that do not await it cause no unhandled rejection. The
  // satisfies clause checks each row's fault, whose path is added in the test body.
  it.each([
    ['a config without isOn', CONFIG_PATH, { kind: 'code', code: '200', data: { id: 'c', adjustBeanValue: 5 } }, (cb: () => void) => RuralHealthApi.fetchAuditConfig(cb)],
    ['no reply', GIFTS_PATH, { kind: 'drop' }, (cb: () => void) => RuralHealthApi.fetchGiftActivities(0, cb)],
    ['a gift row that is not an object', GIFTS_PATH, { kind: 'code', code: '200', data: { content: ['x'], last: true } }, (cb: () => void) => RuralHealthApi.fetchGiftActivities(0, cb)],
    ['an HTTP error', EXCHANGED_PATH, { kind: 'http500', errorCode: 'E500', errorMsg: '服务器错误' }, (cb: () => void) => RuralHealthApi.fetchExchangedGifts(0, cb)],
  ] satisfies [string, string, Omit<Fault, 'path'>, (cb: () => void) => Promise<void>][])(
    '%s is only logged',
    async (_name, path, f, call) => {
      fault({ path, ...f });
      const cb = vi.fn();
      await expect(call(cb)).resolves.toBeUndefined();
      expect(cb).not.toHaveBeenCalled();
      expect(logged).toHaveBeenCalledWith(expect.stringContaining(path));
    },
  );
});

describe('the remaining-times request', () => {
  const UNKNOWN = '未知异常，联系技术人员';
  // A message from the gateway is passed on when there is one, and an empty or absent one becomes
  // the unknown-error text. The reply without a code fails although it carries a remainingTimes of
  // 1, so data alone is not taken as success.
  it.each([
    ['a refusal', { kind: 'code', code: '500', msg: '系统繁忙' }, '系统繁忙'],
    ['a refusal without msg', { kind: 'code', code: '500', msg: '' }, UNKNOWN],
    ['a reply without code', { kind: 'noCode', msg: '', data: { remainingTimes: 1 } }, UNKNOWN],
    ['an accepted reply without data', { kind: 'code', code: '200' }, UNKNOWN],
    ['an accepted reply with a list for data', { kind: 'code', code: '200', data: [1] }, UNKNOWN],
    ['an error status with its error_msg', { kind: 'http500', errorCode: 'E500', errorMsg: '服务器错误' }, '服务器错误'],
    ['an error status without a body', { kind: 'http500' }, UNKNOWN],
    ['a body that is not JSON', { kind: 'notJson' }, UNKNOWN],
    ['no reply', { kind: 'drop' }, UNKNOWN],
  ] satisfies [string, Omit<Fault, 'path'>, string][])('%s is a failure, logged and handed over with what to say', async (_name, f, msg) => {
    fault({ path: TIMES_PATH, ...f });
    const onData = vi.fn();
    const onFailure = vi.fn();
    await expect(RuralHealthApi.fetchExchangeTimes(onData, onFailure)).resolves.toBeUndefined();
    expect(onData).not.toHaveBeenCalled();
    // Exactly one call matters, since the screen turns it into its failed state and the success
    // callback must stay silent.
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(msg);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(TIMES_PATH));
  });
});

describe('audit requests', () => {
  // The filter for all records sends the parameter with an empty value instead of leaving it out.
  it.each([
    [WAITING_FILTER, ['TO_AUDIT']],
    [ALL_FILTER, ['']],
  ] as const)('the list with filter %j sends ruralHealthAuditStatus %j', async (filter, sentValue) => {
    const reply = await fetchAuditPage(2, filter);
    const sent = only(AUDIT_LIST_PATH);
    expect(sent.query).toEqual({ ruralHealthAuditStatus: sentValue });
    expect(sent.headers['page-num']).toBe('2');
    expect(sent.hasBody).toBe(false);
    expect(reply.code).toBe('200');
    const statuses = new Set(reply.data?.content?.map((i) => i.userActivityResponse.ruralHealthAuditStatus));
    // The double holds records in three states, so the full list gives a set of 3 and the waiting
    // list a set of 1. A reply without content would give 0 and fail both cases.
    expect(statuses.size).toBe(filter === WAITING_FILTER ? 1 : 3);
  });

  it('sends the remark in the query exactly as typed, so it cannot add or change a parameter', async () => {
    const [first] = auditArea(env.double.state()).submissions;
    // Unescaped, the & would start a second ruralHealthAuditStatus with YES_AUDIT and the # would
    // cut off the rest. The comparison of the whole query below shows one value for each parameter
    // and the remark unchanged.
    const remark = '照片模糊&ruralHealthAuditStatus=YES_AUDIT#重拍 100%';
    const reply = await auditSubmission(first.id, 'NO_AUDIT', remark);
    expect(reply).toMatchObject({ code: '200' });
    const sent = only(AUDIT_PATH);
    expect(sent).toMatchObject({ method: 'PUT', hasBody: false });
    expect(sent.query).toEqual({ userActivityId: [first.id], ruralHealthAuditStatus: ['NO_AUDIT'], remark: [remark] });
    // The record taken from the double's state before the request shows the new status afterwards,
    // so the audit took effect there and was not merely answered with 200.
    expect(first.ruralHealthAuditStatus).toBe('NO_AUDIT');
    // A record that is no longer waiting is refused.
    await expect(auditSubmission(first.id, 'YES_AUDIT', '审核通过')).resolves.toMatchObject({ code: '400' });
  });
});

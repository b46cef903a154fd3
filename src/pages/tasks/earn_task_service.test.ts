/*
 * Runs the earn-task service and the tab's page fetcher against the gateway double, so real
 * requests, headers and reply parsing take part. Tests either read back what was sent with
 * env.requests or plant a fault for a path before calling, and then check the outcome. Between
 * them they pin down the service's contract: list loads reject on any failure, reviews answer
 * false instead, and the loading overlay ends in either case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../gateway-double/control';
import { EARN_TASK } from '../../../gateway-double/seed_earn_tasks';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { setUpCoreGateway } from '../../test/core_gateway';
import { earnTaskRecordFetcher } from './earn_task_list';
import {
  APPROVE_EARN_TASK_PATH,
  EARN_TASK_PICTURE_LIST_PATH,
  EARN_TASK_RECORD_LIST_PATH,
  EarnTaskRequestError,
  EarnTaskService,
} from './earn_task_service';

const env = setUpCoreGateway();

// Each test starts with a token the gateway double accepts and with no overlay left from an
// earlier test. A test that needs a bad login overwrites the token itself.
beforeEach(() => {
  UserSession.instance.token = env.tokenFor();
  vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
  LoadingOverlay.resetForTest();
});

/**
 * Has to be called before the request it should hit.
 */
const fault = (f: Fault): void => env.double.controls.addFault(f);

describe('record list', () => {
  it('posts the tab status with the page in Page-Num and never reports an end', async () => {
    const outcome = await EarnTaskService.loadEarnTaskRecords('0', 2);
    expect(outcome).toMatchObject({ kind: 'page', end: false });
    // The check on kind narrows the union so that items can be read; for any other kind the
    // expression is false and the comparison fails.
    expect(outcome.kind === 'page' && outcome.items.map((r) => r.status)).toEqual(['0', '0', '0']);
    const [sent] = env.requests(EARN_TASK_RECORD_LIST_PATH);
    expect(sent).toMatchObject({ method: 'POST', body: { status: '0' } });
    // Header values travel as text, so page 2 arrives as "2". The service passes no page size; the
    // "10" is added by the request layer.
    expect([sent.headers['page-num'], sent.headers['page-size']]).toEqual(['2', '10']);
  });

  // The first row is a "200" reply whose content does not parse, as prizeCoin must be text. The
  // last one runs neither callback and is rejected only by the finally step of the request
  // wrapper.
  it.each([
    ['a numeric prizeCoin', { kind: 'code', code: '200', data: { content: [{ id: 'x', prizeCoin: 25000 }] } }],
    ['a refusal', { kind: 'code', code: 'E500', msg: '系统繁忙' }],
    ['an HTTP failure', { kind: 'http500', errorCode: '500', errorMsg: 'down' }],
    ['a reply without code', { kind: 'noCode' }],
  ] satisfies [string, Omit<Fault, 'path'>][])('%s fails the page', async (_, f) => {
    fault({ path: EARN_TASK_RECORD_LIST_PATH, ...f });
    await expect(EarnTaskService.loadEarnTaskRecords('0', 0)).rejects.toBeInstanceOf(EarnTaskRequestError);
  });

  it('shows the login-expired toast for "h009"', async () => {
    UserSession.instance.token = 'tk-unknown';
    await expect(EarnTaskService.loadEarnTaskRecords('', 0)).rejects.toBeInstanceOf(EarnTaskRequestError);
    expect(vi.mocked(AppToast.show).mock.calls.map((c) => c[0])).toEqual(['登录状态失效，请重新登录!']);
  });

  it.each([
    ['a page', undefined],
    ['a reply without code', { kind: 'noCode' } as const],
  ])('the overlay stands while the fetch runs and goes after %s', async (_, kind) => {
    if (kind) fault({ path: EARN_TASK_RECORD_LIST_PATH, ...kind });
    const fetch = earnTaskRecordFetcher('0')(0, 'refresh');
    // Checked before any await: the fetcher has to raise the overlay synchronously, in the same
    // task as the tap.
    expect(LoadingOverlay.isShowing()).toBe(true);
    // The second row rejects by design, and only the overlay is of interest here.
    await fetch.catch(() => undefined);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  // The fetcher counts its running fetches: 1, then 2, back to 1 when the quick one ends, and 0
  // after the slow one. Only that 0 may take the overlay down.
  it('keeps the overlay until the last of overlapping fetches has ended', async () => {
    fault({ path: EARN_TASK_RECORD_LIST_PATH, kind: 'delay', delayMs: 150 });
    // Both fetches must come from one fetcher, since each call of earnTaskRecordFetcher starts a
    // count of its own.
    const fetcher = earnTaskRecordFetcher('0');
    const slow = fetcher(0, 'refresh');
    const quick = fetcher(1, 'more');
    await quick;
    expect(LoadingOverlay.isShowing()).toBe(true);
    await slow;
    expect(LoadingOverlay.isShowing()).toBe(false);
  });
});

describe('pictures and review', () => {
  it("asks for the record's pictures by its own id under taskId, first page only", async () => {
    const pictures = await EarnTaskService.loadTaskRecordPictures(EARN_TASK.manyPictures);
    expect(pictures).toHaveLength(10);
    const [sent] = env.requests(EARN_TASK_PICTURE_LIST_PATH);
    expect(sent.body).toEqual({ taskId: EARN_TASK.manyPictures });
    expect(sent.headers['page-num']).toBe('0');
  });

  // The order matters: the first call uses up the record's waiting state, which is what makes the
  // second one fail.
  it('approves with status "10" and answers true only on "200"', async () => {
    expect(await EarnTaskService.reviewEarnTaskRecord(EARN_TASK.reviewable, '10')).toBe(true);
    expect(env.requests(APPROVE_EARN_TASK_PATH)[0].body).toEqual({ id: EARN_TASK.reviewable, status: '10' });
    // Reviewed already: the gateway refuses.
    expect(await EarnTaskService.reviewEarnTaskRecord(EARN_TASK.reviewable, '20')).toBe(false);
  });

  // Each row makes the wrapped request reject, and reviewEarnTaskRecord must turn that into false,
  // since its caller on the detail page has no catch.
  it.each([
    ['an HTTP failure', { kind: 'http500' }],
    ['a dropped connection', { kind: 'drop' }],
    ['a reply without code', { kind: 'noCode' }],
  ] satisfies [string, Omit<Fault, 'path'>][])('reports %s as not done', async (_, f) => {
    fault({ path: APPROVE_EARN_TASK_PATH, ...f });
    expect(await EarnTaskService.reviewEarnTaskRecord(EARN_TASK.reviewable, '20')).toBe(false);
  });
});

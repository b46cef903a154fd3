/*
 * Drives RepairReportController against stubbed DispenserCareApi calls and checks its snapshots,
 * the reports it sent and the toasts it showed. List loads answer at once by default, while a
 * submitRepair call records its report in sent and returns a promise that the test settles through
 * replies at the same index. These arrays and stubs are rebuilt before each test, so a test that
 * needs a different list reply must override the stub before it starts the load. The last block
 * checks the two pure text functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNKNOWN_ERROR, type ApiResponse, type PageResponse } from '../../core/net/request_util';
import { AppLog } from '../../base/app_log';
import { JsonTypeError } from '../../models/json_readers';
import { AppToast } from '../../core/views/app_toast';
import type { DispenserParamType } from '../../models/dispenser_repair';
import { DispenserCareApi, type RepairReport } from './dispenser_care_api';
import { RepairReportController, acceptDescription, repairRegionText } from './repair_report';

/**
 * Builds an accepted reply with numbered entries: types('f', 3) holds ids f1 to f3 with
 * descriptions f-1 to f-3.
 */
const types = (prefix: string, n: number): PageResponse<DispenserParamType> => ({
  code: '200',
  data: { content: Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, desc: `${prefix}-${i + 1}` })) },
});

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before they are
  // returned; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the pending promise callbacks, so loads whose stubs have already
 * resolved have stored their lists by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RepairReportController', () => {
  let sent: RepairReport[];
  let replies: ReturnType<typeof deferred<ApiResponse<unknown>>>[];
  let toasts: string[];

  beforeEach(() => {
    sent = [];
    replies = [];
    toasts = [];
    vi.spyOn(DispenserCareApi, 'findFaultTypes').mockResolvedValue(types('f', 3));
    vi.spyOn(DispenserCareApi, 'findRepairTypes').mockResolvedValue(types('r', 2));
    vi.spyOn(DispenserCareApi, 'submitRepair').mockImplementation((report) => {
      sent.push(report);
      const d = deferred<ApiResponse<unknown>>();
      replies.push(d);
      return d.promise;
    });
    // Only the message is recorded; the duration and position arguments go unchecked.
    vi.spyOn(AppToast, 'show').mockImplementation((m) => void toasts.push(m));
  });
  afterEach(() => vi.restoreAllMocks());

  async function loaded(): Promise<RepairReportController> {
    const c = new RepairReportController({ id: 'wd0002' });
    // load returns no promise to await, hence the settle that follows.
    c.load();
    await settle();
    return c;
  }

  it('sends the ticks in the order they were ticked, without the ones unticked', async () => {
    const c = await loaded();
    const [a, b, cc] = c.getSnapshot().faultTypes;
    const [r1, r2] = c.getSnapshot().repairTypes;
    c.toggle('fault', a, true);
    c.toggle('fault', cc, true);
    c.toggle('fault', b, true);
    c.toggle('repair', r2, true);
    c.toggle('repair', r1, true);
    // The fault ticks stand at f1, f3, f2 here; removing f3 keeps the others in tick order, giving
    // f1, f2.
    c.toggle('fault', cc, false);
    expect(c.isTicked('fault', cc)).toBe(false);
    // submit calls the API before its first await, so sent is filled at once and the reply can
    // stay open.
    void c.submit('换了滤芯');
    expect(sent).toEqual([
      { deviceId: 'wd0002', repairFaultId: '', repairRemark: '换了滤芯', repairContent: ['r2', 'r1'], faultCause: ['f1', 'f2'] },
    ]);
  });

  it('ticks an entry without id as "" and shows it ticked', async () => {
    const c = await loaded();
    c.toggle('fault', { desc: '无编号' }, true);
    expect(c.getSnapshot().faultCause).toEqual(['']);
    // A new object still counts as ticked, because ticks are compared by id, not by object
    // identity.
    expect(c.isTicked('fault', { desc: '无编号' })).toBe(true);
  });

  it('sends one report however often it is tapped, and is done once on "200"', async () => {
    const c = await loaded();
    const first = c.submit('');
    // The first call has already set the sending flag synchronously, so this one returns without a
    // request.
    void c.submit('');
    expect(sent).toHaveLength(1);
    replies[0].resolve({ code: '200', msg: '维修完成' });
    await first;
    expect(c.getSnapshot().done).toBe(true);
    // The sending flag is cleared by now; it is the done state that stops this call.
    await c.submit('');
    expect(sent).toHaveLength(1);
  });

  it.each([
    { name: 'a refusal shows the msg in the centre and allows another try', settleWith: (d: ReturnType<typeof deferred<ApiResponse<unknown>>>) => d.resolve({ code: 'E500', msg: '设备不存在' }), toast: ['设备不存在'] },
    { name: 'a refusal without msg says it failed', settleWith: (d: ReturnType<typeof deferred<ApiResponse<unknown>>>) => d.resolve({ code: 'E500' }), toast: [UNKNOWN_ERROR.msg] },
    { name: 'a reply without code says it failed', settleWith: (d: ReturnType<typeof deferred<ApiResponse<unknown>>>) => d.resolve({ msg: '' }), toast: [UNKNOWN_ERROR.msg] },
    { name: 'a failure without reply says it failed and allows another try', settleWith: (d: ReturnType<typeof deferred<ApiResponse<unknown>>>) => d.reject(new Error('offline')), toast: [UNKNOWN_ERROR.msg] },
    { name: 'an unreadable reply says it failed', settleWith: (d: ReturnType<typeof deferred<ApiResponse<unknown>>>) => d.reject(new JsonTypeError('body', 'an object', 'x')), toast: [UNKNOWN_ERROR.msg] },
  ])('$name', async ({ settleWith, toast }) => {
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    const c = await loaded();
    const run = c.submit('x');
    settleWith(replies[0]);
    await run;
    expect(c.getSnapshot().done).toBe(false);
    expect(toasts).toEqual(toast);
    // A second report goes out only because submit clears its sending flag on failures as well as
    // on refusals.
    void c.submit('x');
    expect(sent).toHaveLength(2);
  });

  it('changes nothing once the page has closed', async () => {
    const types = deferred<PageResponse<DispenserParamType>>();
    vi.mocked(DispenserCareApi.findFaultTypes).mockReturnValue(types.promise);
    const c = new RepairReportController({ id: 'wd0002' });
    c.load();
    // Must come before dispose: a disposed controller sends nothing, and replies[0] would not
    // exist.
    const run = c.submit('x');
    c.dispose();
    replies[0].resolve({ code: 'E500', msg: '忙' });
    types.resolve({ code: '200', data: { content: [{ id: 'f9' }] } });
    await run;
    // Awaiting run covers only the submit; the late list reply needs its own turn to arrive and be
    // dropped.
    await settle();
    expect(c.getSnapshot()).toMatchObject({ faultTypes: [], done: false });
    expect(toasts).toEqual([]);
  });

  it('keeps a list empty when its load is refused', async () => {
    // The refused reply carries an entry on purpose, to show that the code decides and not the
    // content.
    vi.mocked(DispenserCareApi.findRepairTypes).mockResolvedValue({ code: 'E500', msg: '忙', data: { content: [{ id: 'r1' }] } });
    const c = await loaded();
    expect(c.getSnapshot().repairTypes).toEqual([]);
    expect(c.getSnapshot().faultTypes).toHaveLength(3);
  });

  it.each([
    { name: 'a refusal', fail: () => vi.mocked(DispenserCareApi.findFaultTypes).mockResolvedValueOnce({ code: 'E500', msg: '忙' }) },
    { name: 'a reply without code', fail: () => vi.mocked(DispenserCareApi.findFaultTypes).mockResolvedValueOnce({ data: { content: [] } }) },
    { name: 'no reply', fail: () => vi.mocked(DispenserCareApi.findFaultTypes).mockRejectedValueOnce(new Error('offline')) },
  ])('marks its list failed after $name, and loads it again on request', async ({ fail }) => {
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    // The override lasts for one call, so it must precede the load; the retry then gets the three
    // default entries.
    fail();
    const c = await loaded();
    expect(c.getSnapshot()).toMatchObject({ faultTypes: [], faultTypesFailed: true, repairTypesFailed: false });
    const again = c.loadTypes('fault');
    // The failed mark is cleared before the request is awaited, so it is already gone while the
    // reload is running.
    expect(c.getSnapshot().faultTypesFailed).toBe(false);
    await again;
    expect(c.getSnapshot().faultTypes).toHaveLength(3);
    expect(c.getSnapshot().faultTypesFailed).toBe(false);
  });
});

describe('repair page texts', () => {
  it.each([
    { previous: '', next: 'a'.repeat(80), want: 'a'.repeat(80) },
    { previous: 'a'.repeat(80), next: 'a'.repeat(81), want: 'a'.repeat(80) },
    { previous: '第一行', next: '第一行\n第二行', want: '第一行\n第二行' },
    { previous: '一\n二', next: '一\n二\n', want: '一\n二' },
  ])('the description takes $next.length characters after $previous.length', ({ previous, next, want }) => {
    // A trailing line break counts: "一\n二\n" splits into three lines, so the previous text stays.
    expect(acceptDescription(previous, next)).toBe(want);
  });

  it.each([
    { d: { province: '河南省', city: '郑州市', county: '中原区', town: '须水街道', village: '东风村二组' }, want: '河南省郑州市中原区须水街道东风村' },
    { d: { province: '河南省', town: '须水街道' }, want: '河南省须水街道' },
  ])('region $want', ({ d, want }) => {
    // The village loses its group suffix, 东风村二组 becoming 东风村, and absent parts add nothing, not
    // even a separator.
    expect(repairRegionText(d)).toBe(want);
  });
});

/*
 * Drives the region picker without its sheet, by calling its tap methods and reading its
 * snapshots. Area requests go to a hand-held queue, so a test decides when each reply arrives, in
 * which order, and whether it fails. That makes overtaken replies, double taps and replies after
 * closing repeatable. Toasts are caught in a list in place of being shown. The last group tests
 * the real area request instead, with the request layer mocked beneath it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, RequestUtil, UNKNOWN_ERROR } from '../../core/net/request_util';
import { AppToast } from '../../core/views/app_toast';
import type { AreaInfo } from '../../models/area';
import { fetchAreaList, RegionPicker } from './region_picker';

/** Area replies the test releases by hand, in any order. */
function areaRequests() {
  // Requests stay in the order they were made, so pending[n] is the n-th request counted from 0,
  // and a test can settle an older one after a newer one.
  const pending: { code: string; resolve: (a: AreaInfo[]) => void; reject: (e: unknown) => void }[] = [];
  const fetch = (code: string) => new Promise<AreaInfo[]>((resolve, reject) => pending.push({ code, resolve, reject }));
  const area = (code: string, name: string): AreaInfo => ({ id: code, code, name, pcode: '' });
  return { pending, fetch, area };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the picker has handled a
 * settled reply by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const net = areaRequests();
  const onSelected = vi.fn();
  const close = vi.fn();
  const picker = new RegionPicker(onSelected, close, net.fetch);
  // Opening asks for the root level at once, so pending[0] is the request for "-1" in each test
  // that uses this set-up.
  picker.open();
  return { net, onSelected, close, picker };
}

const names = (p: RegionPicker) => p.getSnapshot().areas.map((a) => a.name);

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(AppToast, 'show').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

describe('RegionPicker', () => {
  it('walks the five levels and reports all five areas once', async () => {
    const { net, onSelected, close, picker } = setUp();
    // Each entry is the parent code the request must carry, then the code and name of the one area
    // in the reply. The code of one level is the parent of the next.
    const chain = [['-1', 'p', '河南省'], ['p', 'c', '郑州市'], ['c', 'x', '中原区'], ['x', 't', '须水街道'], ['t', 'v', '张庄村委会']];
    for (const [level, [parent, code, name]] of chain.entries()) {
      expect(net.pending.at(-1)?.code).toBe(parent);
      net.pending.at(-1)?.resolve([net.area(code, name)]);
      await flush();
      expect(picker.getSnapshot().currentTab).toBe(level);
      picker.chooseRow(0);
    }
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0].map((a: AreaInfo) => a.name)).toEqual(['河南省', '郑州市', '中原区', '须水街道', '张庄村委会']);
    expect(close).toHaveBeenCalledTimes(1);
    // The village is still on screen and its level still matches the tab, so it is the picker's
    // reported flag that stops a second report.
    picker.chooseRow(0);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap on rows that still belong to the level just chosen', async () => {
    const { net, picker } = setUp();
    net.pending[0].resolve([net.area('p1', '河南省'), net.area('p2', '山东省')]);
    await flush();
    picker.chooseRow(0);
    // The first tap moved the tab to 1 while the rows still belong to level 0, and that mismatch
    // makes the picker ignore this one.
    picker.chooseRow(1); // the provinces are still shown while the cities load
    expect(net.pending.map((p) => p.code)).toEqual(['-1', 'p1']);
    expect(picker.getSnapshot()).toMatchObject({ currentTab: 1, labels: ['河南省', '', '', '', ''] });
    net.pending[1].resolve([net.area('c1', '郑州市')]);
    await flush();
    expect(names(picker)).toEqual(['郑州市']);
  });

  it('drops a slow reply that a newer request overtook', async () => {
    const { net, picker } = setUp();
    net.pending[0].resolve([net.area('p1', '河南省'), net.area('p2', '山东省')]);
    await flush();
    // From here the queue holds request 1 for the cities of p2, request 2 for the provinces again
    // and request 3 for the cities of p1. Request 1 is answered last, when its number is no longer
    // the newest.
    picker.chooseRow(1); // 山东省: its cities come slowly
    picker.tapTab(0);
    net.pending[2].resolve([net.area('p1', '河南省'), net.area('p2', '山东省')]);
    await flush();
    picker.chooseRow(0); // 河南省
    net.pending[3].resolve([net.area('c1', '郑州市')]);
    await flush();
    net.pending[1].resolve([net.area('c9', '济南市')]);
    await flush();
    expect(names(picker)).toEqual(['郑州市']);
    // Choosing the row also proves that its code belongs to the list on screen: the next request
    // asks for c1, not c9.
    picker.chooseRow(0);
    expect(picker.getSnapshot().labels).toEqual(['河南省', '郑州市', '', '', '']);
    expect(net.pending.at(-1)?.code).toBe('c1');
  });

  it('snaps back from a tab without a label and re-lists a filled earlier tab with its choice marked', async () => {
    const { net, picker } = setUp();
    net.pending[0].resolve([net.area('p1', '河南省'), net.area('p2', '山东省')]);
    await flush();
    picker.chooseRow(1);
    net.pending[1].resolve([net.area('c9', '济南市')]);
    await flush();
    // The town tab has no label yet, so the tap must neither send a request nor move the current
    // tab.
    picker.tapTab(3);
    expect(net.pending).toHaveLength(2);
    expect(picker.getSnapshot().currentTab).toBe(1);
    picker.chooseRow(0);
    // Going back to the provinces clears the labels of the later levels but keeps the province's
    // own, which is what marks the chosen row.
    picker.tapTab(0);
    expect(picker.getSnapshot()).toMatchObject({ currentTab: 0, labels: ['山东省', '', '', '', ''] });
    net.pending.at(-1)?.resolve([net.area('p1', '河南省'), net.area('p2', '山东省')]);
    await flush();
    expect(picker.getSnapshot().areas.map((a) => picker.isChosen(a))).toEqual([false, true]);
    // The province was row 1 and a row is 48 pixels high, so the list scrolls to 1 × 48 = 48.
    expect(picker.getSnapshot().scrollTop).toBe(48);
  });

  it('keeps the rows on a failed request and drops replies after the sheet closed', async () => {
    const { net, picker, onSelected } = setUp();
    net.pending[0].resolve([net.area('p1', '河南省')]);
    await flush();
    // The first tab can be tapped before a province is chosen because its label starts as 请选择,
    // which is not empty.
    picker.tapTab(0);
    net.pending[1].reject(new Error('no reply'));
    await flush();
    expect(names(picker)).toEqual(['河南省']);
    expect(toasts).toEqual([UNKNOWN_ERROR.msg]);
    picker.chooseRow(0);
    // The request for the cities is still open here; its reply must not replace the provinces.
    picker.dispose();
    net.pending[2].resolve([net.area('c1', '郑州市')]);
    await flush();
    expect(names(picker)).toEqual(['河南省']);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('a level that fails to load', () => {
  it.each([
    { failure: new ApiError('500', '系统繁忙'), toast: '系统繁忙' },
    { failure: new ApiError('-1', ''), toast: UNKNOWN_ERROR.msg },
    { failure: new Error('socket hang up'), toast: UNKNOWN_ERROR.msg },
  ])('says $toast, and the same row asks for it again', async ({ failure, toast }) => {
    const { net, picker } = setUp();
    net.pending[0].resolve([net.area('p1', '河南省'), net.area('p2', '山东省')]);
    await flush();
    picker.chooseRow(1);
    net.pending[1].reject(failure);
    await flush();
    expect(toasts).toEqual([toast]);
    // Back on the provinces, with the choice marked; the rows answer taps again.
    expect(picker.getSnapshot()).toMatchObject({ currentTab: 0, rowsLevel: 0, labels: ['山东省', '', '', '', ''] });
    // The label survives the failure, so 山东省 stays marked although its cities never arrived.
    expect(picker.getSnapshot().areas.map((a) => picker.isChosen(a))).toEqual([false, true]);
    // This tap works because the failure set the tab back to 0, the level of the rows on screen.
    // Left at 1, it would be ignored and the partner would be stuck.
    picker.chooseRow(1);
    expect(net.pending.map((p) => p.code)).toEqual(['-1', 'p2', 'p2']);
    net.pending[2].resolve([net.area('c2', '济南市')]);
    await flush();
    expect(picker.getSnapshot()).toMatchObject({ currentTab: 1, rowsLevel: 1 });
    expect(names(picker)).toEqual(['济南市']);
  });

  it('after a failed tab, the level on screen stays usable and the tab can be tried again', async () => {
    const { net, picker } = setUp();
    net.pending[0].resolve([net.area('p1', '河南省')]);
    await flush();
    picker.chooseRow(0);
    net.pending[1].resolve([net.area('c1', '郑州市'), net.area('c2', '开封市')]);
    await flush();
    picker.tapTab(0);
    net.pending[2].reject(new ApiError('500', '系统繁忙'));
    await flush();
    // The tab returns to 1, the level of the rows still shown, and not to the province tab that
    // was tapped.
    expect(picker.getSnapshot()).toMatchObject({ currentTab: 1, rowsLevel: 1, labels: ['河南省', '', '', '', ''] });
    picker.chooseRow(1);
    expect(net.pending.at(-1)?.code).toBe('c2');
  });

  it('opening: a failed root level says so and the first tab asks again', async () => {
    const { net, picker } = setUp();
    net.pending[0].reject(new Error('offline'));
    await flush();
    expect(toasts).toEqual([UNKNOWN_ERROR.msg]);
    // No rows have arrived, so the tab is the way to retry: it still carries its starting label
    // and asks for the root code again.
    picker.tapTab(0);
    net.pending[1].resolve([net.area('p1', '河南省')]);
    await flush();
    expect(names(picker)).toEqual(['河南省']);
  });
});

describe('fetchAreaList', () => {
  it.each([
    { reply: { code: '200', data: [{ code: 'p1', name: '河南省' }] }, want: ['河南省'] },
    { reply: { code: '200' }, want: [] },
  ])('lists $want for a "200" reply', async ({ reply, want }) => {
    // The mock stands in for the whole request, so the parsers handed to it do not run and the
    // data comes back as given here.
    vi.spyOn(RequestUtil, 'request').mockResolvedValue(reply);
    expect((await fetchAreaList('-1')).map((a) => a.name)).toEqual(want);
  });

  it('takes a refusal as a failure with its msg, not as a level without areas', async () => {
    // The refusal carries an empty list on purpose: the code has to be checked before the data, or
    // this would pass as a level with no areas.
    vi.spyOn(RequestUtil, 'request').mockResolvedValue({ code: '500', msg: '系统繁忙', data: [] });
    await expect(fetchAreaList('-1')).rejects.toMatchObject({ msg: '系统繁忙' });
  });
});

import { describe, expect, it, vi } from 'vitest';
import type { AreaInfo } from '../../models/area';
import { RegionPicker } from './region_picker';

/** Area replies the test releases by hand, in any order. */
function areaRequests() {
  const pending: { code: string; resolve: (a: AreaInfo[]) => void; reject: (e: unknown) => void }[] = [];
  // The promise settles only when a test calls the stored resolve or reject.
  const fetch = (code: string) => new Promise<AreaInfo[]>((resolve, reject) => pending.push({ code, resolve, reject }));
  const area = (code: string, name: string): AreaInfo => ({ id: code, code, name, pcode: '' });
  return { pending, fetch, area };
}

/**
 * A zero timeout runs after the waiting promise callbacks, so the picker has taken in a released
 * reply by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const net = areaRequests();
  const onSelected = vi.fn();
  const close = vi.fn();
  const picker = new RegionPicker(onSelected, close, net.fetch);
  picker.open();
  return { net, onSelected, close, picker };
}

const names = (p: RegionPicker) => p.getSnapshot().areas.map((a) => a.name);

describe('RegionPicker', () => {
  it('walks the five levels and reports all five areas once', async () => {
    const { net, onSelected, close, picker } = setUp();
    // Each entry is the parent code the picker should ask for, then the code and name of the one
    // area sent back.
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
    // The village rows still match the current tab, so only the picker's record of having reported
    // stops a second report.
    picker.chooseRow(0);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap on rows that still belong to the level just chosen', async () => {
    const { net, picker } = setUp();
    net.pending[0].resolve([net.area('p1', '河南省'), net.area('p2', '山东省')]);
    await flush();
    picker.chooseRow(0);
    picker.chooseRow(1); // the provinces are still shown while the cities load
    // The first tap moved to tab 1 while the rows still belong to level 0, so the second tap makes
    // no request.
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
    picker.chooseRow(1); // 山东省: its cities come slowly
    picker.tapTab(0);
    net.pending[2].resolve([net.area('p1', '河南省'), net.area('p2', '山东省')]);
    await flush();
    picker.chooseRow(0); // 河南省
    net.pending[3].resolve([net.area('c1', '郑州市')]);
    await flush();
    // This answers request 2 after request 4 was made, so its number is out of date and the rows
    // stay.
    net.pending[1].resolve([net.area('c9', '济南市')]);
    await flush();
    expect(names(picker)).toEqual(['郑州市']);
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
    picker.tapTab(3);
    expect(net.pending).toHaveLength(2);
    expect(picker.getSnapshot().currentTab).toBe(1);
    picker.chooseRow(0);
    picker.tapTab(0);
    // Going back to the provinces clears the city label but keeps the province's own.
    expect(picker.getSnapshot()).toMatchObject({ currentTab: 0, labels: ['山东省', '', '', '', ''] });
    net.pending.at(-1)?.resolve([net.area('p1', '河南省'), net.area('p2', '山东省')]);
    await flush();
    expect(picker.getSnapshot().areas.map((a) => picker.isChosen(a))).toEqual([false, true]);
    // 山东省 was row 1, and one row is 48 px high, so the list should scroll to 48.
    expect(picker.getSnapshot().scrollTop).toBe(48);
  });

  it('keeps the rows on a failed request and drops replies after the sheet closed', async () => {
    const { net, picker, onSelected } = setUp();
    net.pending[0].resolve([net.area('p1', '河南省')]);
    await flush();
    picker.tapTab(0);
    net.pending[1].reject(new Error('no reply'));
    await flush();
    expect(names(picker)).toEqual(['河南省']);
    // The kept rows still belong to the current tab, so they can be chosen after the failure.
    picker.chooseRow(0);
    picker.dispose();
    net.pending[2].resolve([net.area('c1', '郑州市')]);
    await flush();
    expect(names(picker)).toEqual(['河南省']);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

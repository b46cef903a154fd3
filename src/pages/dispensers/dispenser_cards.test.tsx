/*
 * Renders two cards and the faulty-machine panel in a test DOM and checks the text, colour and
 * actions a user would meet. The cards get their data as props, while the panel loads through
 * DispenserCareApi, whose page request is replaced by a spy. Changing the spy's answer between the
 * first load and a tap is how the panel is led from empty to filled, from failed to filled, or
 * from empty to failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppLauncher } from '../../core/utils/app_launcher';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { RefreshDefaults } from '../../core/views/refresh_list';
import type { DispenserLog } from '../../models/dispenser_log';
import { DispenserApplicationCard } from './apply_dispenser_screen';
import { DispenserCareApi } from './dispenser_care_api';
import { DispenserLogCard } from './dispenser_log_screen';
import { FaultDispenserPanel, NO_FAULTS_TEXT } from './fault_dispenser_panel';

// Sizes are scaled from the screen, so the adapter needs fixed dimensions before anything renders.
beforeEach(() => ScreenAdapter.init(360, 640));
// The spies replace methods on shared objects and the adapter keeps its dimensions between tests,
// so both are put back along with the DOM.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ScreenAdapter.resetForTest();
});

describe('DispenserLogCard', () => {
  it.each([
    {
      log: { operateType: 'IN_FAULT', userName: '王小明', mobile: '13900139000', createTime: '2024-06-01 09:00:00', faultArray: '漏水', repairArray: '换泵', remark: '已修' },
      texts: ['IN_FAULT', '故障中', '王小明-13900139000', '2024-06-01 09:00:00', '漏水', '换泵', '描述：已修'],
      colour: 'danger',
    },
    {
      log: {},
      texts: ['正常', '-', '无', '描述：'],
      colour: 'success',
    },
  ] satisfies { log: DispenserLog; texts: string[]; colour: string }[])('prints $log.operateType', ({ log, texts, colour }) => {
    render(<DispenserLogCard log={log} />);
    const card = screen.getByTestId('dispenser-log');
    // A text may appear more than once, as a placeholder does when several values are missing.
    // getByText would throw on a second match, so the test asks for at least one.
    for (const t of texts) expect(screen.getAllByText(t, { exact: true }).length).toBeGreaterThan(0);
    const state = screen.getByText(colour === 'danger' ? '故障中' : '正常');
    // The style is matched by a part of its value, so "danger" or "success" only has to occur in
    // the colour's name.
    expect(state.style.color).toContain(colour);
    expect(card.textContent).toContain('故障：');
    expect(card.textContent).toContain('维修内容：');
    // A missing value prints as nothing; only the log's own placeholders stand in for it.
    expect(card.textContent).not.toContain('null');
  });
});

describe('DispenserApplicationCard', () => {
  it.each([
    { mobile: '13700138000', dials: ['13700138000'] },
    { mobile: undefined, dials: [] },
  ])('with mobile $mobile dials $dials', ({ mobile, dials }) => {
    const dial = vi.spyOn(AppLauncher, 'dial').mockResolvedValue(undefined);
    render(<DispenserApplicationCard application={{ userName: '李秀英', mobile, villageName: '张庄村', createTime: '2024-06-01' }} />);
    if (mobile) expect(screen.getByText(mobile)).toBeTruthy();
    expect(screen.getByTestId('dispenser-application').textContent).not.toContain('null');
    // The button is there even without a mobile number. Clicking it must then dial nothing, which
    // the second row expresses as an empty list of calls.
    fireEvent.click(screen.getByRole('button', { name: '拨打电' }));
    expect(dial.mock.calls.map((c) => c[0])).toEqual(dials);
  });
});

describe('FaultDispenserPanel', () => {
  it('asks for the faulty machines at once and shows the empty view with its refresh', async () => {
    const find = vi.spyOn(DispenserCareApi, 'findFaultDispenserPage').mockResolvedValue({ code: '200', data: { content: [], first: true, last: true } });
    render(<FaultDispenserPanel />);
    await screen.findByText('点我刷新');
    // NO_FAULTS_TEXT holds a line break. The expected text swaps it for a space, and the
    // normalizer folds each run of whitespace on the page into one, so both sides compare equal
    // however the break is rendered.
    expect(screen.getByText(NO_FAULTS_TEXT.replace('\n', ' '), { normalizer: (t) => t.replace(/\s+/g, ' ') })).toBeTruthy();
    expect(find).toHaveBeenCalledWith(0);
    // The new answer has to be in place before the click, because the click sends the request.
    find.mockResolvedValue({
      code: '200',
      data: { content: [{ id: 'wd1', deviceName: '健康水站2号', updateTime: '2024-06-01', province: '河南省', town: '须水街道' }], first: true, last: true },
    });
    fireEvent.click(screen.getByText('点我刷新'));
    await screen.findByText('健康水站2号');
    // Only province and town are given; the parts between them are missing and must leave no gap
    // or placeholder, so "河南省" and "须水街道" stand side by side.
    expect(screen.getByText('所属乡镇：河南省须水街道')).toBeTruthy();
    expect(screen.getByText('最新时间：2024-06-01')).toBeTruthy();
    // The refresh starts again from page 0 instead of asking for the next page.
    expect(find).toHaveBeenLastCalledWith(0);
  });

  // The three ways a load can fail: a rejected promise, a code other than "200", and a reply with
  // no code at all. None of them may look like an area without faulty machines.
  it.each([
    ['fails in transport', () => Promise.reject(new Error('offline'))],
    ['is refused', () => Promise.resolve({ code: '500', msg: '系统繁忙' })],
    ['has no code', () => Promise.resolve({ msg: '' })],
  ])('says a load that %s failed instead of showing the empty view, and tries again on a tap', async (_name, fail) => {
    // The failure is good for one call only; the default set on the next line answers the retry.
    const find = vi.spyOn(DispenserCareApi, 'findFaultDispenserPage').mockImplementationOnce(fail);
    find.mockResolvedValue({ code: '200', data: { content: [{ id: 'wd1', deviceName: '健康水站2号' }], first: true, last: true } });
    render(<FaultDispenserPanel />);
    await waitFor(() => expect(document.querySelector('.app-refresh-failed')).not.toBeNull());
    expect(screen.queryByText('点我刷新')).toBeNull();
    // The failed state stays in the pull area.
    expect(document.querySelector('.app-refresh-failed')?.closest('.adm-pull-to-refresh')).not.toBeNull();
    fireEvent.click(document.querySelector('.app-refresh-failed')!);
    await screen.findByText('健康水站2号');
  });

  it('keeps its empty view out of the pull area; "点我刷新" asks beside the list, and a failure of it says so', async () => {
    // Receives the pending promise's resolve function once the panel sends its request. The empty
    // starting function lets it be called later without an undefined check.
    let answer: (r: Awaited<ReturnType<typeof DispenserCareApi.findFaultDispenserPage>>) => void = () => undefined;
    const find = vi.spyOn(DispenserCareApi, 'findFaultDispenserPage').mockResolvedValue({ code: '200', data: { content: [], first: true, last: true } });
    render(<FaultDispenserPanel />);
    const retry = await screen.findByText('点我刷新');
    expect(retry.closest('.adm-pull-to-refresh')).toBeNull();
    // The promise stays open until the test calls `answer`, which holds the panel in its waiting
    // state long enough to be inspected.
    find.mockImplementation(() => new Promise((r) => (answer = r)));
    fireEvent.click(retry);
    // No refresh indicator while it waits: the empty view stays as it is.
    expect(find).toHaveBeenCalledTimes(2);
    expect(screen.getByText('点我刷新')).toBeTruthy();
    expect(screen.queryByText(RefreshDefaults.header.processing)).toBeNull();
    answer({ code: '500', msg: '系统繁忙' });
    await waitFor(() => expect(document.querySelector('.app-refresh-failed')).not.toBeNull());
    // The earlier load had succeeded with no machines, yet the failed refresh must replace that
    // empty view and not leave it standing as if still true.
    expect(screen.queryByText('点我刷新')).toBeNull();
  });
});

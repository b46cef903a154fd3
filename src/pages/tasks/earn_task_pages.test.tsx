/*
 * Renders the record tab, the tabbed task page and the record detail page in a test DOM and checks
 * what they show, request and navigate to. The gateway stays out of it: spies on EarnTaskService
 * supply the pages, pictures and review answers, so each test picks its own replies and their
 * timing. Navigation is tested in two ways, with AppNavigator.push stubbed where only the request
 * matters, and with a real page stack where the value a closing page hands back matters.
 * Navigator, event bus, toast, overlay and screen adapter are shared singletons, so the hooks set
 * them up and reset them around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator, NavigatorView } from '../../core/route/app_navigator';
import { AppEventBus, UserInfoChangedEvent } from '../../core/store/event_bus';
import { ApiError } from '../../core/net/api_response';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import type { EarnTaskRecord, TaskRecordPicture } from '../../models/earn_task';
import { withToolkitRenderer } from '../../test/toolkit_renderer';
import { EarnTaskRecordDetailScreen, type EarnTaskRecordDetailScreenProps } from './earn_task_record_detail_screen';
import { EarnTaskRecordTab } from './earn_task_record_tab';
import { EarnTaskRequestError, EarnTaskService } from './earn_task_service';
import { MyTaskScreen } from './my_task_screen';
import * as taskPages from './task_pages';

withToolkitRenderer();

/**
 * The defaults describe a waiting record seen by its reviewer (status "0", isSuperior "Y"), which
 * gives the approve and reject buttons in tab "0". The overrides are spread last, so they also win
 * over the values derived from the id: record('', { id: null }) has a null id.
 */
const record = (id: string, o: Partial<EarnTaskRecord> = {}): EarnTaskRecord => ({
  id,
  taskId: `t-${id}`,
  name: `任务${id}`,
  userId: 'u1',
  userName: '王小明',
  agentCode: null,
  agentName: null,
  superiorId: null,
  superiorName: null,
  superiorMobile: null,
  prizeCoin: '88',
  status: '0',
  logoUrl: null,
  isSuperior: 'Y',
  taskRemark: `规则${id}`,
  ...o,
});

/**
 * Everything distinct about a picture comes from n, so picture(2) has id "p2" and a url ending in
 * "2.png", the values the gallery test spells out.
 */
const picture = (n: number): TaskRecordPicture => ({ id: `p${n}`, taskRecordId: 'r1', taskPicUrl: `http://pics.test/${n}.png`, picSort: String(n) });

/** A promise with its settle functions, for replies the test releases when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns. The
  // "!" tells the type checker what it can't work out itself.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets chains of already settled promises run on, five microtask turns deep, inside act so that
 * the state updates they cause are rendered before the next assertion. It moves no timers, and a
 * longer await chain would need more turns.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

// The components compute their sizes through ScreenAdapter while rendering, so it gets a screen
// size before any test renders. The stubbed toast also serves as the record of which messages were
// shown.
beforeEach(() => {
  ScreenAdapter.init(360, 640);
  AppNavigator.resetForTest();
  vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Unmounting comes first, so the pages' own effect cleanups run while the spies and singletons
// they use are still in place. Resetting the singletons earlier would let those cleanups leave
// state behind for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AppNavigator.resetForTest();
  AppEventBus.resetForTest();
  AppToast.resetForTest();
  LoadingOverlay.resetForTest();
  ScreenAdapter.resetForTest();
});

describe('EarnTaskRecordTab', () => {
  it('opens a record with the flags of its tab and reloads page 0 only after a review', async () => {
    // Page 0 holds one record for its reviewer and one that tests the gaps: no isSuperior, an
    // unreadable reward and no name. Any later page is empty, and end stays false as in the real
    // service.
    const load = vi.spyOn(EarnTaskService, 'loadEarnTaskRecords').mockImplementation(async (_, page) => ({
      kind: 'page',
      items: page === 0 ? [record('r1'), record('r2', { isSuperior: null, prizeCoin: 'abc', name: null })] : [],
      end: false,
    }));
    const opened: unknown[] = [];
    // What the detail page hands back on closing, in order of the taps: undefined for the first
    // visit, true for the second, which stands for an accepted review.
    const results = [undefined, true];
    vi.spyOn(AppNavigator, 'push').mockImplementation(async (req) => {
      opened.push(req.args);
      return results.shift();
    });
    render(<EarnTaskRecordTab status="0" />);
    const cards = await screen.findAllByTestId('earn-task-record');
    expect(cards).toHaveLength(2);
    // An unreadable reward and a missing name show as empty texts, never "NaN".
    expect(cards[1].textContent).toBe('王小明完成得Mereo币');
    expect(load.mock.calls).toEqual([['0', 0]]);

    fireEvent.click(cards[1]);
    await flush();
    // In tab "0" the record is pending, but isSuperior is null, so reviewFlags gives hideReview =
    // !(true && false) = true and hideUpload = !(true && true) = false.
    expect(opened[0]).toEqual({ id: 'r2', taskId: 't-r2', taskRemark: '规则r2', hideReview: true, hideUpload: false });
    // The first visit returned undefined, so the count is still the one from the initial load.
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(cards[0]);
    await flush();
    expect(opened[1]).toMatchObject({ id: 'r1', hideReview: false, hideUpload: true });
    // The second visit returned true, which makes the tab refresh its list, so page 0 is requested
    // again with the same status.
    await waitFor(() => expect(load.mock.calls).toEqual([['0', 0], ['0', 0]]));
  });

  it('does not open a record without id', async () => {
    vi.spyOn(EarnTaskService, 'loadEarnTaskRecords').mockResolvedValue({ kind: 'page', items: [record('', { id: null })], end: false });
    const push = vi.spyOn(AppNavigator, 'push');
    render(<EarnTaskRecordTab status="0" />);
    fireEvent.click(await screen.findByTestId('earn-task-record'));
    await flush();
    expect(push).not.toHaveBeenCalled();
  });

  // Covers both halves of leaving early: the disposed list must not show the late record, while
  // the fetcher's finally block must still bring its running count to 0 and take the overlay down.
  it('drops a reply that arrives after the tab went', async () => {
    const reply = deferred<Awaited<ReturnType<typeof EarnTaskService.loadEarnTaskRecords>>>();
    vi.spyOn(EarnTaskService, 'loadEarnTaskRecords').mockReturnValue(reply.promise);
    const { unmount } = render(<EarnTaskRecordTab status="10" />);
    await flush();
    expect(LoadingOverlay.isShowing()).toBe(true);
    // The reply is released only after the unmount. In the other order the record would simply be
    // listed and the test would prove nothing.
    unmount();
    reply.resolve({ kind: 'page', items: [record('r1')], end: false });
    await flush();
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(screen.queryByTestId('earn-task-record')).toBeNull();
  });
});

describe('MyTaskScreen', () => {
  // Index 7 selects the same tab as index 0, and the tab for all records sends the empty status.
  // The %j in the title prints that status as "" instead of leaving a blank.
  it.each([
    [0, '待审核', '0'],
    [3, '全部', ''],
    [7, '待审核', '0'],
  ])('opened on %i shows "%s" and lists status %j', async (initialIndex, title, status) => {
    const load = vi.spyOn(EarnTaskService, 'loadEarnTaskRecords').mockResolvedValue({ kind: 'page', items: [], end: false });
    render(<MyTaskScreen initialIndex={initialIndex} />);
    expect(screen.getByRole('tab', { name: title }).getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(load).toHaveBeenCalledWith(status, 0));
  });

  it('starts a tab afresh when it is shown again, and tells the mine tab when it closes', async () => {
    const load = vi.spyOn(EarnTaskService, 'loadEarnTaskRecords').mockResolvedValue({ kind: 'page', items: [], end: false });
    const heard: boolean[] = [];
    // The listener is registered before the page exists, so an event sent at any moment of the
    // page's life would end up in heard.
    AppEventBus.instance.listen(UserInfoChangedEvent, (e) => heard.push(e.refresh));
    const { unmount } = render(<MyTaskScreen initialIndex={0} />);
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: '已拒绝' }));
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: '待审核' }));
    await flush();
    // The second "0" is the point: coming back to a tab builds a new list controller, which loads
    // page 0 again instead of showing the earlier list.
    expect(load.mock.calls.map((c) => c[0])).toEqual(['0', '20', '0']);
    unmount();
    await flush();
    expect(heard).toEqual([false]);
  });
});

describe('EarnTaskRecordDetailScreen', () => {
  // By default this is the reviewer's view of a record, with review buttons and no upload button;
  // tests override only the flags they are about.
  const props = (o: Partial<EarnTaskRecordDetailScreenProps> = {}): EarnTaskRecordDetailScreenProps => ({
    id: 'r1',
    taskId: 't1',
    taskRemark: '上传三张照片',
    hideReview: false,
    hideUpload: true,
    ...o,
  });

  // Puts the detail page on top of another page of a real stack and returns the promise of its
  // push, which settles with the value the page closes with. Callers must not await it before they
  // have closed the page.
  function openOnStack(p: EarnTaskRecordDetailScreenProps): Promise<unknown> {
    render(<NavigatorView missing={null} />);
    AppNavigator.start({ key: 'MyTaskScreen', args: {}, render: () => null });
    let result!: Promise<unknown>;
    // The braces keep the callback from returning the push promise. act would otherwise take it
    // for asynchronous work that lasts until the page closes.
    act(() => {
      result = AppNavigator.push({ key: 'EarnTaskRecordDetailScreen', args: p, render: () => <EarnTaskRecordDetailScreen {...p} /> });
    });
    return result;
  }

  it('shows only the "nothing found" text, without buttons, until pictures arrive', async () => {
    // A promise that never settles freezes the page in its loading state. Both flags allow buttons
    // here, so their absence comes from the missing pictures alone.
    vi.spyOn(EarnTaskService, 'loadTaskRecordPictures').mockReturnValue(new Promise(() => undefined));
    render(<EarnTaskRecordDetailScreen {...props({ hideUpload: false })} />);
    await flush();
    expect(screen.getByText('没有查询任务的详细信息')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /通过|拒绝|上传图片/ })).toHaveLength(0);
  });

  // The last two rows end in the same text by different routes: an empty msg and a missing
  // apiError are both falsy in failureMsg, which then falls back to the app's own message.
  it.each([
    ['a refusal', new EarnTaskRequestError(new ApiError('E500', '系统繁忙')), '系统繁忙'],
    ['a refusal without msg', new EarnTaskRequestError(new ApiError('E500', '')), '未知异常，联系技术人员'],
    ['a reply without code', new EarnTaskRequestError(undefined), '未知异常，联系技术人员'],
  ])('says that the pictures failed to load after %s, and loads them again on a tap', async (_, failure, msg) => {
    // The first call fails and the second delivers a picture, so the retry has to send a second
    // request to get any further.
    const load = vi.spyOn(EarnTaskService, 'loadTaskRecordPictures').mockRejectedValueOnce(failure).mockResolvedValueOnce([picture(1)]);
    render(<EarnTaskRecordDetailScreen {...props()} />);
    const failed = await screen.findByRole('alert');
    expect(failed.textContent).toBe(`加载失败${msg}点击重试`);
    expect(screen.queryByText('没有查询任务的详细信息')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /通过|拒绝/ })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await screen.findByRole('button', { name: '通过' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load.mock.calls).toEqual([['r1'], ['r1']]);
  });

  it('approves once however often it is tapped, and closes with true', async () => {
    vi.spyOn(EarnTaskService, 'loadTaskRecordPictures').mockResolvedValue([picture(1), picture(2)]);
    // Holding the answer back keeps the first review running while the other taps arrive, which is
    // the only time the guard against repeated reviews matters.
    const answer = deferred<boolean>();
    const review = vi.spyOn(EarnTaskService, 'reviewEarnTaskRecord').mockReturnValue(answer.promise);
    const pop = vi.spyOn(AppNavigator, 'pop');
    const result = openOnStack(props());
    const approve = await screen.findByRole('button', { name: '通过' });
    expect(screen.getByText('上传三张照片')).toBeTruthy();
    fireEvent.click(approve);
    fireEvent.click(approve);
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    // Three taps, one request: the second approval and the rejection both found a review under
    // way.
    expect(review.mock.calls).toEqual([['r1', '10']]);
    await act(async () => answer.resolve(true));
    await expect(result).resolves.toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('says "审批失败" on a refused rejection and stays for another try', async () => {
    vi.spyOn(EarnTaskService, 'loadTaskRecordPictures').mockResolvedValue([picture(1)]);
    const review = vi.spyOn(EarnTaskService, 'reviewEarnTaskRecord').mockResolvedValue(false);
    openOnStack(props());
    fireEvent.click(await screen.findByRole('button', { name: '拒绝' }));
    await flush();
    expect(vi.mocked(AppToast.show).mock.calls).toEqual([['审批失败']]);
    expect(AppNavigator.pageKeys()).toEqual(['MyTaskScreen', 'EarnTaskRecordDetailScreen']);
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await flush();
    // The second identical request shows that the busy flag was cleared after the refusal;
    // otherwise the second tap would have been ignored.
    expect(review.mock.calls).toEqual([['r1', '20'], ['r1', '20']]);
  });

  it.each([
    ['t1', true],
    [null, false],
    ['', false],
  ])('with taskId %j the upload button shows: %s, and opens the upload page directly', async (taskId, shown) => {
    vi.spyOn(EarnTaskService, 'loadTaskRecordPictures').mockResolvedValue([picture(1)]);
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    render(<EarnTaskRecordDetailScreen {...props({ taskId, hideReview: true, hideUpload: false })} />);
    // This heading appears only together with the pictures, so waiting for it makes the following
    // checks for absent buttons meaningful.
    await screen.findByText('任务规则要求');
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    const upload = screen.queryByRole('button', { name: '上传图片' });
    expect(upload !== null).toBe(shown);
    if (upload) {
      fireEvent.click(upload);
      expect(push.mock.calls[0][0].key).toBe('TaskPictureUploadScreen');
    }
  });

  it('opens the gallery on the tapped picture with every picture tagged by place and id', async () => {
    vi.spyOn(EarnTaskService, 'loadTaskRecordPictures').mockResolvedValue([picture(1), picture(2), picture(3)]);
    // The spy goes on the module namespace and leaves the real function running, so the arguments
    // are recorded while a real route is built. The stubbed push then keeps the gallery from
    // opening.
    const gallery = vi.spyOn(taskPages, 'galleryFadeRoute');
    vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    render(<EarnTaskRecordDetailScreen {...props({ hideReview: true })} />);
    // Labels count from 1 and indexes from 0, so tapping picture 3 must give initialIndex 2.
    fireEvent.click(await screen.findByRole('button', { name: '任务图片3' }));
    expect(gallery.mock.calls).toEqual([
      [
        {
          items: [
            { tag: 'tag0+p1', url: 'http://pics.test/1.png' },
            { tag: 'tag1+p2', url: 'http://pics.test/2.png' },
            { tag: 'tag2+p3', url: 'http://pics.test/3.png' },
          ],
          initialIndex: 2,
        },
      ],
    ]);
  });
});

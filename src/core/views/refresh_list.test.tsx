/*
 * Drives RefreshList with a real PagedListController over a scripted fetch, so a test can judge
 * both what is drawn and which pages were asked for, in order. Each request is logged before the
 * scripted answer is produced, and the log is compared once the list has had time to react. Scroll
 * sizes, animation frames and, in one test, the clock are set by hand, which makes the limits
 * exact. The last block checks the shared texts by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PagedListController, type PageMode, type PageOutcome } from '../utils/paged_list';
import { RefreshDefaults, RefreshList } from './refresh_list';

// The texts live in one module variable, and the last block installs other locales, so each test
// installs its own first.
beforeEach(() => {
  RefreshDefaults.init('zh_CN');
});

// A fake clock left behind would hang settle, which waits on a real timeout, and a stubbed
// requestAnimationFrame would keep later tests from getting their frames.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// Reports every observed element as in view at once: a list that loaded whenever its end showed
// would ask for page after page.
class FooterInView {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // Reported in a microtask, after observe has returned, as a real observer never calls back
    // from inside observe.
    queueMicrotask(() => this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
  disconnect(): void {}
  unobserve(): void {}
}

/**
 * The call is logged before fetch runs, so a request that fails or stays pending is counted too.
 */
function listOf(fetch: (page: number, mode: PageMode) => Promise<PageOutcome<string>>) {
  const calls: [number, PageMode][] = [];
  const controller = new PagedListController<string>({
    fetchPage: (page, mode) => {
      calls.push([page, mode]);
      return fetch(page, mode);
    },
  });
  return { calls, controller };
}

/**
 * The text names page and index: rows(1, 2) gives p1-0 and p1-1, so a missing, repeated or
 * misplaced page shows in the comparison.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

/** Gives the list's scroll box a size and a position, and reports the scroll as a browser does. */
function scrollList(list: Element, o: { height: number; box: number; top: number }): void {
  // Configurable, because a test scrolls the same element several times and redefining a fixed
  // property with another value would throw. The sizes are set before the event, so its handler
  // reads the new ones.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: o.height });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: o.box });
  (list as HTMLElement).scrollTop = o.top;
  fireEvent.scroll(list);
}

/**
 * Gives late requests 30 ms of real time to appear, so that a check for no further calls means
 * something.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

describe('RefreshList', () => {
  it('shows the placeholder with its text when the first page is empty', async () => {
    const { controller } = listOf(async () => ({ kind: 'page', items: [] }));
    render(<RefreshList controller={controller} renderItem={(s) => s} emptyText="下拉刷新" />);
    // The same words are the header's pull text, so the selector narrows the match to the
    // placeholder's styled span.
    expect(await screen.findByText('下拉刷新', { selector: 'span[style]' })).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('assets/images/ic_empty_place.png');
  });

  it('asks for no page on its own: not on mount, not after a refresh, not for a short list', async () => {
    // The footer of the short list is in view all along.
    vi.stubGlobal('IntersectionObserver', FooterInView);
    // Pages that never end, so only the list itself could stop asking.
    const { calls, controller } = listOf(async (page) => ({ kind: 'page', items: rows(page, 2) }));
    render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
    await screen.findByText('p0-1');
    expect(screen.getByText('上拉加载')).toBeTruthy();
    await settle();
    await act(async () => {
      await controller.refresh();
    });
    await settle();
    // The first entry is the load on mount, the second the explicit refresh; a list that loaded by
    // itself would add a 'more' entry.
    expect(calls).toEqual([
      [0, 'refresh'],
      [0, 'refresh'],
    ]);
  });

  // What is left below the box is height - box - top: 0 and 40 ask for a page, 100 does not. The
  // fourth case also ends at 0 (700 - 600 - 100), but the position fell from 400 to 100, so nobody
  // scrolled down.
  it.each([
    ['scrolls down to the end of a long list', 0, { height: 1000, box: 600, top: 400 }, true],
    ['scrolls down to where the footer shows', 0, { height: 1000, box: 600, top: 360 }, true],
    ['scrolls down but stops short of the end', 0, { height: 1000, box: 600, top: 300 }, false],
    ['sees the list shrink under it (the position moves up to the end)', 400, { height: 700, box: 600, top: 100 }, false],
    ['scrolls on a list no taller than its box', 0, { height: 600, box: 600, top: 0 }, false],
  ])('only a scroll of the user down to the end asks for more: %s', async (_name, fromTop, to, asks) => {
    const { calls, controller } = listOf(async (page) => ({ kind: 'page', items: rows(page, 10) }));
    const { container } = render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
    await screen.findByText('p0-9');
    const list = container.querySelector('.app-refresh-list')!;
    scrollList(list, { height: 1000, box: 600, top: fromTop });
    await settle();
    // In the case that starts at 400 the first scroll already reaches the end and may load a page
    // itself, so only calls from here on are judged.
    const before = calls.length;
    scrollList(list, to);
    await settle();
    expect(calls.slice(before)).toEqual(asks ? [[1, 'more']] : []);
  });

  it('asks one page at a time while the user keeps scrolling at the end', async () => {
    // Page 0 answers at once; later pages stay in flight until the test calls their resolver from
    // here.
    const pending: ((o: PageOutcome<string>) => void)[] = [];
    const { calls, controller } = listOf((page) =>
      page === 0 ? Promise.resolve({ kind: 'page', items: rows(0, 10) }) : new Promise((r) => pending.push(r)),
    );
    const { container } = render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
    await screen.findByText('p0-9');
    const list = container.querySelector('.app-refresh-list')!;
    // Both positions are near enough to ask (20 and 0 left), but the second comes while page 1 is
    // pending, so the log stays at the refresh and one 'more'.
    scrollList(list, { height: 1000, box: 600, top: 380 });
    scrollList(list, { height: 1000, box: 600, top: 400 });
    await settle();
    expect(calls).toHaveLength(2);
    // The page lands below the user; nothing more is asked until the user scrolls on.
    await act(async () => pending[0]({ kind: 'page', items: rows(1, 10) }));
    await screen.findByText('p1-9');
    await settle();
    expect(calls).toHaveLength(2);
    // With 2000 of content the end is at 1400 (2000 - 600); moving down to it from 400 asks for
    // page 2.
    scrollList(list, { height: 2000, box: 600, top: 1400 });
    await settle();
    expect(calls.at(-1)).toEqual([2, 'more']);
  });

  it('shows "失败了" after a failed load-more; a tap asks for the same page again', async () => {
    let failNext = true;
    const { calls, controller } = listOf(async (page) => {
      // Only the first try of page 1 fails, as the flag is cleared before the throw. The repeat
      // succeeds and carries end, which brings up the no-more text.
      if (page === 1 && failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return { kind: 'page', items: rows(page, 1), end: page === 1 };
    });
    render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
    fireEvent.click(await screen.findByText('上拉加载'));
    // The tap before this one, on the idle footer, made the failing request; this one must repeat
    // page 1, not move on to page 2.
    fireEvent.click(await screen.findByText('失败了'));
    expect(await screen.findByText('没有更多')).toBeTruthy();
    expect(calls).toEqual([
      [0, 'refresh'],
      [1, 'more'],
      [1, 'more'],
    ]);
  });

  // A failed first load leaves no rows, just as an empty reply does, so the failure text has to
  // win over each placeholder setting.
  it.each([
    ['the default placeholder', {}],
    ['a page text', { emptyText: '下拉刷新' }],
    ['no placeholder', { empty: null }],
  ])('a first page that fails shows "失败了", not %s; a tap tries again', async (_name, extra) => {
    let fail = true;
    const { calls, controller } = listOf(async (page) => {
      if (fail) throw new Error('HTTP 500');
      return { kind: 'page', items: rows(page, 1), end: true };
    });
    const { container } = render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} {...extra} />);
    const failed = await screen.findByText('失败了');
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByText('下拉刷新', { selector: '.app-empty-state *' })).toBeNull();
    expect(screen.queryByText('暂无记录')).toBeNull();
    // The %T of the message is filled in as hours and minutes, hence the pattern.
    expect(screen.getByText(/^最后更新于 \d\d:\d\d$/, { selector: '.app-refresh-failed span' })).toBeTruthy();
    // Cleared before the tap, so the retry succeeds; the log below shows that it is a refresh of
    // page 0.
    fail = false;
    fireEvent.click(failed);
    expect(await screen.findByText('p0-0')).toBeTruthy();
    expect(screen.queryByText('失败了')).toBeNull();
    expect(calls).toEqual([
      [0, 'refresh'],
      [0, 'refresh'],
    ]);
  });

  it('a refresh that fails keeps the rows it had and says it failed', async () => {
    let fail = false;
    const { controller } = listOf(async (page) => {
      if (fail) throw new Error('offline');
      return { kind: 'page', items: rows(page, 2), end: true };
    });
    render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
    await screen.findByText('p0-1');
    fail = true;
    await act(async () => {
      // The error thrown by the fetch must not come out of refresh, or this await would fail the
      // test; it shows only in the list.
      await controller.refresh();
    });
    expect(screen.getByText('失败了', { selector: '.app-refresh-failed span' })).toBeTruthy();
    expect(screen.getByText('p0-1')).toBeTruthy();
  });

  describe('classic footer', () => {
    it('says "成功了" for a moment after a page arrived, with the time of the last load', async () => {
      const { controller } = listOf(async (page) => ({ kind: 'page', items: rows(page, 2) }));
      render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
      fireEvent.click(await screen.findByText('上拉加载'));
      expect(await screen.findByText('成功了')).toBeTruthy();
      expect(screen.getByText('p1-1')).toBeTruthy();
      expect(screen.getByText(/^最后更新于 \d\d:\d\d$/, { selector: '.app-refresh-footer-message' })).toBeTruthy();
      // The success text gives way by itself. The wait is raised to 2000 ms because findBy gives
      // up after 1000 by default.
      expect(await screen.findByText('上拉加载', undefined, { timeout: 2000 })).toBeTruthy();
    });

    it('pulled up past its trigger says "释放开始"; letting go loads the next page', async () => {
      const { calls, controller } = listOf(async (page) => ({ kind: 'page', items: rows(page, 2) }));
      const { container } = render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
      await screen.findByText('p0-1');
      const list = container.querySelector('.app-refresh-list')!;
      // The pull is measured from 300: at 280 it is 20 px and stays under the trigger, at 220 it
      // is 80 px and past it.
      fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 280 }] });
      expect(screen.getByText('上拉加载')).toBeTruthy();
      fireEvent.touchMove(list, { touches: [{ clientY: 220 }] });
      expect(screen.getByText('释放开始')).toBeTruthy();
      // Passing the trigger only arms the footer; the request waits until the finger lifts.
      expect(calls).toHaveLength(1);
      fireEvent.touchEnd(list);
      expect(await screen.findByText('p1-1')).toBeTruthy();
      expect(calls).toEqual([
        [0, 'refresh'],
        [1, 'more'],
      ]);
    });
  });

  it('can keep an empty placeholder out of the pull area; a failed list stays pullable', async () => {
    let fail = false;
    const { controller } = listOf(async () => {
      if (fail) throw new Error('offline');
      return { kind: 'page', items: [] };
    });
    render(<RefreshList controller={controller} renderItem={(s) => s} emptyText="没有机器" emptyPullable={false} />);
    expect((await screen.findByText('没有机器')).closest('.adm-pull-to-refresh')).toBeNull();
    // There are still no rows after this failure, yet emptyPullable must not apply: the failure
    // text stays inside the pull area, so the user can pull again.
    fail = true;
    await act(async () => {
      await controller.refresh();
    });
    expect(screen.getByText('失败了').closest('.adm-pull-to-refresh')).not.toBeNull();
  });

  it('a tap that stands for a pull brings the header down for 200 ms, then refreshes', async () => {
    vi.useFakeTimers();
    const { calls, controller } = listOf(async () => ({ kind: 'page', items: [] }));
    // Without the refresh on mount the log stays empty until the tap, so its first entry can only
    // come from the pull.
    render(<RefreshList controller={controller} renderItem={(s) => s} refreshOnMount={false} empty={<button onClick={() => controller.requestPull()}>空</button>} />);
    fireEvent.click(screen.getByText('空'));
    const header = document.querySelector('.app-refresh-pull-in');
    expect(header?.textContent).toContain('刷新中...');
    // Nothing may be asked at 199 ms; the one millisecond after it completes the 200 and starts
    // the refresh.
    await act(async () => vi.advanceTimersByTimeAsync(199));
    expect(calls).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(calls).toEqual([[0, 'refresh']]);
    // Advancing by 0 ms still runs promise callbacks that are due, which lets the empty page land
    // and the header go.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(document.querySelector('.app-refresh-pull-in')).toBeNull();
    expect(screen.getByText('空')).toBeTruthy();
  });

  it('can leave out the placeholder and load-more', async () => {
    const { calls, controller } = listOf(async () => ({ kind: 'page', items: [] }));
    const { container } = render(<RefreshList controller={controller} renderItem={(s) => s} empty={null} loadMore={false} />);
    // With no rows and no placeholder there is no text to wait for, so the controller's snapshot
    // tells when the load is over.
    await waitFor(() => expect(controller.snapshot.refreshResult).toBe('success'));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByText('暂无记录')).toBeNull();
    expect(calls).toHaveLength(1);
  });
});

describe('RefreshList first screen', () => {
  // Reads the document anew on each call and in document order, so the comparisons also catch
  // wrong order and duplicates.
  const drawn = () => [...document.querySelectorAll('[data-row]')].map((el) => el.textContent);

  it('draws a screen of first rows in the frame they arrive in, and the rest after it is painted', async () => {
    // 768 px of window and rows of at least 200 px: four cover it.
    vi.stubGlobal('innerHeight', 768);
    // Frames are collected, not run, so the test decides when one happens; push returns the new
    // length, which serves as the numeric handle.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const { controller } = listOf(async (page) => ({ kind: 'page', items: rows(page, 10) }));
    render(<RefreshList controller={controller} renderItem={(s) => <p data-row>{s}</p>} leastRowHeight={200} />);
    await waitFor(() => expect(drawn()).toEqual(rows(0, 4)));
    await settle();
    expect(drawn()).toHaveLength(4);
    // splice empties the array as it hands the callbacks over, so the final length check counts
    // only frames requested after this point.
    act(() => frames.splice(0).forEach((cb) => cb(0)));
    await waitFor(() => expect(drawn()).toEqual(rows(0, 10)));
    // A next page, and a refresh of rows already shown, are drawn whole at once.
    await act(async () => void (await controller.loadMore()));
    expect(drawn()).toEqual([...rows(0, 10), ...rows(1, 10)]);
    await act(async () => void (await controller.refresh()));
    expect(drawn()).toEqual(rows(0, 10));
    expect(frames).toHaveLength(0);
  });

  it.each([
    ['fits the window', 3, 200],
    ['gives no row height', 10, undefined],
  ])('draws a list that %s whole at once', async (_, n, rowHeight) => {
    vi.stubGlobal('innerHeight', 768);
    // This frame never comes, so a row held back for it would never be drawn. Three rows of 200 px
    // take 600 of the 768; without a row height there is nothing to work out a first screen from.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const { controller } = listOf(async () => ({ kind: 'page', items: rows(0, n) }));
    render(<RefreshList controller={controller} renderItem={(s) => <p data-row>{s}</p>} leastRowHeight={rowHeight} />);
    await waitFor(() => expect(drawn()).toEqual(rows(0, n)));
  });
});

describe('RefreshDefaults', () => {
  // Header texts are listed in the order the test reads them, then the footer's pull and loading
  // texts. For fr_FR the English keys themselves are expected, and zh_TW shares the texts of
  // zh_CN.
  it.each([
    ['zh_CN', ['下拉刷新', '释放开始', '刷新中...', '成功了', '没有更多', '失败了', '最后更新于 %T'], ['上拉加载', '加载中...']],
    ['zh_TW', ['下拉刷新', '释放开始', '刷新中...', '成功了', '没有更多', '失败了', '最后更新于 %T'], ['上拉加载', '加载中...']],
    ['fr_FR', ['Pull to refresh', 'Release ready', 'Refreshing...', 'Succeeded', 'No more', 'Failed', 'Last updated at %T'], ['Pull to load', 'Loading...']],
  ])('%s texts', (locale, headerTexts, footerOnly) => {
    RefreshDefaults.init(locale);
    const h = RefreshDefaults.header;
    expect([h.drag, h.armed, h.processing, h.processed, h.noMore, h.failed, h.message]).toEqual(headerTexts);
    expect([RefreshDefaults.footer.drag, RefreshDefaults.footer.processing]).toEqual(footerOnly);
  });
});

/*
 * Drives the list through a real PagedListController whose page answers come from each test, then
 * compares the texts on the page with the recorded requests. Loading on depends on an
 * IntersectionObserver, so the tests install one of three stubs: one that reports the footer in
 * view on every observe, one that reports changes on simulated frames, and one that stays silent.
 * The zh_CN texts are installed before each test, which is why the expectations are in Chinese.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PagedListController, type PageMode, type PageOutcome } from '../utils/paged_list';
import { RefreshDefaults, RefreshList } from './refresh_list';

// The list end is "in view" whenever the footer is observed: the worst case for looping.
class AlwaysVisibleObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // Reports in a microtask, since a real observer does not call back from inside observe either.
    // Each new observe call reports "in view" again, so a list that observes its footer anew after
    // a page gets another chance to load.
    queueMicrotask(() =>
      this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as unknown as IntersectionObserver),
    );
  }
  disconnect(): void {}
  unobserve(): void {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', AlwaysVisibleObserver);
  RefreshDefaults.init('zh_CN');
});

// Also undoes the observers that single tests stub over the one from beforeEach.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Logs the page and mode before the answer is asked for, so a request that fails or stays pending
 * still counts as a call.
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
 * rows(1, 2) gives "p1-0" and "p1-1", so a row's text tells which page brought it.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

// Reports the footer the way a browser does: only on a rendering frame (`frame()`), and only when
// its visibility changed since the last report (or it was just observed). The footer is in view
// while the rows stand as they were when the user scrolled to the end; rows appended after that
// push it out of view.
class FrameObserver {
  /**
   * The list creates its observers itself, so they register here for frame() to reach them.
   */
  static instances: FrameObserver[] = [];
  /**
   * The row count at which the footer is in view; null means the user is away from the end.
   */
  static endAtRows: number | null = null;
  /**
   * Holds the last visibility told to the callback; undefined marks a target not reported yet,
   * which differs from both true and false and so forces a first report.
   */
  private readonly reported = new Map<Element, boolean | undefined>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FrameObserver.instances.push(this);
  }
  observe(target: Element): void {
    this.reported.set(target, undefined);
  }
  unobserve(target: Element): void {
    this.reported.delete(target);
  }
  disconnect(): void {
    this.reported.clear();
  }
  deliver(): void {
    const entries: IntersectionObserverEntry[] = [];
    for (const [target, last] of this.reported) {
      // With endAtRows at 10, the footer is in view while the page holds 10 paragraphs; once
      // another 10 rows are appended the count is 20 and it is out of view. This relies on each
      // row being drawn as one <p> with no other paragraphs in the document.
      const visible = FrameObserver.endAtRows !== null && document.querySelectorAll('p').length === FrameObserver.endAtRows;
      if (visible === last) continue;
      // Overwriting a key that is already in the map does not make the running loop visit it
      // again.
      this.reported.set(target, visible);
      entries.push({ isIntersecting: visible, target } as IntersectionObserverEntry);
    }
    if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/**
 * Delivers the reports inside act and lets a microtask pass, so state updates they cause are
 * applied before the test looks at the page.
 */
async function frame(): Promise<void> {
  await act(async () => {
    FrameObserver.instances.forEach((o) => o.deliver());
    await Promise.resolve();
  });
}

function scrollToEnd(): void {
  FrameObserver.endAtRows = document.querySelectorAll('p').length;
}

describe('RefreshList', () => {
  it('shows the placeholder with its text when the first page is empty', async () => {
    const { controller } = listOf(async () => ({ kind: 'page', items: [] }));
    render(<RefreshList controller={controller} renderItem={(s) => s} emptyText="下拉刷新" />);
    // The zh_CN pull text is also "下拉刷新", so the selector narrows the match to a span with an
    // inline style.
    expect(await screen.findByText('下拉刷新', { selector: 'span[style]' })).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('assets/images/ic_empty_place.png');
  });

  it('loads on while pages add rows, stops at the end and says so', async () => {
    // Three pages of two rows each; page 2 carries the end flag, so the log must stop there
    // although the footer keeps being reported in view.
    const { calls, controller } = listOf(async (page) => ({ kind: 'page', items: rows(page, 2), end: page === 2 }));
    render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
    expect(await screen.findByText('没有更多')).toBeTruthy();
    expect(screen.getByText('p2-1')).toBeTruthy();
    expect(calls).toEqual([
      [0, 'refresh'],
      [1, 'more'],
      [2, 'more'],
    ]);
  });

  it('never loops on a list without an end state', async () => {
    // Pages after the first come back empty and never say "last".
    const { calls, controller } = listOf(async (page) => ({ kind: 'page', items: page === 0 ? rows(0, 3) : [] }));
    render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
    await screen.findByText('p0-2');
    // Page 0 had rows, so page 1 is tried once; it adds nothing, and that must end the automatic
    // loading.
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => {
      // Gives an unwanted third request time to show up before the log is compared.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(calls).toEqual([
      [0, 'refresh'],
      [1, 'more'],
    ]);
    // After the empty page's "成功了" the footer is back to its resting text, still without a loop.
    expect(await screen.findByText('上拉加载', undefined, { timeout: 2000 })).toBeTruthy();
    expect(calls).toHaveLength(2);
  });

  it('loads one page per arrival at the end, none while one is on the way', async () => {
    // Has to be in place before the render, because the list takes whichever observer is global
    // when it creates one.
    vi.stubGlobal('IntersectionObserver', FrameObserver);
    FrameObserver.instances = [];
    FrameObserver.endAtRows = null;
    // Page 0 answers at once; later pages wait until the test resolves them from here, which keeps
    // a request on the way for as long as needed.
    const pending: ((o: PageOutcome<string>) => void)[] = [];
    const { calls, controller } = listOf((page) =>
      page === 0 ? Promise.resolve({ kind: 'page', items: rows(0, 10) }) : new Promise((r) => pending.push(r)),
    );
    render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
    await screen.findByText('p0-9');
    // The first report says "out of view" because endAtRows is null, so the request count stays at
    // one.
    await frame();
    expect(calls).toHaveLength(1);

    scrollToEnd();
    await frame();
    expect(calls).toEqual([
      [0, 'refresh'],
      [1, 'more'],
    ]);
    // Away from the end and back while page 1 is on the way: no second request.
    FrameObserver.endAtRows = null;
    // This frame reports the footer as gone. Without it the next "in view" would equal the last
    // reported value and be skipped, and the check would prove nothing.
    await frame();
    scrollToEnd();
    await frame();
    expect(calls).toHaveLength(2);

    // Page 1 arrives and its rows push the footer out of view, which the browser reports a frame later.
    await act(async () => pending[0]({ kind: 'page', items: rows(1, 10) }));
    await screen.findByText('p1-9');
    // There are now 20 rows against an endAtRows of 10, so the frames report the footer out of
    // view and page 2 is not requested.
    await frame();
    await frame();
    expect(calls).toHaveLength(2);

    // Moves the end to 20 rows, which counts as a new arrival and asks for page 2.
    scrollToEnd();
    await frame();
    expect(calls).toEqual([
      [0, 'refresh'],
      [1, 'more'],
      [2, 'more'],
    ]);
  });

  it('shows "失败了" after a failed load-more; a tap asks for the same page again', async () => {
    // Fails page 1 just once, so the tap's retry succeeds and ends the list.
    let failNext = true;
    const { calls, controller } = listOf(async (page) => {
      if (page === 1 && failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return { kind: 'page', items: rows(page, 1), end: page === 1 };
    });
    render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
    fireEvent.click(await screen.findByText('失败了'));
    expect(await screen.findByText('没有更多')).toBeTruthy();
    // Page 1 appears twice: a failed load must not move the page number on.
    expect(calls).toEqual([
      [0, 'refresh'],
      [1, 'more'],
      [1, 'more'],
    ]);
  });

  // Whatever the placeholder props say, a failure must win over the empty state, so the three
  // cases share the same expectations.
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
    // The %T of the message becomes hours and minutes; the pattern accepts any digits, so the
    // result does not depend on the clock.
    expect(screen.getByText(/^最后更新于 \d\d:\d\d$/, { selector: '.app-refresh-failed span' })).toBeTruthy();
    // Switched before the tap, since the retry reads the flag when it fetches.
    fail = false;
    fireEvent.click(failed);
    expect(await screen.findByText('p0-0')).toBeTruthy();
    expect(screen.queryByText('失败了')).toBeNull();
    // The retry is a refresh of page 0, not a load-more.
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
      // Refreshes through the controller, with no pull gesture. The await returns normally
      // although the fetch throws, so the failure has to be read from the page.
      await controller.refresh();
    });
    expect(screen.getByText('失败了', { selector: '.app-refresh-failed span' })).toBeTruthy();
    expect(screen.getByText('p0-1')).toBeTruthy();
  });

  describe('classic footer', () => {
    // Never reports the footer, so a next page can only come from the tap or pull the test makes.
    class NeverObserver {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    }

    it('says "成功了" for a moment after a page arrived, with the time of the last load', async () => {
      vi.stubGlobal('IntersectionObserver', NeverObserver);
      const { controller } = listOf(async (page) => ({ kind: 'page', items: rows(page, 2) }));
      render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
      fireEvent.click(await screen.findByText('上拉加载'));
      expect(await screen.findByText('成功了')).toBeTruthy();
      expect(screen.getByText('p1-1')).toBeTruthy();
      expect(screen.getByText(/^最后更新于 \d\d:\d\d$/, { selector: '.app-refresh-footer-message' })).toBeTruthy();
      // The success text stays for a while, so this waits up to 2000 ms instead of the usual 1000.
      expect(await screen.findByText('上拉加载', undefined, { timeout: 2000 })).toBeTruthy();
    });

    it('pulled up past its trigger says "释放开始"; letting go loads the next page', async () => {
      vi.stubGlobal('IntersectionObserver', NeverObserver);
      const { calls, controller } = listOf(async (page) => ({ kind: 'page', items: rows(page, 2) }));
      const { container } = render(<RefreshList controller={controller} renderItem={(s) => <p>{s}</p>} />);
      await screen.findByText('p0-1');
      const list = container.querySelector('.app-refresh-list')!;
      // Finger positions in pixels: from 300 to 280 is a pull of 20, which leaves the resting
      // text, while 300 to 220 is a pull of 80 and arms the footer.
      fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 280 }] });
      expect(screen.getByText('上拉加载')).toBeTruthy();
      fireEvent.touchMove(list, { touches: [{ clientY: 220 }] });
      expect(screen.getByText('释放开始')).toBeTruthy();
      // Arming alone requests nothing; the second call comes with the touch end.
      expect(calls).toHaveLength(1);
      fireEvent.touchEnd(list);
      expect(await screen.findByText('p1-1')).toBeTruthy();
      expect(calls).toEqual([
        [0, 'refresh'],
        [1, 'more'],
      ]);
    });
  });

  it('can leave out the placeholder and load-more', async () => {
    const { calls, controller } = listOf(async () => ({ kind: 'page', items: [] }));
    const { container } = render(<RefreshList controller={controller} renderItem={(s) => s} empty={null} loadMore={false} />);
    // Nothing is drawn that could be waited for, so the controller's own result tells when the
    // first page is done.
    await waitFor(() => expect(controller.snapshot.refreshResult).toBe('success'));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByText('暂无记录')).toBeNull();
    expect(calls).toHaveLength(1);
  });
});

describe('RefreshDefaults', () => {
  // The fr_FR case expects the English lookup keys themselves, and zh_TW the same strings as
  // zh_CN.
  it.each([
    ['zh_CN', ['下拉刷新', '释放开始', '刷新中...', '成功了', '没有更多', '失败了', '最后更新于 %T'], ['上拉加载', '加载中...']],
    ['zh_TW', ['下拉刷新', '释放开始', '刷新中...', '成功了', '没有更多', '失败了', '最后更新于 %T'], ['上拉加载', '加载中...']],
    ['fr_FR', ['Pull to refresh', 'Release ready', 'Refreshing...', 'Succeeded', 'No more', 'Failed', 'Last updated at %T'], ['Pull to load', 'Loading...']],
  ])('%s texts', (locale, headerTexts, footerOnly) => {
    // Replaces the zh_CN texts from beforeEach, since init rebuilds both sets on each call.
    RefreshDefaults.init(locale);
    const h = RefreshDefaults.header;
    expect([h.drag, h.armed, h.processing, h.processed, h.noMore, h.failed, h.message]).toEqual(headerTexts);
    // Pull and progress wording is where the footer differs from the header; its other texts use
    // the same keys.
    expect([RefreshDefaults.footer.drag, RefreshDefaults.footer.processing]).toEqual(footerOnly);
  });
});

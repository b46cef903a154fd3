// The one paging pattern of the app's lists. Refresh asks for the first page and replaces the
// items; load-more asks for the page after the last one that arrived and appends it. The page
// counter moves only when a page arrives, so a failed or refused load-more is asked for again
// next time. A refused page is a failed load like one without a reply: it never empties or ends
// the list. A reply older than the latest refresh (or reset, or search) is dropped, and so is every
// reply after dispose. Busy flags are cleared in `finally`, whatever happened.
import type { PageResponse } from '../net/api_response';

/** What a finished refresh or load-more tells the list's indicator. */
export type LoadResult = 'success' | 'noMore' | 'failed';

/** How a list's request turned out, in the list's own rules. */
export type PageOutcome<T> =
  /** A page arrived. `replace` defaults to true on refresh and false on load-more. */
  | { kind: 'page'; items: T[]; replace?: boolean; end?: boolean }
  /**
   * The gateway refused (code not "200", or none): the items stay as they are and the load
   * counts as failed, so the list shows its failed state and may be asked again.
   */
  | { kind: 'refused'; msg?: string }
  /** Nothing was asked for (the list has nothing to ask with): the items stay and the list ends. */
  | { kind: 'unsent' };

export type PageMode = 'refresh' | 'more';

export type PageFetcher<T> = (page: number, mode: PageMode) => Promise<PageOutcome<T>>;

/**
 * How a first-page load outside the list's own refresh went: applied, dropped (a newer search or
 * refresh came first, or the list closed), or failed with the reply's msg when there was one.
 */
export type QuietLoad = { kind: 'applied' } | { kind: 'dropped' } | { kind: 'failed'; msg?: string };

export interface PagedListState<T> {
  readonly items: readonly T[];
  /** False once a reply said there is no more; a refresh may turn it on again. */
  readonly hasMore: boolean;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  /** Result of the last finished refresh / load-more (undefined before the first one). */
  readonly refreshResult?: LoadResult;
  readonly loadMoreResult?: LoadResult;
  /** Items the last load-more added (0 for a refused, failed or empty page). */
  readonly lastAppended: number;
  /** Time of the last finished refresh, ms since the epoch (0 before). */
  readonly lastRefreshedAt: number;
}

export interface PagedListOptions<T> {
  fetchPage: PageFetcher<T>;
  /** Number of the first page (default 0). */
  firstPage?: number;
  /** Items shown before the first refresh. */
  initialItems?: T[];
}

export class PagedListController<T> {
  private readonly fetchPage: PageFetcher<T>;
  private readonly firstPage: number;
  private state: PagedListState<T>;
  // The last page that arrived; load-more asks for the one after it.
  private lastPage: number;
  // Bumped by refresh, reset and dispose; a reply of an older generation is dropped.
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  // The view that draws the list, asked to run a refresh the way a pull does.
  private pullHandler: (() => void) | null = null;

  constructor(o: PagedListOptions<T>) {
    this.fetchPage = o.fetchPage;
    this.firstPage = o.firstPage ?? 0;
    this.lastPage = this.firstPage;
    this.state = {
      items: o.initialItems ?? [],
      hasMore: true,
      refreshing: false,
      loadingMore: false,
      lastAppended: 0,
      lastRefreshedAt: 0,
    };
  }

  get snapshot(): PagedListState<T> {
    return this.state;
  }

  get items(): readonly T[] {
    return this.state.items;
  }

  /** For useSyncExternalStore. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagedListState<T> => this.state;

  private set(patch: Partial<PagedListState<T>>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Asks for the first page again and replaces the items with it. */
  async refresh(): Promise<LoadResult> {
    if (this.disposed) return 'failed';
    const generation = ++this.generation;
    const page = this.firstPage;
    // A load-more under way belongs to the old list; its reply is dropped by the generation.
    this.set({ refreshing: true, loadingMore: false });
    let result: LoadResult = 'failed';
    try {
      const outcome = await this.fetchPage(page, 'refresh');
      if (generation !== this.generation) return 'success';
      result = this.apply(outcome, page, 'refresh');
      return result;
    } catch {
      result = 'failed';
      return result;
    } finally {
      if (generation === this.generation) {
        this.set({ refreshing: false, refreshResult: result, lastRefreshedAt: Date.now() });
      }
    }
  }

  /** Asks for the page after the last one that arrived and appends it. */
  async loadMore(): Promise<LoadResult> {
    if (this.disposed) return 'failed';
    if (this.state.refreshing || this.state.loadingMore) return 'success';
    if (!this.state.hasMore) return 'noMore';
    const generation = this.generation;
    const page = this.lastPage + 1;
    this.set({ loadingMore: true });
    let result: LoadResult = 'failed';
    let appended = 0;
    try {
      const outcome = await this.fetchPage(page, 'more');
      if (generation !== this.generation) return 'success';
      const before = this.state.items.length;
      result = this.apply(outcome, page, 'more');
      appended = Math.max(0, this.state.items.length - before);
      return result;
    } catch {
      result = 'failed';
      return result;
    } finally {
      if (generation === this.generation) {
        this.set({ loadingMore: false, loadMoreResult: result, lastAppended: appended });
      }
    }
  }

  private apply(outcome: PageOutcome<T>, page: number, mode: PageMode): LoadResult {
    if (outcome.kind === 'refused') return 'failed';
    if (outcome.kind === 'unsent') {
      this.set({ hasMore: false });
      return 'noMore';
    }
    const end = outcome.end === true;
    const replace = outcome.replace ?? mode === 'refresh';
    this.lastPage = page;
    this.set({ items: replace ? outcome.items : [...this.state.items, ...outcome.items], hasMore: !end });
    return end ? 'noMore' : 'success';
  }

  /**
   * A new search: every reply still under way is dropped and its indicator ends, then the first
   * page for the new query is asked for without moving any indicator. Its page replaces the rows;
   * a failed one leaves the rows and the list's state as they were, for the caller to report.
   */
  async search(): Promise<QuietLoad> {
    if (this.disposed) return { kind: 'dropped' };
    const generation = ++this.generation;
    this.set({ refreshing: false, loadingMore: false });
    return this.quietFirstPage(generation, false);
  }

  /**
   * The first page again, outside the list's refresh task: no indicator moves and a refresh
   * under way is not cut short (both replies are applied as they arrive). A failure shows the
   * list's failed state, as a failed refresh does.
   */
  async reload(): Promise<QuietLoad> {
    if (this.disposed) return { kind: 'dropped' };
    return this.quietFirstPage(this.generation, true);
  }

  private async quietFirstPage(generation: number, showFailure: boolean): Promise<QuietLoad> {
    const page = this.firstPage;
    let outcome: PageOutcome<T>;
    try {
      outcome = await this.fetchPage(page, 'refresh');
    } catch {
      outcome = { kind: 'refused' };
    }
    if (generation !== this.generation) return { kind: 'dropped' };
    const result = this.apply(outcome, page, 'refresh');
    if (result === 'failed') {
      if (showFailure) this.set({ refreshResult: 'failed', lastRefreshedAt: Date.now() });
      return { kind: 'failed', msg: outcome.kind === 'refused' ? outcome.msg : undefined };
    }
    this.set({ refreshResult: result, lastRefreshedAt: Date.now() });
    return { kind: 'applied' };
  }

  /**
   * A refresh the way a pull starts it (the list's header comes down first), for a tap that
   * stands for a pull. Without a view drawing the list it is a plain refresh.
   */
  requestPull(): void {
    if (this.disposed) return;
    if (this.pullHandler) this.pullHandler();
    else void this.refresh();
  }

  /** The view that draws the list takes the pull requests while it is shown. */
  handlePulls(handler: () => void): () => void {
    this.pullHandler = handler;
    return () => {
      if (this.pullHandler === handler) this.pullHandler = null;
    };
  }

  /** Replaces the items the list shows (e.g. after a row was deleted). */
  setItems(items: T[]): void {
    this.set({ items });
  }

  /** Empties the list and drops replies still under way (a new filter or search). */
  reset(items: T[] = []): void {
    this.generation++;
    this.lastPage = this.firstPage;
    this.set({ items, hasMore: true, refreshing: false, loadingMore: false, lastAppended: 0 });
  }

  /** The list's page closed: nothing that arrives later changes anything. */
  dispose(): void {
    this.generation++;
    this.disposed = true;
    this.listeners.clear();
    this.pullHandler = null;
  }
}

/** The list's rule for the end of data. */
export type EndRule =
  /** the reply's last flag ends loading (most lists) */
  | 'last'
  /** an empty page ends loading */
  | 'empty'
  /** the list never ends */
  | 'never';

export interface PageRules {
  /** Default 'last'. */
  end?: EndRule;
  /** Whether a refresh may end loading too (default true). */
  endOnRefresh?: boolean;
  /** Replace the items when the reply's first flag is true, append otherwise. */
  replaceByFirst?: boolean;
}

/** A reply whose code is not "200" (or that has none), with its msg for the lists that show it. */
function refusal(reply: { msg?: string }): PageOutcome<never> {
  return reply.msg ? { kind: 'refused', msg: reply.msg } : { kind: 'refused' };
}

/**
 * Turns a gateway page reply into an outcome by the list's rules: code "200" is a page (its
 * content, or none), any other code, or none, a refusal.
 */
export function pageOutcome<T>(reply: PageResponse<T>, mode: PageMode, rules: PageRules = {}): PageOutcome<T> {
  if (reply.code !== '200') return refusal(reply);
  const items = reply.data?.content ?? [];
  const rule = rules.end ?? 'last';
  const mayEnd = mode === 'more' || (rules.endOnRefresh ?? true);
  const end = mayEnd && (rule === 'last' ? reply.data?.last === true : rule === 'empty' ? items.length === 0 : false);
  const outcome: PageOutcome<T> = { kind: 'page', items, end };
  if (rules.replaceByFirst) outcome.replace = reply.data?.first === true;
  return outcome;
}

// The app's pull-to-refresh list over a PagedListController: pull down to refresh (the classic
// header texts), load more when the list end comes into view, the footer is tapped or pulled up
// (the classic footer texts), the empty-list placeholder, and a failed state that can be tried
// again, so a refresh that failed never looks like a list without rows. Load-more runs again on
// its own only while pages keep adding rows, so a list without an end state never loops, and only
// once the browser has laid out the new rows and says the end is still in view.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type Key, type ReactNode, type TouchEvent } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import type { LoadResult, PagedListController } from '../utils/paged_list';
import { EmptyStateView } from './empty_state_view';
import { RefreshDefaults, type RefreshTexts } from './refresh_defaults';
import './theme.css';

export { RefreshDefaults, type RefreshTexts } from './refresh_defaults';

function clock(ms: number): string {
  const d = new Date(ms || Date.now());
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

function resultText(t: RefreshTexts, result: LoadResult | undefined): string {
  if (result === 'failed') return t.failed;
  if (result === 'noMore') return t.noMore;
  return t.processed;
}

export type RefreshIndicator = 'classic' | 'spinner';

export interface RefreshListProps<T> {
  controller: PagedListController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Refresh once when the list is first shown (default true). */
  refreshOnMount?: boolean;
  /** Whether the list loads more at its end (default true). */
  loadMore?: boolean;
  /** Text of the empty-list placeholder (default "暂无记录"). */
  emptyText?: string;
  /** Replaces the placeholder; null shows nothing for an empty list. */
  empty?: ReactNode;
  /** Classic texts (default) or a plain spinner. */
  indicator?: RefreshIndicator;
  /** Space between rows in CSS px. */
  gap?: number;
  /** Rows above the items, inside the scrolling area. */
  header?: ReactNode;
  style?: CSSProperties;
}

// How long the footer says "成功了" after a page arrived, and how far it is pulled up to arm it.
const PROCESSED_MS = 1000;
const FOOTER_TRIGGER_PX = 60;

const LINE: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 13, lineHeight: 1.4 };

export function RefreshList<T>(props: RefreshListProps<T>): ReactNode {
  const { controller, renderItem, itemKey, refreshOnMount = true, loadMore = true, indicator = 'classic', gap } = props;
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const footerVisible = useRef(false);
  const mounted = useRef(true);
  // Whether the running refresh came from a pull (its header is the kit's own then).
  const [pulling, setPulling] = useState(false);
  const [pullResult, setPullResult] = useState<LoadResult | undefined>(undefined);
  // The footer's own state: pulled past its trigger, just got a page, and when it last finished.
  const [footerArmed, setFooterArmed] = useState(false);
  const [footerDone, setFooterDone] = useState(false);
  const [footerAt, setFooterAt] = useState(0);
  const pullUpFrom = useRef<number | null>(null);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(doneTimer.current);
    };
  }, []);

  useEffect(() => {
    if (refreshOnMount) void controller.refresh();
  }, [controller, refreshOnMount]);

  const isEmpty = state.items.length === 0;

  const observerRef = useRef<IntersectionObserver | null>(null);
  // Bumped after a load-more added rows: the footer is asked about again once they are laid out.
  const [recheck, setRecheck] = useState(0);

  const runLoadMore = useCallback(async (): Promise<void> => {
    // A footer seen (or tapped) while a load is on the way is looked at again when it lands.
    const busy = controller.snapshot;
    if (busy.loadingMore || busy.refreshing) return;
    const result = await controller.loadMore();
    if (!mounted.current) return;
    setFooterAt(Date.now());
    if (result !== 'success') return;
    setFooterDone(true);
    clearTimeout(doneTimer.current);
    doneTimer.current = setTimeout(() => {
      if (mounted.current) setFooterDone(false);
    }, PROCESSED_MS);
    // Stop on an empty page; failures, refusals and the end of data stopped above.
    const after = controller.snapshot;
    if (after.lastAppended === 0 || after.loadingMore || after.refreshing) return;
    // Whether the end is still in view is known only after the new rows are laid out; until the
    // browser says so, the footer's last report is from before they were added.
    setRecheck((n) => n + 1);
  }, [controller]);

  useEffect(() => {
    const footer = footerRef.current;
    if (!loadMore || !footer || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((e) => e.isIntersecting);
        const appeared = visible && !footerVisible.current;
        footerVisible.current = visible;
        if (appeared) void runLoadMore();
      },
      { root: scrollRef.current },
    );
    observer.observe(footer);
    observerRef.current = observer;
    return () => {
      observer.disconnect();
      observerRef.current = null;
      footerVisible.current = false;
    };
    // The footer exists only while there are rows.
  }, [loadMore, runLoadMore, isEmpty]);

  useEffect(() => {
    const observer = observerRef.current;
    const footer = footerRef.current;
    if (recheck === 0 || !observer || !footer) return;
    // Observing anew makes the browser report the footer at its next frame, after layout; if the
    // new rows did not push it out of view, that report counts as reaching the end again.
    footerVisible.current = false;
    observer.unobserve(footer);
    observer.observe(footer);
  }, [recheck]);

  const header = RefreshDefaults.header;
  const footer = RefreshDefaults.footer;

  const renderPullText = (status: PullStatus): ReactNode => {
    if (indicator === 'spinner') {
      return status === 'refreshing' ? <SpinLoading style={{ '--size': '22px' }} /> : null;
    }
    const main =
      status === 'pulling'
        ? header.drag
        : status === 'canRelease'
          ? header.armed
          : status === 'refreshing'
            ? header.processing
            : resultText(header, pullResult);
    return (
      <div style={LINE}>
        <span>{main}</span>
        <span style={{ fontSize: 11 }}>{header.message.replace('%T', clock(state.lastRefreshedAt))}</span>
      </div>
    );
  };

  const onPull = async (): Promise<void> => {
    setPulling(true);
    try {
      const result = await controller.refresh();
      if (mounted.current) setPullResult(result);
    } finally {
      if (mounted.current) setPulling(false);
    }
  };

  // A refresh the page started itself (on open, on showing a tab) shows its own header line.
  const ownRefreshLine =
    state.refreshing && !pulling ? (
      <div style={{ ...LINE, height: 40 }} role="status">
        {indicator === 'spinner' ? <SpinLoading style={{ '--size': '22px' }} /> : <span>{header.processing}</span>}
      </div>
    ) : null;

  const footerText = state.loadingMore
    ? footer.processing
    : !state.hasMore
      ? footer.noMore
      : footerArmed
        ? footer.armed
        : footerDone
          ? footer.processed
          : state.loadMoreResult === 'failed'
            ? footer.failed
            : footer.drag;

  // Pulling up at the end of the list arms the footer; letting go there loads the next page.
  const atEnd = (): boolean => {
    const el = scrollRef.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };
  const onTouchStart = (e: TouchEvent): void => {
    pullUpFrom.current = loadMore && !isEmpty && atEnd() ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent): void => {
    const from = pullUpFrom.current;
    if (from === null) return;
    const armed = from - e.touches[0].clientY >= FOOTER_TRIGGER_PX && state.hasMore;
    if (armed !== footerArmed) setFooterArmed(armed);
  };
  const onTouchEnd = (): void => {
    pullUpFrom.current = null;
    if (!footerArmed) return;
    setFooterArmed(false);
    void runLoadMore();
  };

  // A refresh that failed shows the failed text (tap to try again) instead of the placeholder;
  // rows an earlier refresh brought stay below it.
  const refreshFailed = state.refreshResult === 'failed' && !state.refreshing;
  const failedView = refreshFailed ? (
    <div
      className="app-refresh-failed"
      role="button"
      onClick={() => void controller.refresh()}
      style={{ ...LINE, minHeight: isEmpty ? 120 : 44 }}
    >
      <span>{header.failed}</span>
      <span style={{ fontSize: 11 }}>{header.message.replace('%T', clock(state.lastRefreshedAt))}</span>
    </div>
  ) : null;

  const emptyView =
    props.empty !== undefined ? props.empty : <EmptyStateView text={props.emptyText} />;

  return (
    <div
      ref={scrollRef}
      className="app-refresh-list"
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...props.style }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        pullUpFrom.current = null;
        setFooterArmed(false);
      }}
    >
      <PullToRefresh onRefresh={onPull} headHeight={indicator === 'spinner' ? 40 : 50} threshold={60} renderText={renderPullText}>
        {ownRefreshLine}
        {props.header}
        {failedView}
        {isEmpty && !state.refreshing && !refreshFailed ? emptyView : null}
        <div style={gap ? { display: 'flex', flexDirection: 'column', gap } : undefined}>
          {state.items.map((item, i) => (
            <div key={itemKey ? itemKey(item, i) : i}>{renderItem(item, i)}</div>
          ))}
        </div>
        {loadMore && !isEmpty ? (
          <div ref={footerRef} className="app-refresh-footer-box" onClick={() => void runLoadMore()} style={{ ...LINE, height: 44 }}>
            {indicator === 'spinner' ? (
              <div className="app-refresh-footer">{state.loadingMore ? <SpinLoading style={{ '--size': '22px' }} /> : null}</div>
            ) : (
              <>
                <span className="app-refresh-footer">{footerText}</span>
                <span className="app-refresh-footer-message" style={{ fontSize: 11 }}>
                  {footer.message.replace('%T', clock(footerAt || state.lastRefreshedAt))}
                </span>
              </>
            )}
          </div>
        ) : null}
      </PullToRefresh>
    </div>
  );
}

// The app's pull-to-refresh list over a PagedListController: pull down to refresh (the classic
// header texts), the empty-list placeholder, and a failed state that can be tried again, so a
// load that failed never looks like a list without rows. The next page is asked for only on the
// user's own gesture: a pull-up past the end (the classic footer texts), a tap on the footer, or
// the user's own scroll reaching the end of a list longer than the screen. Never on mount, after
// a refresh, or because a short list shows its footer. A tap that stands for a pull brings the
// header down first, as a pull does, and only then refreshes.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type Key, type ReactNode, type TouchEvent } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import type { LoadResult, PagedListController } from '../utils/paged_list';
import { EmptyStateView } from './empty_state_view';
import { useFirstScreenRows } from './first_screen_rows';
import { drawsRowsNearScreenOnly, VIRTUAL_FROM_ROWS, VirtualRows } from './virtual_rows';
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
  /**
   * Whether the placeholder of an empty list can be pulled to refresh (default true). A failed
   * list stays pullable either way.
   */
  emptyPullable?: boolean;
  /** Classic texts (default) or a plain spinner. */
  indicator?: RefreshIndicator;
  /** Space between rows in CSS px. */
  gap?: number;
  /** Rows above the items, inside the scrolling area. */
  header?: ReactNode;
  /** A row's height before it is drawn and measured, in a long list (default 120). */
  estimatedRowHeight?: number;
  /** The least height of a row: given, the first rows to arrive are drawn a screen first. */
  leastRowHeight?: number;
  style?: CSSProperties;
}

// How long the footer says "成功了" after a page arrived, and how far it is pulled up to arm it.
const PROCESSED_MS = 1000;
const FOOTER_TRIGGER_PX = 60;
const FOOTER_HEIGHT = 44;
// How long the header takes to come down for a refresh that stands for a pull (the animation of
// .app-refresh-pull-in in theme.css lasts as long).
export const PULL_IN_MS = 200;

const LINE: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 13, lineHeight: 1.4 };

export function RefreshList<T>(props: RefreshListProps<T>): ReactNode {
  const { controller, renderItem, itemKey, refreshOnMount = true, loadMore = true, indicator = 'classic', gap, emptyPullable = true } = props;
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const scrollRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // Whether the running refresh came from a pull (its header is the kit's own then).
  const [pulling, setPulling] = useState(false);
  const [pullResult, setPullResult] = useState<LoadResult | undefined>(undefined);
  // A refresh that stands for a pull: the header comes down, then the refresh runs under it.
  const [tapPull, setTapPull] = useState(false);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The footer's own state: pulled past its trigger, just got a page, and when it last finished.
  const [footerArmed, setFooterArmed] = useState(false);
  const [footerDone, setFooterDone] = useState(false);
  const [footerAt, setFooterAt] = useState(0);
  const pullUpFrom = useRef<number | null>(null);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastScrollTop = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(doneTimer.current);
    };
  }, []);

  // Before the first paint, so the first request goes out in the task that drew the list.
  useLayoutEffect(() => {
    if (refreshOnMount) void controller.refresh();
  }, [controller, refreshOnMount]);

  const isEmpty = state.items.length === 0;
  // The drawn rows' mean height, read as the list nears the length from which it draws only the
  // rows near the screen: the rows not drawn yet are taken as tall as those, so the list keeps its
  // length, and the partner's place in it, when it switches.
  const plainRows = useRef<HTMLDivElement>(null);
  const meanRowHeight = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = plainRows.current;
    const n = el?.childElementCount ?? 0;
    if (!el || n < VIRTUAL_FROM_ROWS / 2) return;
    meanRowHeight.current = (el.offsetHeight - (gap ?? 0) * (n - 1)) / n;
  }, [state.items.length, gap]);
  const drawnRows = useFirstScreenRows(state.items.length, props.leastRowHeight);
  const rows = drawnRows < state.items.length ? state.items.slice(0, drawnRows) : state.items;

  const runLoadMore = useCallback(async (): Promise<void> => {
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
  }, [controller]);

  useEffect(() => {
    const release = controller.handlePulls(() => {
      if (pullTimer.current !== undefined || controller.snapshot.refreshing) return;
      setTapPull(true);
      pullTimer.current = setTimeout(() => {
        void controller.refresh().finally(() => {
          pullTimer.current = undefined;
          if (mounted.current) setTapPull(false);
        });
      }, PULL_IN_MS);
    });
    return () => {
      release();
      clearTimeout(pullTimer.current);
      pullTimer.current = undefined;
    };
  }, [controller]);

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

  // A refresh the page started itself (on open, on showing a tab) shows its own header line; one
  // that stands for a pull shows the pull's header, coming down first.
  const ownRefreshLine = tapPull ? (
      <div className="app-refresh-pull-in" style={{ ...LINE, height: indicator === 'spinner' ? 40 : 50 }} role="status">
        {renderPullText('refreshing')}
      </div>
    ) : state.refreshing && !pulling ? (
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
  // Only the user's own scroll moving down to the end of a list taller than its box asks for more;
  // the list shrinking under a refresh moves the scroll position up and asks for nothing.
  const onScroll = (): void => {
    const el = scrollRef.current;
    if (!el) return;
    const top = el.scrollTop;
    const down = top > lastScrollTop.current;
    lastScrollTop.current = top;
    if (!down || !loadMore || isEmpty || el.scrollHeight <= el.clientHeight) return;
    if (top + el.clientHeight >= el.scrollHeight - FOOTER_HEIGHT) void runLoadMore();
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
  const showsEmpty = isEmpty && !state.refreshing && !refreshFailed && !tapPull;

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
      onScroll={onScroll}
    >
      {showsEmpty && !emptyPullable ? (
        <>
          {props.header}
          {emptyView}
        </>
      ) : (
        <PullToRefresh onRefresh={onPull} headHeight={indicator === 'spinner' ? 40 : 50} threshold={60} renderText={renderPullText}>
          {ownRefreshLine}
          {props.header}
          {failedView}
          {showsEmpty ? emptyView : null}
          {drawsRowsNearScreenOnly(state.items.length) ? (
            <VirtualRows
              items={state.items}
              renderItem={renderItem}
              itemKey={itemKey}
              scrollRef={scrollRef}
              gap={gap}
              estimatedRowHeight={props.estimatedRowHeight ?? meanRowHeight.current}
            />
          ) : (
            <div ref={plainRows} style={gap ? { display: 'flex', flexDirection: 'column', gap } : undefined}>
              {rows.map((item, i) => (
                <div key={itemKey ? itemKey(item, i) : i}>{renderItem(item, i)}</div>
              ))}
            </div>
          )}
          {loadMore && !isEmpty ? (
            <div className="app-refresh-footer-box" onClick={() => void runLoadMore()} style={{ ...LINE, height: FOOTER_HEIGHT }}>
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
      )}
    </div>
  );
}

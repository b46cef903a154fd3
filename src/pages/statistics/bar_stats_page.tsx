// Today's figures as horizontal bars, one row per item, reloaded every 6 s while the page is
// open (a tap on the header reloads at once). The exposure and the version page differ only in
// their request, texts and row order.
import { useCallback, useState, type ReactNode } from 'react';
import type { PageResponse } from '../../core/net/request_util';
import { UserSession } from '../../core/store/user_session';
import { formatNumber } from '../../core/utils/format';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { ScaledText } from '../../core/views/scaled_text';
import { barLength, byCountDescending, largestCount } from './bar_stats';
import { useCountdownReload, type Alive } from './reload_timers';
import { dayText } from './statistics_service';

export interface BarPageSpec<T> {
  title: string;
  header: (countdown: number) => string;
  fetch: (today: string) => Promise<PageResponse<T>>;
  label: (item: T) => string | undefined;
  count: (item: T) => number | undefined;
  /** Version page: whole-number maximum, largest first, clear of the unsafe areas. */
  ranked: boolean;
}

interface BarState<T> {
  stats: readonly T[];
  /** The count a full-width bar stands for. */
  maxCount: number;
  /** Whether a load ever succeeded, and whether the last one failed. */
  loaded: boolean;
  failed: boolean;
}

/** Shown for a row without a label. */
export const NO_LABEL = '-';

/**
 * One load of today's list. A reply is applied only on "200" and while the page is shown; the
 * list and its maximum are replaced together.
 */
export async function loadBarStats<T>(spec: BarPageSpec<T>, alive: Alive, set: (update: (s: BarState<T>) => BarState<T>) => void): Promise<void> {
  const today = dayText(new Date());
  const token = UserSession.instance.token;
  if (token === undefined || token === '') return;
  let reply: PageResponse<T>;
  try {
    reply = await spec.fetch(today);
  } catch (e) {
    if (alive()) set((s) => ({ ...s, failed: true }));
    throw e;
  }
  if (reply.code !== '200') {
    if (alive()) set((s) => ({ ...s, failed: true }));
    return;
  }
  const content = reply.data?.content ?? [];
  const maxCount = largestCount(content, spec.count, spec.ranked);
  if (!alive()) return;
  const stats = spec.ranked ? byCountDescending(content, spec.count) : content;
  set(() => ({ stats, maxCount, loaded: true, failed: false }));
}

const BAR_GRADIENT = 'linear-gradient(to right, #2196F3, #00BCD4)';

function BarRow<T>(props: { spec: BarPageSpec<T>; item: T; maxCount: number }): ReactNode {
  const { spec, item, maxCount } = props;
  const count = spec.count(item);
  const length = barLength(count, maxCount, ScreenAdapter.screenWidth());
  const height = ScreenAdapter.scaleHeight(40);
  return (
    <div data-testid="bar-row" style={{ position: 'relative', height, overflow: 'hidden' }}>
      <div
        data-testid="bar"
        style={{ position: 'absolute', left: 0, top: 0, height, width: length, maxWidth: '100%', borderRadius: ScreenAdapter.scaleWidth(2), background: BAR_GRADIENT }}
      />
      <div style={{ position: 'relative', height, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ScaledText text={spec.label(item) ?? NO_LABEL} />
        <ScaledText text={formatNumber(count ?? 0, '#,###')} />
      </div>
    </div>
  );
}

export function BarStatsPage<T>(props: { spec: BarPageSpec<T> }): ReactNode {
  const { spec } = props;
  const [state, setState] = useState<BarState<T>>({ stats: [], maxCount: 100, loaded: false, failed: false });
  const load = useCallback((alive: Alive) => loadBarStats(spec, alive, setState), [spec]);
  const { countdown, reloadNow } = useCountdownReload(load);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        color: 'var(--adm-color-text, #333333)',
        paddingBottom: spec.ranked ? `calc(env(safe-area-inset-bottom, 0px) + ${ScreenAdapter.scaleHeight(20)}px)` : undefined,
        boxSizing: 'border-box',
      }}
    >
      {buildAppBar(spec.title)}
      <button
        type="button"
        onClick={reloadNow}
        style={{ display: 'block', width: '100%', flexShrink: 0, padding: 0, border: 'none', background: 'transparent', color: 'inherit', textAlign: 'left', cursor: 'pointer' }}
      >
        <ScaledText text={spec.header(countdown)} fontSize={40} fontWeight={500} />
      </button>
      {state.failed && !state.loaded ? <ScaledText text="数据加载失败，稍后自动重试" color="#999999" textAlign="center" /> : null}
      <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(5) }}>
        {state.stats.map((item, i) => (
          <div role="listitem" key={i}>
            <BarRow spec={spec} item={item} maxCount={state.maxCount} />
          </div>
        ))}
      </div>
    </div>
  );
}

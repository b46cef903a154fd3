// Today's figures as horizontal bars, one row per item, reloaded every 6 s while the page is
// open (a tap on the header reloads at once). The exposure and the version page differ only in
// their request, texts and row order.
import { useCallback, useState, type ReactNode } from 'react';
import { formatNumber } from '../../core/utils/format';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { ScaledText } from '../../core/views/scaled_text';
import { LoadFailedNote } from './load_failed_note';
import { barLength, loadBarStats, NO_LABEL, type BarPageSetup, type BarState } from './bar_stats';
import { useCountdownReload, type Alive } from './reload_timers';

/**
 * The gradient spans the bar's own box, so a short bar also runs through both colours.
 */
const BAR_GRADIENT = 'linear-gradient(to right, #2196F3, #00BCD4)';

/**
 * One row in two layers: the bar is positioned absolutely at the left edge, and the label and
 * figure come after it in a positioned box, so they paint over it and keep their place whatever
 * its length.
 */
function BarRow<T>(props: { setup: BarPageSetup<T>; item: T; maxCount: number }): ReactNode {
  const { setup, item, maxCount } = props;
  const count = setup.count(item);
  // The length is in pixels of the screen, not of the row: on a screen 400 wide, a count of 50
  // against a maximum of 200 gives 100. A row narrower than the screen relies on the bar's
  // maxWidth and the row's hidden overflow to cut a longer bar.
  const length = barLength(count, maxCount, ScreenAdapter.screenWidth());
  const height = ScreenAdapter.scaleHeight(40);
  return (
    <div data-testid="bar-row" style={{ position: 'relative', height, overflow: 'hidden' }}>
      <div
        data-testid="bar"
        style={{ position: 'absolute', left: 0, top: 0, height, width: length, maxWidth: '100%', borderRadius: ScreenAdapter.scaleWidth(2), background: BAR_GRADIENT }}
      />
      <div style={{ position: 'relative', height, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ScaledText text={setup.label(item) ?? NO_LABEL} />
        <ScaledText text={formatNumber(count ?? 0, '#,###')} />
      </div>
    </div>
  );
}

/**
 * Rows come only from the last successful load. A later failure sets just the failed flag, so the
 * old rows stay and the note appears only while no load has succeeded.
 */
export function BarStatsPage<T>(props: { setup: BarPageSetup<T> }): ReactNode {
  const { setup } = props;
  // The starting maximum of 100 scales nothing, since there are no rows until a load replaces the
  // list and its maximum together.
  const [state, setState] = useState<BarState<T>>({ stats: [], maxCount: 100, loaded: false, failed: false });
  // The callback keeps its identity as long as setup does, so callers should pass a setup that
  // stays the same object between renders; one built inline would make a new load function each
  // time.
  const load = useCallback((alive: Alive) => loadBarStats(setup, alive, setState), [setup]);
  const { countdown, reloadNow } = useCountdownReload(load);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        color: 'var(--adm-color-text, #333333)',
        paddingBottom: setup.ranked ? `calc(env(safe-area-inset-bottom, 0px) + ${ScreenAdapter.scaleHeight(20)}px)` : undefined,
        boxSizing: 'border-box',
      }}
    >
      {buildAppBar(setup.title)}
      <button
        type="button"
        onClick={reloadNow}
        style={{ display: 'block', width: '100%', flexShrink: 0, padding: 0, border: 'none', background: 'transparent', color: 'inherit', textAlign: 'left', cursor: 'pointer' }}
      >
        <ScaledText text={setup.header(countdown)} fontSize={40} fontWeight={500} />
      </button>
      {state.failed && !state.loaded ? <LoadFailedNote /> : null}
      <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(5) }}>
        {state.stats.map((item, i) => (
          <div role="listitem" key={i}>
            <BarRow setup={setup} item={item} maxCount={state.maxCount} />
          </div>
        ))}
      </div>
    </div>
  );
}

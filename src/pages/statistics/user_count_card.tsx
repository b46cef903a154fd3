// The registered-user figures (new yesterday, new today, total), reloaded every 5 s while the
// card is shown. Every card on screen shows the same figures.
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { formatNumber } from '../../core/utils/format';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { ScaledText } from '../../core/views/scaled_text';
import { LoadFailedNote } from './load_failed_note';
import { useRepeatingLoad, type Alive } from './reload_timers';
import { loadUserCounts, UserCountStore, type UserCountLoad } from './user_counts';

/**
 * Milliseconds between two loads of a card, handed to useRepeatingLoad.
 */
export const USER_COUNT_PERIOD_MS = 5000;

const RED = '#FF0000';

function Figure(props: { label: string; value: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ScaledText text={props.label} fontSize={40} fontWeight={600} />
      <ScaledText text={props.value} fontSize={60} fontWeight={800} color={RED} />
    </div>
  );
}

/**
 * Shows the shared figures and keeps its own flag for the last load's failure. The failure note
 * replaces the figures only while nothing was ever loaded; after a first success, a failed reload
 * leaves the last figures standing.
 */
export function UserCountCard(): ReactNode {
  const counts = useSyncExternalStore(UserCountStore.subscribe, UserCountStore.getSnapshot, UserCountStore.getSnapshot);
  const [failed, setFailed] = useState(false);
  // Has no dependencies, so useRepeatingLoad gets the same function on every render.
  const load = useCallback(async (alive: Alive) => {
    let outcome: UserCountLoad;
    try {
      outcome = await loadUserCounts(alive);
    } catch (e) {
      // A rejection only marks the card while it is still shown, but is passed on in either case,
      // so the repeating load learns of it.
      if (alive()) setFailed(true);
      throw e;
    }
    // A skipped load asked nothing and says nothing about the gateway, so the flag stays as it
    // was. An applied one clears it and a refused one sets it.
    if (alive() && outcome !== 'skipped') setFailed(outcome === 'refused');
  }, []);
  useRepeatingLoad(load, USER_COUNT_PERIOD_MS);
  // The zeros before the first successful load are no figures.
  const unavailable = failed && !counts.loaded;
  return (
    <div
      data-testid="user-count-card"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        margin: ScreenAdapter.scaleWidth(16),
        padding: `${ScreenAdapter.scaleHeight(30)}px 0`,
        borderRadius: 'var(--app-card-radius, 5px)',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        background: 'var(--app-card-background, #ffffff)',
        color: 'var(--adm-color-text, #333333)',
      }}
    >
      {unavailable ? (
        <LoadFailedNote />
      ) : (
        <>
          <Figure label="昨日新增" value={String(counts.yesterdayCount)} />
          <Figure label="今日新增" value={String(counts.todayCount)} />
          <Figure label="总用户量" value={formatNumber(counts.totalCount, '#,##0')} />
        </>
      )}
    </div>
  );
}

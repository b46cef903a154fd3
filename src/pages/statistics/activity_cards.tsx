// The three activity cards of the statistics home: a header that counts down to the next reload
// (a tap reloads at once) above the chart of the card's series. The series outlive the cards, so
// a card shown again starts from the last data loaded.
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { PageResponse } from '../../core/net/request_util';
import { UserSession } from '../../core/store/user_session';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { ScaledText } from '../../core/views/scaled_text';
import {
  applyDailyActive,
  applyMonthlyActive,
  applyOnlineTime,
  DailyActiveData,
  MonthlyActiveData,
  OnlineTimeData,
  type SeriesStore,
} from './activity_data';
import {
  buildChartSpec,
  isLightColour,
  dailyActivePoints,
  monthlyActivePoints,
  onlineTimePoints,
  type ChartKind,
  type ChartPoint,
} from './chart_options';
import { LineChartView } from './line_chart_view';
import { LoadFailedNote } from './load_failed_note';
import { useCountdownReload, type Alive } from './reload_timers';
import { useDarkScheme } from './use_dark_scheme';
import type { DailyActiveStat, MonthlyActiveStat, OnlineTimeStat } from '../../models/statistics';
import { StatisticsService } from './statistics_service';

/**
 * Everything that differs between the cards. A setup has to keep its identity between renders,
 * because the load and option callbacks of ActivityCard depend on it; the setups below are
 * therefore module constants.
 */
interface CardSetup<T> {
  kind: ChartKind;
  /** What the card is about, for assistive technology. */
  name: string;
  /**
   * Gets the seconds left until the next reload.
   */
  header: (countdown: number) => string;
  centred: boolean;
  /**
   * Space between header and chart, before ScreenAdapter.scaleHeight is applied.
   */
  gap: number;
  colour: string;
  store: SeriesStore<T>;
  points: (data: readonly T[]) => ChartPoint[];
  fetch: () => Promise<PageResponse<T>>;
  apply: (content: T[] | undefined) => void;
}

/** How a load ended: nothing asked (no token), the series written, or a refusal. */
export type ActivityLoad = 'skipped' | 'applied' | 'refused';

/**
 * Loads the card's series; a reply is applied only on "200" and while the card is on screen. A
 * transport failure or an unreadable reply rejects.
 */
export async function loadActivity<T>(setup: Pick<CardSetup<T>, 'fetch' | 'apply'>, alive: Alive): Promise<ActivityLoad> {
  const token = UserSession.instance.token;
  if (token === undefined || token === '') return 'skipped';
  const reply = await setup.fetch();
  if (reply.code !== '200') return 'refused';
  if (alive()) setup.apply(reply.data?.content);
  return 'applied';
}

function ActivityCard<T>(props: { setup: CardSetup<T> }): ReactNode {
  const { setup } = props;
  const series = useSyncExternalStore(setup.store.subscribe, setup.store.getSnapshot, setup.store.getSnapshot);
  const [failed, setFailed] = useState(false);
  const load = useCallback(
    async (alive: Alive) => {
      let outcome: ActivityLoad;
      try {
        outcome = await loadActivity(setup, alive);
      } catch (e) {
        if (alive()) setFailed(true);
        throw e;
      }
      if (alive() && outcome !== 'skipped') setFailed(outcome === 'refused');
    },
    [setup],
  );
  const { countdown, reloadNow } = useCountdownReload(load);
  // Placeholder points are no figures: once a load failed, they give way to the failure until
  // one succeeds. A series loaded before keeps showing its last points.
  const unavailable = failed && !series.loaded;
  const dark = useDarkScheme();
  // A new function only when the series changed, so a tick redraws nothing. The frame follows
  // the text colour the chart reads (light text: the dark scheme), so a scheme switch, which the
  // chart reads once the app's theme is on the document, never leaves the other scheme's frame.
  const spec = useCallback(
    (textColor: string) =>
      buildChartSpec(setup.kind, setup.points(series.data), series.max, ScreenAdapter.scaleFont, textColor, isLightColour(textColor) ? textColor : undefined),
    [setup, series],
  );
  const header = setup.header(countdown);
  return (
    <section aria-label={setup.name} data-testid={`activity-card-${setup.kind}`}>
      <button
        type="button"
        onClick={reloadNow}
        style={{
          display: 'block',
          width: '100%',
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          textAlign: setup.centred ? 'center' : 'left',
          cursor: 'pointer',
        }}
      >
        <ScaledText text={header} fontSize={40} fontWeight={500} />
      </button>
      <div style={{ height: ScreenAdapter.scaleHeight(setup.gap) }} />
      <div
        data-testid="chart-box"
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '3.2',
          borderRadius: ScreenAdapter.scaleWidth(5),
          // In the dark scheme the light labels need a darker box: the card's colour is dimmed.
          background: `linear-gradient(to bottom, transparent, ${dark ? `color-mix(in srgb, ${setup.colour} 45%, transparent)` : setup.colour})`,
        }}
      >
        {unavailable ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadFailedNote />
          </div>
        ) : (
          <div style={{ position: 'absolute', top: 0, bottom: 0, left: 6, right: 20 }}>
            <LineChartView spec={spec} label={header} />
          </div>
        )}
      </div>
    </section>
  );
}

const GREY = '#9E9E9E';

/**
 * The one series whose apply step reverses the reply, so that the chart runs from the oldest day
 * to the newest.
 */
const DAILY: CardSetup<DailyActiveStat> = {
  kind: 'daily',
  name: '日活',
  header: (n) => `日活(${n}秒自动刷新)`,
  centred: true,
  gap: 20,
  colour: '#FF6E40',
  store: DailyActiveData,
  points: dailyActivePoints,
  // Wrapped in a function so that the service method is looked up at each load and called on its
  // own object.
  fetch: () => StatisticsService.findDailyActive(),
  apply: applyDailyActive,
};

const MONTHLY: CardSetup<MonthlyActiveStat> = {
  kind: 'monthly',
  name: '月活数据趋势',
  header: (n) => `月活数据趋势(${n}秒自动刷新)`,
  centred: false,
  gap: 30,
  colour: GREY,
  store: MonthlyActiveData,
  points: monthlyActivePoints,
  fetch: () => StatisticsService.findMonthlyActive(),
  apply: applyMonthlyActive,
};

/**
 * The header names the unit, seconds, which the accessible name leaves out. The maximum of this
 * series follows averageDuration, not duration.
 */
const ONLINE: CardSetup<OnlineTimeStat> = {
  kind: 'online',
  name: '用户平均每日在线时长',
  header: (n) => `用户平均每日在线时长(秒)-(${n}秒自动刷新)`,
  centred: false,
  gap: 30,
  colour: GREY,
  store: OnlineTimeData,
  points: onlineTimePoints,
  fetch: () => StatisticsService.findOnlineTime(),
  apply: applyOnlineTime,
};

export function DailyActiveCard(): ReactNode {
  return <ActivityCard setup={DAILY} />;
}

export function MonthlyActiveCard(): ReactNode {
  return <ActivityCard setup={MONTHLY} />;
}

export function OnlineTimeCard(): ReactNode {
  return <ActivityCard setup={ONLINE} />;
}

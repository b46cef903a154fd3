// How often each tracked key page of the platform was opened today.
import type { ReactNode } from 'react';
import type { BuriedPointStat } from '../../models/statistics';
import type { BarPageSetup } from './bar_stats';
import { BarStatsPage } from './bar_stats_page';
import { StatisticsService } from './statistics_service';

/**
 * Kept at module level so that its identity holds between renders, which the page's memoized
 * loader relies on. Being unranked, the rows stay in the order of the reply.
 */
const EXPOSURE: BarPageSetup<BuriedPointStat> = {
  title: '页面曝光次数统计',
  header: (n) => `当日关键页面曝光次数(秒)-(${n}秒自动刷新)`,
  fetch: (today) => StatisticsService.findBuriedPoints(today),
  // An undefined description makes the row show "-".
  label: (s) => s.buriedPointDesc,
  count: (s) => s.count,
  ranked: false,
};

export function DayPageExposureBarScreen(): ReactNode {
  return <BarStatsPage setup={EXPOSURE} />;
}

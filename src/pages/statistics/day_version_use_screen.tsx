// How many users used each app version today, largest first.
import type { ReactNode } from 'react';
import type { VersionUseStat } from '../../models/statistics';
import type { BarPageSetup } from './bar_stats';
import { BarStatsPage } from './bar_stats_page';
import { StatisticsService } from './statistics_service';

/**
 * One object for the life of the module, so rendering again does not change the page's loader.
 */
const VERSIONS: BarPageSetup<VersionUseStat> = {
  title: '版本使用人数统计',
  header: (n) => `当日各版本使用人数-(${n}秒自动刷新)`,
  fetch: (today) => StatisticsService.findVersionUsers(today),
  label: (s) => s.version,
  // Ranking cuts the maximum: 12.7 becomes 12, and that row's bar is capped at full width.
  count: (s) => s.count,
  ranked: true,
};

export function DayVersionUseScreen(): ReactNode {
  return <BarStatsPage setup={VERSIONS} />;
}

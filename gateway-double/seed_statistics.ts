// Seed statistics of the demo partner's area: daily and monthly active users, online time, today's
// page exposures and version users, the user counts and the new users per day. The values are
// typed as the gateway sends them: the daily-active count as an integer, a fraction or numeric
// text; integer counts where the record holds integers; both day forms for the new users.

export interface DailyActiveSeed {
  day: string;
  count: number | string | null;
}

export interface OnlineTimeSeed {
  day: string;
  duration: number;
  averageDuration: number;
}

export interface MonthlyActiveSeed {
  month: string;
  count: number;
}

export interface BuriedPointSeed {
  buriedPointName: string;
  buriedPointDesc: string | null;
  count: number | null;
}

export interface VersionUseSeed {
  version: string | null;
  count: number;
}

export interface NewUserDaySeed {
  day: string;
  count: number;
}

export interface StatisticsAreaState {
  /** Newest day first, as the gateway sends them. */
  dailyActive: DailyActiveSeed[];
  onlineTime: OnlineTimeSeed[];
  monthlyActive: MonthlyActiveSeed[];
  buriedPoints: BuriedPointSeed[];
  versionUsers: VersionUseSeed[];
  userCounts: { yesterdayRegisterNum: number; todayRegisterNum: number; totalNum: number };
  /** Newest day first. */
  newUserDays: NewUserDaySeed[];
  /** When on, every call returns values moved by the number of calls so far. */
  changing: boolean;
  /** Calls answered per path while changing. */
  calls: Record<string, number>;
}

/** Days back from 2024-05-20, newest first, as "yyyyMMdd" (or "yyyy-MM-dd"). */
function daysBack(count: number, extended = false): string[] {
  const base = Date.UTC(2024, 4, 20);
  return Array.from({ length: count }, (_, i) => {
    const d = new Date(base - i * 86_400_000);
    const y = d.getUTCFullYear();
    const m = String(d.getUTCMonth() + 1).padStart(2, '0');
    const day = String(d.getUTCDate()).padStart(2, '0');
    return extended ? `${y}-${m}-${day}` : `${y}${m}${day}`;
  });
}

/** The first ten daily-active counts are what page 0 shows (newest first). */
export const DAILY_ACTIVE_COUNTS: readonly (number | string | null)[] = [1234, 987.6, '1502', 0, 1666, '37.6', 2210, 1890, 1420, 1105, 990, 870, 760, 650];

export const MONTHLY_ACTIVE_COUNTS: readonly number[] = [3200, 3550, 4100, 3980, 4420, 4800, 5120, 4990, 5300, 5610, 5875, 6020];

export const ONLINE_AVERAGE_SECONDS: readonly number[] = [420, 385, 0, 512, 460, 398, 475, 430, 365, 401, 388, 377];

export function seedStatistics(): StatisticsAreaState {
  const days = daysBack(14);
  const onlineDays = daysBack(12);
  return {
    dailyActive: days.map((day, i) => ({ day, count: DAILY_ACTIVE_COUNTS[i] })),
    onlineTime: onlineDays.map((day, i) => {
      const averageDuration = ONLINE_AVERAGE_SECONDS[i];
      // The zero day has no online time at all.
      return { day, duration: averageDuration === 0 ? 0 : averageDuration * 35, averageDuration };
    }),
    monthlyActive: MONTHLY_ACTIVE_COUNTS.map((count, i) => ({ month: `23${String(i + 1).padStart(2, '0')}`, count })),
    buriedPoints: [
      { buriedPointName: 'home', buriedPointDesc: '首页', count: 12345 },
      { buriedPointName: 'mall', buriedPointDesc: '商城', count: 4021 },
      { buriedPointName: 'turntable', buriedPointDesc: '大转盘', count: 8630 },
      { buriedPointName: 'water', buriedPointDesc: '饮水机', count: 0 },
      { buriedPointName: 'vip', buriedPointDesc: '会员中心', count: null },
      { buriedPointName: 'task', buriedPointDesc: null, count: 312 },
    ],
    versionUsers: [
      { version: '2.3.0', count: 36 },
      { version: '2.4.1', count: 128 },
      { version: '2.4.0', count: 57.5 },
      { version: '2.2.9', count: 9 },
      { version: null, count: 2 },
    ],
    userCounts: { yesterdayRegisterNum: 1234, todayRegisterNum: 56, totalNum: 1234567 },
    newUserDays: daysBack(25).map((day, i) => ({
      // Older records were written in the extended form.
      day: i % 2 === 0 ? day : `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}`,
      count: i === 3 ? 0 : 20 + ((i * 7) % 31) + (i === 1 ? 0.5 : 0),
    })),
    changing: false,
    calls: {},
  };
}

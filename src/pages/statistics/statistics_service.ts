// The gateway's statistics requests: today's exposure and version bars, the three activity
// series, the user counts and the new users per day.
import { RequestUtil, type ApiError, type ApiResponse, type PageResponse } from '../../core/net/request_util';
import {
  parseBuriedPointStatList,
  parseDailyActiveStatList,
  parseMonthlyActiveStatList,
  parseOnlineTimeStatList,
  parseVersionUseStatList,
  userCountReplyFromJson,
  type BuriedPointStat,
  type DailyActiveStat,
  type MonthlyActiveStat,
  type OnlineTimeStat,
  type UserCountReply,
  type VersionUseStat,
} from '../../models/statistics';

export const STATISTICS_PATHS = {
  buriedPoints: 'data/partner/statistical/buried/point/list/page',
  versionUsers: 'data/partner/version/day/user/list/page',
  dailyActive: 'data/partner/statistical/day/live/list/page',
  monthlyActive: 'data/partner/statistical/month/live/list/page',
  onlineTime: 'data/partner/statistical/day/all/online/list/page',
  userCounts: 'ids/partner/user/statistic',
  newUserDays: 'ids/partner/user/statistic/list',
} as const;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The phone's local date as "yyyyMMdd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

export const StatisticsService = {
  /** Today's openings of each tracked page, in the gateway's order. */
  findBuriedPoints(today: string): Promise<PageResponse<BuriedPointStat>> {
    return RequestUtil.requestPage({
      path: STATISTICS_PATHS.buriedPoints,
      itemsFromJson: parseBuriedPointStatList,
      params: { startDate: today },
      pageSize: '1000',
      log: true,
    });
  },

  /** Today's users of each app version. */
  findVersionUsers(today: string): Promise<PageResponse<VersionUseStat>> {
    return RequestUtil.requestPage({
      path: STATISTICS_PATHS.versionUsers,
      itemsFromJson: parseVersionUseStatList,
      params: { startTime: today, endTime: today },
      pageSize: '100',
      log: true,
    });
  },

  /** The newest days first. */
  findDailyActive(): Promise<PageResponse<DailyActiveStat>> {
    return RequestUtil.requestPage({ path: STATISTICS_PATHS.dailyActive, itemsFromJson: parseDailyActiveStatList });
  },

  findMonthlyActive(): Promise<PageResponse<MonthlyActiveStat>> {
    return RequestUtil.requestPage({ path: STATISTICS_PATHS.monthlyActive, itemsFromJson: parseMonthlyActiveStatList });
  },

  findOnlineTime(): Promise<PageResponse<OnlineTimeStat>> {
    return RequestUtil.requestPage({ path: STATISTICS_PATHS.onlineTime, itemsFromJson: parseOnlineTimeStatList });
  },

  /** Yesterday's, today's and all registered users. */
  findUserCounts(): Promise<ApiResponse<UserCountReply>> {
    return RequestUtil.request({ method: 'get', path: STATISTICS_PATHS.userCounts, asBody: false, fromJson: userCountReplyFromJson });
  },

  /** One page of new users per day; onSuccess receives the reply's content. */
  findNewUserDays(page: number, onSuccess: (content: unknown) => void, onError: (e: ApiError) => void): Promise<void> {
    return RequestUtil.requestWithCallback({
      method: 'get',
      path: STATISTICS_PATHS.newUserDays,
      asBody: false,
      pageNum: String(page),
      onSuccess,
      onError,
      key: 'content',
    });
  },
};

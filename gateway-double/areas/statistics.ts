// Statistics in the double: the activity series, today's exposure and version bars, the user
// counts and the new users per day. A control switch makes every call answer with moved values,
// so a timed reload shows on screen.
import type { Area } from './index';
import { ok, paged, param, type RouteContext } from '../protocol';
import type { GatewayState } from '../state';
import { seedStatistics, type StatisticsAreaState } from '../seed_statistics';

export function statisticsArea(state: GatewayState): StatisticsAreaState {
  const existing = state.areas.statistics as StatisticsAreaState | undefined;
  if (existing) return existing;
  const fresh = seedStatistics();
  state.areas.statistics = fresh;
  return fresh;
}

/** How far this call moves the values: 0 unless changing is on, then the calls so far. */
function shift(ctx: RouteContext): number {
  const area = statisticsArea(ctx.state);
  if (!area.changing) return 0;
  const n = area.calls[ctx.path] ?? 0;
  area.calls[ctx.path] = n + 1;
  return n;
}

/** Moves a count by k × step and keeps its type: numeric text stays text, null stays null. */
function moved<T extends number | string | null>(value: T, k: number, step: number): T {
  if (k === 0 || value === null) return value;
  if (typeof value === 'string') return String(Number(value) + k * step) as T;
  return ((value as number) + k * step) as T;
}

export interface StatisticsControl {
  /** Answer every call with values moved by the number of calls so far. */
  changing?: boolean;
  /** Drop the daily-active days (a new area without data). */
  clearDailyActive?: boolean;
}

export const statisticsAreaModule: Area = {
  name: 'statistics',
  routes: [
    {
      method: 'GET',
      path: 'data/partner/statistical/day/live/list/page',
      auth: true,
      handle(ctx) {
        const k = shift(ctx);
        return paged(ctx, statisticsArea(ctx.state).dailyActive.map((s) => ({ day: s.day, count: moved(s.count, k, 100) })));
      },
    },
    {
      method: 'GET',
      path: 'data/partner/statistical/month/live/list/page',
      auth: true,
      handle(ctx) {
        const k = shift(ctx);
        return paged(ctx, statisticsArea(ctx.state).monthlyActive.map((s) => ({ month: s.month, count: moved(s.count, k, 100) })));
      },
    },
    {
      method: 'GET',
      path: 'data/partner/statistical/day/all/online/list/page',
      auth: true,
      handle(ctx) {
        const k = shift(ctx);
        return paged(
          ctx,
          statisticsArea(ctx.state).onlineTime.map((s) => ({ day: s.day, duration: moved(s.duration, k, 350), averageDuration: moved(s.averageDuration, k, 10) })),
        );
      },
    },
    {
      method: 'GET',
      path: 'data/partner/statistical/buried/point/list/page',
      auth: true,
      handle(ctx) {
        const k = shift(ctx);
        const day = param(ctx, 'startDate') ?? null;
        return paged(
          ctx,
          statisticsArea(ctx.state).buriedPoints.map((s) => ({ ...s, buriedPointDate: day, count: moved(s.count, k, 10) })),
        );
      },
    },
    {
      method: 'GET',
      path: 'data/partner/version/day/user/list/page',
      auth: true,
      handle(ctx) {
        const k = shift(ctx);
        const day = param(ctx, 'startTime') ?? null;
        return paged(ctx, statisticsArea(ctx.state).versionUsers.map((s) => ({ day, version: s.version, count: moved(s.count, k, 5) })));
      },
    },
    {
      method: 'GET',
      path: 'ids/partner/user/statistic',
      auth: true,
      handle(ctx) {
        const k = shift(ctx);
        const c = statisticsArea(ctx.state).userCounts;
        return ok({ yesterdayRegisterNum: c.yesterdayRegisterNum, todayRegisterNum: c.todayRegisterNum + k, totalNum: c.totalNum + k });
      },
    },
    {
      method: 'GET',
      path: 'ids/partner/user/statistic/list',
      auth: true,
      handle(ctx) {
        const k = shift(ctx);
        return paged(ctx, statisticsArea(ctx.state).newUserDays.map((s) => ({ day: s.day, count: moved(s.count, k, 1) })));
      },
    },
  ],
  control(state, body) {
    const cmd = (body ?? {}) as StatisticsControl;
    const area = statisticsArea(state);
    if (cmd.changing !== undefined) {
      area.changing = cmd.changing;
      area.calls = {};
    }
    if (cmd.clearDailyActive) area.dailyActive = [];
    return { changing: area.changing };
  },
};

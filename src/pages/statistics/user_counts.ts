// The three registered-user figures every user-count card shows. They live as long as the app
// process, so a card shown again starts from the last figures loaded.
import { UserSession } from '../../core/store/user_session';
import type { Alive } from './reload_timers';
import { StatisticsService } from './statistics_service';

export interface UserCounts {
  readonly yesterdayCount: number;
  readonly todayCount: number;
  readonly totalCount: number;
  /** False while the figures are the zeros shown before any load succeeded. */
  readonly loaded: boolean;
}

const START: UserCounts = { yesterdayCount: 0, todayCount: 0, totalCount: 0, loaded: false };

/** How a load ended: nothing asked (no token), the figures written, or a reply without figures. */
export type UserCountLoad = 'skipped' | 'applied' | 'refused';

let counts: UserCounts = START;
const listeners = new Set<() => void>();

export const UserCountStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): UserCounts {
    return counts;
  },
  resetForTest(): void {
    counts = START;
    listeners.clear();
  },
};

/**
 * Loads the figures. Only a "200" reply with data that arrives while its card is shown writes
 * them, and a value the reply leaves out keeps the figure it had. A transport failure or an
 * unreadable reply rejects.
 */
export async function loadUserCounts(alive: Alive): Promise<UserCountLoad> {
  const token = UserSession.instance.user.token;
  if (token === undefined || token === '') return 'skipped';
  const reply = await StatisticsService.findUserCounts();
  const data = reply.data;
  if (reply.code !== '200' || data === undefined) return 'refused';
  if (!alive()) return 'applied';
  counts = {
    yesterdayCount: data.yesterdayRegisterNum ?? counts.yesterdayCount,
    todayCount: data.todayRegisterNum ?? counts.todayCount,
    totalCount: data.totalNum ?? counts.totalCount,
    loaded: true,
  };
  for (const l of listeners) l();
  return 'applied';
}

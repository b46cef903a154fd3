// The three registered-user figures every user-count card shows. They live as long as the app
// process, so a card shown again starts from the last figures loaded.
import { UserSession } from '../../core/store/user_session';
import type { Alive } from './reload_timers';
import { StatisticsService } from './statistics_service';

export interface UserCounts {
  readonly yesterdayCount: number;
  readonly todayCount: number;
  readonly totalCount: number;
}

const START: UserCounts = { yesterdayCount: 0, todayCount: 0, totalCount: 0 };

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
 * Loads the figures. Only a "200" reply that arrives while its card is shown writes them, and a
 * value the reply leaves out keeps the figure it had.
 */
export async function loadUserCounts(alive: Alive): Promise<void> {
  const token = UserSession.instance.user.token;
  if (token === undefined || token === '') return;
  const reply = await StatisticsService.findUserCounts();
  if (reply.code !== '200' || !alive()) return;
  const data = reply.data ?? {};
  counts = {
    yesterdayCount: data.yesterdayRegisterNum ?? counts.yesterdayCount,
    todayCount: data.todayRegisterNum ?? counts.todayCount,
    totalCount: data.totalNum ?? counts.totalCount,
  };
  for (const l of listeners) l();
}

// The rules of today's bar pages, apart from drawing: one load of the day's list, the largest
// count, the order of the rows and the length of a bar.
import type { PageResponse } from '../../core/net/request_util';
import { UserSession } from '../../core/store/user_session';
import type { Alive } from './reload_timers';
import { dayText } from './statistics_service';

/**
 * The largest count, from 0 (a missing count is 0). The version page's counts may be fractional:
 * they compete as they are, and the winner is cut to a whole number.
 */
export function largestCount<T>(items: readonly T[], countOf: (item: T) => number | undefined, wholeOnly: boolean): number {
  let max = 0;
  for (const item of items) {
    const c = countOf(item) ?? 0;
    if (c > max) max = wholeOnly ? Math.trunc(c) : c;
  }
  return max;
}

/** Largest count first; a missing count is 0. */
export function byCountDescending<T>(items: readonly T[], countOf: (item: T) => number | undefined): T[] {
  return [...items].sort((a, b) => (countOf(b) ?? 0) - (countOf(a) ?? 0));
}

/**
 * The bar of a count, measured against the whole screen width and cut at the row's end. With a
 * maximum of 0 the plain ratio divides by zero: a positive count then fills the row and any other
 * count draws no bar.
 */
export function barLength(count: number | undefined, maxCount: number, width: number): number {
  const c = count ?? 0;
  if (!(c > 0) || width <= 0) return 0;
  if (!(maxCount > 0)) return width;
  return Math.min(width, (width * c) / maxCount);
}

export interface BarPageSetup<T> {
  title: string;
  header: (countdown: number) => string;
  fetch: (today: string) => Promise<PageResponse<T>>;
  label: (item: T) => string | undefined;
  count: (item: T) => number | undefined;
  /** Version page: whole-number maximum, largest first, clear of the unsafe areas. */
  ranked: boolean;
}

export interface BarState<T> {
  stats: readonly T[];
  /** The count a full-width bar stands for. */
  maxCount: number;
  /** Whether a load ever succeeded, and whether the last one failed. */
  loaded: boolean;
  failed: boolean;
}

/** Shown for a row without a label. */
export const NO_LABEL = '-';

/**
 * One load of today's list. A reply is applied only on "200" and while the page is shown; the
 * list and its maximum are replaced together.
 */
export async function loadBarStats<T>(setup: BarPageSetup<T>, alive: Alive, set: (update: (s: BarState<T>) => BarState<T>) => void): Promise<void> {
  const today = dayText(new Date());
  const token = UserSession.instance.token;
  if (token === undefined || token === '') return;
  let reply: PageResponse<T>;
  try {
    reply = await setup.fetch(today);
  } catch (e) {
    if (alive()) set((s) => ({ ...s, failed: true }));
    throw e;
  }
  if (reply.code !== '200') {
    if (alive()) set((s) => ({ ...s, failed: true }));
    return;
  }
  const content = reply.data?.content ?? [];
  const maxCount = largestCount(content, setup.count, setup.ranked);
  if (!alive()) return;
  const stats = setup.ranked ? byCountDescending(content, setup.count) : content;
  set(() => ({ stats, maxCount, loaded: true, failed: false }));
}

// The three activity series the statistics charts draw, each with the maximum its chart is scaled
// to. They live as long as the app process: a card shown again starts from the last data it
// loaded. A series and its maximum change in one write, and a maximum only ever grows.
import type { DailyActiveStat, MonthlyActiveStat, OnlineTimeStat } from '../../models/statistics';

export interface Series<T> {
  /** Replaced as a whole, never changed in place. */
  readonly data: readonly T[];
  readonly max: number;
  /** False while the points are the placeholders of a series never loaded. */
  readonly loaded: boolean;
}

export class SeriesStore<T> {
  private current: Series<T> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly placeholders: () => T[],
    private readonly initialMax: number,
  ) {}

  /** Made on first use, with the placeholder points. */
  get snapshot(): Series<T> {
    this.current ??= { data: this.placeholders(), max: this.initialMax, loaded: false };
    return this.current;
  }

  get data(): readonly T[] {
    return this.snapshot.data;
  }

  get max(): number {
    return this.snapshot.max;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Series<T> => this.snapshot;

  /** Replaces the points and raises the maximum to the largest value if that is larger. */
  apply(data: T[], valueOf: (item: T) => number): void {
    let max = this.snapshot.max;
    for (const item of data) {
      const v = valueOf(item);
      if (max < v) max = v;
    }
    this.current = { data, max, loaded: true };
    for (const l of this.listeners) l();
  }

  resetForTest(): void {
    this.current = undefined;
    this.listeners.clear();
  }
}

function twelve<T>(make: (n: string) => T): () => T[] {
  return () => Array.from({ length: 12 }, (_, i) => make(String(i + 1).padStart(2, '0')));
}

// The maxima start at 0: the charts' tops already leave room above the placeholder points.
export const DailyActiveData = new SeriesStore<DailyActiveStat>(twelve((d) => ({ day: `202201${d}`, count: 10 })), 0);
export const OnlineTimeData = new SeriesStore<OnlineTimeStat>(
  twelve((d) => ({ day: `202202${d}`, duration: 0, averageDuration: 0 })),
  0,
);
export const MonthlyActiveData = new SeriesStore<MonthlyActiveStat>(twelve((m) => ({ month: `22${m}`, count: 10 })), 0);

/** The gateway sends the newest day first; the chart reads left to right, oldest first. */
export function applyDailyActive(content: DailyActiveStat[] | undefined): void {
  DailyActiveData.apply([...(content ?? [])].reverse(), (s) => s.count ?? 0);
}

export function applyOnlineTime(content: OnlineTimeStat[] | undefined): void {
  OnlineTimeData.apply([...(content ?? [])], (s) => s.averageDuration);
}

export function applyMonthlyActive(content: MonthlyActiveStat[] | undefined): void {
  MonthlyActiveData.apply([...(content ?? [])], (s) => s.count);
}

export function resetActivityDataForTest(): void {
  DailyActiveData.resetForTest();
  OnlineTimeData.resetForTest();
  MonthlyActiveData.resetForTest();
}

/** The maxima the three charts are scaled to. */
export const dailyActiveMax = (): number => DailyActiveData.max;
export const onlineTimeMax = (): number => OnlineTimeData.max;
export const monthlyActiveMax = (): number => MonthlyActiveData.max;

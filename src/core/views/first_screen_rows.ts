// When a list's first rows arrive, only those that fill the screen are drawn in that frame; the
// rest follow right after it has been painted. On a mid-range phone drawing a whole page of cards
// holds the first one back by tens of milliseconds, and the rows below the screen cannot be seen
// before the partner scrolls anyway.
import { useEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

/** Rows drawn at once for a screen of `screenHeight` px whose rows are about `rowHeight` px. */
export function firstScreenRowCount(screenHeight: number, rowHeight: number | undefined): number {
  if (!(screenHeight > 0) || rowHeight === undefined || !(rowHeight > 0)) return Number.POSITIVE_INFINITY;
  // The list starts below the app bar, so a window's height of rows covers its box.
  return Math.ceil(screenHeight / rowHeight);
}

/**
 * How many of `count` rows to draw now. A list going from no rows to more than a screen of them
 * draws a screen first and all of them from the next paint on; any other change draws every row.
 * `rowHeight` is the least height of a row; without it every row is drawn at once.
 */
export function useFirstScreenRows(count: number, rowHeight: number | undefined): number {
  const [lastCount, setLastCount] = useState(count);
  // Rows drawn while the rest wait for the next paint; null when every row is drawn.
  const [held, setHeld] = useState<number | null>(null);
  let limit = held;
  if (count !== lastCount) {
    // Adjusting state while rendering: this render already draws the limited rows.
    setLastCount(count);
    const first = typeof window === 'undefined' ? Number.POSITIVE_INFINITY : firstScreenRowCount(window.innerHeight, rowHeight);
    limit = lastCount === 0 && count > first ? first : null;
    if (limit !== held) setHeld(limit);
  }
  useEffect(() => {
    if (held === null) return undefined;
    return afterNextPaint(() => setHeld(null));
  }, [held]);
  return limit === null ? count : Math.min(count, limit);
}

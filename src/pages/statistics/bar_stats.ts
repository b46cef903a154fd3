// The rules of today's bar pages, apart from drawing: the largest count, the order of the rows
// and the length of a bar.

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

// The one way the app writes a byte count for people: the cache row of the settings and the
// package size in the update dialog.

const UNITS = [' KB', ' MB', ' GB', ' TB', ' PB'];

/**
 * "512 B", "2 KB", "1.50 MB": below 1024 the count itself, then by powers of 1024 up to PB, with
 * two decimals unless the scaled value is whole.
 */
export function fileSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0;
  if (n < 1024) return `${n} B`;
  let value = n / 1024;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  // Whether the count is a multiple of 1024 says nothing about the scaled value (1.5 MB is one),
  // so decide by the value itself.
  const text = Number.isInteger(value) ? String(value) : value.toFixed(2);
  return text + UNITS[unit];
}

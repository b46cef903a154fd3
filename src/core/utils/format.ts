// Number and text formatting shared by every page: decimal patterns ("#,##0.00" …), the plain
// "12.0" form of amounts, and the phone/name masks. Plain TypeScript, no DOM.
//
// Intl.NumberFormat takes no patterns, so the pattern language is implemented here: '#' an
// optional digit, '0' a required digit, ',' the grouping separator (group size = digits after the
// last ','), '.' the decimal point. Rounding is half away from zero on the number's shortest
// decimal form, so 1.005 rounds to 1.01 (binary float error would give 1.00).

export const DEFAULT_NUMBER_PATTERN = '###0.00';

interface NumberPattern {
  prefix: string;
  suffix: string;
  minInt: number;
  minFrac: number;
  maxFrac: number;
  grouping: number;
}

const patternCache = new Map<string, NumberPattern>();

function parsePattern(pattern: string): NumberPattern {
  const cached = patternCache.get(pattern);
  if (cached) return cached;
  const isTrunk = (c: string) => c === '#' || c === '0' || c === ',' || c === '.';
  let start = 0;
  while (start < pattern.length && !isTrunk(pattern[start])) start++;
  let end = pattern.length;
  while (end > start && !isTrunk(pattern[end - 1])) end--;
  if (start === end) throw new Error(`Malformed number pattern "${pattern}"`);

  let digitLeft = 0;
  let zeros = 0;
  let digitRight = 0;
  let groupingCount = -1;
  let decimalPos = -1;
  for (const c of pattern.slice(start, end)) {
    switch (c) {
      case '#':
        if (zeros > 0) digitRight++;
        else digitLeft++;
        if (groupingCount >= 0 && decimalPos < 0) groupingCount++;
        break;
      case '0':
        if (digitRight > 0) throw new Error(`Malformed number pattern "${pattern}"`);
        zeros++;
        if (groupingCount >= 0 && decimalPos < 0) groupingCount++;
        break;
      case ',':
        if (decimalPos >= 0) throw new Error(`Malformed number pattern "${pattern}"`);
        groupingCount = 0;
        break;
      case '.':
        if (decimalPos >= 0) throw new Error(`Malformed number pattern "${pattern}"`);
        decimalPos = digitLeft + zeros + digitRight;
        break;
    }
  }
  // "###.#" has no '0': its last integer '#' counts as a required digit (so 0.5 gives "0.5"),
  // and the '#'s after the point are optional fraction digits.
  if (zeros === 0 && digitLeft > 0 && decimalPos >= 0) {
    const n = decimalPos === 0 ? 1 : decimalPos;
    digitRight = digitLeft - n;
    digitLeft = n - 1;
    zeros = 1;
  }
  const total = digitLeft + zeros + digitRight;
  const effectiveDecimal = decimalPos >= 0 ? decimalPos : total;
  const parsed: NumberPattern = {
    prefix: pattern.slice(0, start),
    suffix: pattern.slice(end),
    minInt: effectiveDecimal - digitLeft,
    minFrac: decimalPos >= 0 ? digitLeft + zeros - decimalPos : 0,
    maxFrac: decimalPos >= 0 ? total - decimalPos : 0,
    grouping: groupingCount > 0 ? groupingCount : 0,
  };
  patternCache.set(pattern, parsed);
  return parsed;
}

/** The digits of a non-negative finite number and how many of them stand before the point. */
function decimalDigits(x: number): { digits: string; point: number } {
  const text = String(x);
  const e = text.indexOf('e');
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  const point = (dot < 0 ? mantissa.length : dot) + exponent;
  return { digits, point };
}

/** Adds one to a string of decimal digits; may grow it by one digit. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}

function group(intDigits: string, size: number): string {
  if (size <= 0 || intDigits.length <= size) return intDigits;
  const parts: string[] = [];
  let i = intDigits.length;
  for (; i > size; i -= size) parts.unshift(intDigits.slice(i - size, i));
  parts.unshift(intDigits.slice(0, i));
  return parts.join(',');
}

/**
 * Formats `value` (0 when absent) with a decimal pattern; an absent or empty pattern means
 * "###0.00". A value that rounds to zero is written without a minus sign.
 */
export function formatNumber(value?: number | null, pattern?: string | null): string {
  const p = parsePattern(pattern ? pattern : DEFAULT_NUMBER_PATTERN);
  const x = value ?? 0;
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return `${x < 0 ? '-' : ''}${p.prefix}∞${p.suffix}`;

  let { digits, point } = decimalDigits(Math.abs(x));
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  const keep = point + p.maxFrac;
  if (digits.length <= keep) digits = digits.padEnd(keep + 1, '0');
  const roundUp = digits[keep] >= '5';
  digits = digits.slice(0, keep);
  if (roundUp) {
    const bumped = incrementDigits(digits);
    if (bumped.length > digits.length) point++;
    digits = bumped;
  }

  const intDigits = digits.slice(0, point).replace(/^0+/, '');
  let frac = digits.slice(point);
  let fracEnd = frac.length;
  while (fracEnd > p.minFrac && frac[fracEnd - 1] === '0') fracEnd--;
  frac = frac.slice(0, fracEnd);

  let intText = intDigits.padStart(p.minInt, '0');
  intText = group(intText, p.grouping);
  let body = frac ? `${intText}.${frac}` : intText;
  if (body === '') body = '0';

  const isZero = !/[1-9]/.test(body);
  return `${x < 0 && !isZero ? '-' : ''}${p.prefix}${body}${p.suffix}`;
}

/**
 * The shortest text of a number that keeps ".0" on whole numbers (12 → "12.0", 12.5 → "12.5"),
 * the way amounts are written as plain numbers.
 */
export function formatPlainNumber(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${Object.is(x, -0) ? '-0' : String(x)}.0`;
  return String(x);
}

export const TextFormat = {
  /**
   * "13812345678" → "138***678": the first three characters, "***", then everything from the
   * ninth character on. A text shorter than 8 characters has nothing after the mask: "12345" →
   * "123***".
   */
  maskPhone(text?: string | null): string {
    if (!text) return '';
    const chars = Array.from(text);
    return `${chars.slice(0, 3).join('')}***${chars.slice(8).join('')}`;
  },

  /**
   * "张三" → "张*", "张三丰" → "张*丰"; `fallback` for an empty name. Counted in whole
   * characters, so a name made of characters outside the basic plane is never cut in half.
   */
  maskName(name: string | null | undefined, fallback: string): string {
    if (!name) return fallback;
    const chars = Array.from(name);
    const rest = chars.slice(1);
    return rest.length < 2 ? `${chars[0]}*` : `${chars[0]}*${chars[chars.length - 1]}`;
  },

  /** Amounts above 10000 are shown in 万 ("1.50万"); smaller ones with at most one decimal. */
  formatAmount(x: number): string {
    return x > 10000 ? `${formatNumber(x / 10000, '###.00#')}万` : formatNumber(x, '###.#');
  },
};

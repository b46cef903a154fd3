/*
 * Pins the exact text the number and masking helpers give, mostly as tables of input and expected
 * output. The rows sit on the edges: rounding ties, zero, absent values and very short or long
 * text.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, formatPlainNumber, TextFormat } from './format';

describe('formatNumber', () => {
  // Ties round away from zero on the decimal digits as written: 1.005 must give 1.01, although its
  // binary value lies slightly lower and toFixed(2) would give 1.00. A negative that rounds to
  // zero loses its sign, and 1e21 is written out in full.
  it.each([
    // value, pattern, expected
    [1234567, '#,###', '1,234,567'],
    [0, '#,###', '0'],
    [999.5, '#,###', '1,000'],
    [12, '#,###', '12'],
    [1234.4, '#,##0', '1,234'],
    [0, '#,##0', '0'],
    [1234567.891, '#,##0.00', '1,234,567.89'],
    [0.5, '#,##0.00', '0.50'],
    [1234.5, '#,###.00', '1,234.50'],
    [0.5, '#,###.00', '.50'],
    [0, '#,###.00', '.00'],
    [3.14159, '#0.00', '3.14'],
    [0, '#0.00', '0.00'],
    [12.5, '###0', '13'],
    [-12.5, '###0', '-13'],
    [1234567, '###0', '1234567'],
    [12.34, '##.#', '12.3'],
    [0, '##.#', '0'],
    [3, '##.#', '3'],
    [1234.56, '##.#', '1234.6'],
    [0.04, '##.#', '0'],
    [12.5, '###0.00', '12.50'],
    [1.005, '###0.00', '1.01'],
    [2.675, '###0.00', '2.68'],
    [-1.005, '###0.00', '-1.01'],
    [-0.001, '###0.00', '0.00'],
    [1.5, '###.00#', '1.50'],
    [1.2345, '###.00#', '1.235'],
    [1.2344, '###.00#', '1.234'],
    [9.9996, '###.00#', '10.00'],
    [12.34, '###.#', '12.3'],
    [12.96, '###.#', '13'],
    [0.35, '###.#', '0.4'],
    [1e21, '#,###', '1,000,000,000,000,000,000,000'],
    [1e-7, '###0.00', '0.00'],
    [5e-3, '###0.00', '0.01'],
  ] satisfies [number, string, string][])('%s with "%s" gives "%s"', (value, pattern, expected) => {
    expect(formatNumber(value, pattern)).toBe(expected);
  });

  it('uses "###0.00" when the value or the pattern is absent', () => {
    expect(formatNumber()).toBe('0.00');
    expect(formatNumber(null)).toBe('0.00');
    expect(formatNumber(12.5)).toBe('12.50');
    expect(formatNumber(12.5, '')).toBe('12.50');
    expect(formatNumber(12.5, null)).toBe('12.50');
  });

  // "#.0#0" is refused because a required digit follows an optional one.
  it('rejects a malformed pattern instead of guessing', () => {
    expect(() => formatNumber(1, 'abc')).toThrow();
    expect(() => formatNumber(1, '#.0#0')).toThrow();
  });
});

describe('formatPlainNumber', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ] satisfies [number, string][])('%s → %s', (x, expected) => {
    expect(formatPlainNumber(x)).toBe(expected);
  });
});

describe('TextFormat', () => {
  // The first three characters stay, and so does whatever follows the eighth: nothing for eight
  // characters, "9" for nine, "678" for a full number.
  it.each([
    ['', ''],
    [null, ''],
    ['13812345678', '138***678'],
    ['12345678', '123***'],
    ['123456789', '123***9'],
    ['12345', '123***'],
    ['12', '12***'],
  ] satisfies [string | null, string][])('maskPhone(%j) = %j', (text, expected) => {
    expect(TextFormat.maskPhone(text)).toBe(expected);
  });

  // Names of three or more characters keep the first and last around a single star, whatever their
  // length. Counting must go by code point, or a surrogate pair would be split.
  it.each([
    ['', 'Mereo用户', 'Mereo用户'],
    [null, 'Mereo用户', 'Mereo用户'],
    ['张', '-', '张*'],
    ['张三', '-', '张*'],
    ['张三丰', '-', '张*丰'],
    ['欧阳娜娜', '-', '欧*娜'],
    // characters outside the basic plane are two UTF-16 units each
    ['𠀀𠀁', '-', '𠀀*'],
    ['𠀀𠀁𠀂', '-', '𠀀*𠀂'],
  ] satisfies [string | null, string, string][])('maskName(%j, %j) = %j', (name, fallback, expected) => {
    expect(TextFormat.maskName(name, fallback)).toBe(expected);
  });

  // 10000 itself is still written plainly; above it the value is divided by 10,000 and keeps two
  // to three decimals, so 12345 becomes 1.2345 and then 1.235.
  it.each([
    [10000, '10000'],
    [15000, '1.50万'],
    [25000, '2.50万'],
    [12345, '1.235万'],
    [10000.5, '1.00万'],
    [0, '0'],
    [12.34, '12.3'],
    [88, '88'],
    [88.5, '88.5'],
    [9999.96, '10000'],
  ] satisfies [number, string][])('formatAmount(%s) = %s', (x, expected) => {
    expect(TextFormat.formatAmount(x)).toBe(expected);
  });
});

/*
 * Pins the text of byte counts at the unit boundaries and for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { fileSizeText } from './file_size';

// One byte below 1 MB stays in KB: 1,048,575 / 1024 is just under 1024, yet two decimals round it
// to "1024.00 KB".
describe('fileSizeText', () => {
  it.each([
    [0, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [1025, '1.00 KB'],
    [1024 * 1024 - 1, '1024.00 KB'],
    [1024 * 1024, '1 MB'],
    // A multiple of 1024 whose scaled value is not whole keeps its decimals.
    [1_572_864, '1.50 MB'],
    [5 * 1024 ** 2, '5 MB'],
    [3 * 1024 ** 3, '3 GB'],
    [1.25 * 1024 ** 4, '1.25 TB'],
    [2 * 1024 ** 5, '2 PB'],
    [4096 * 1024 ** 5, '4096 PB'],
  ] satisfies [number, string][])('%d bytes → %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });

  it.each([-5, Number.NaN, Number.POSITIVE_INFINITY])('treats %d as nothing', (bytes) => {
    expect(fileSizeText(bytes)).toBe('0 B');
  });
});

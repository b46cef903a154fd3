/*
 * Pins the exact text buildQuery and withQuery produce, because a missing key and an empty one
 * mean different things to the gateway: null drops the key, while '' keeps it as q=.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_QUERY_VALUE, buildQuery, withQuery } from './query';

describe('buildQuery', () => {
  it.each([
    [{}, ''],
    [undefined, ''],
    [{ a: null, b: undefined }, ''],
    [{ q: '' }, 'q='],
    [{ name: EMPTY_QUERY_VALUE, skip: null }, 'name='],
    [{ ids: [1, 2] }, 'ids=1&ids=2'],
    [{ ids: [] }, ''],
    [{ ids: ['x', null, 'y'] }, 'ids=x&ids=y'],
    [{ n: 0, f: false }, 'n=0&f=false'],
    // Reserved characters must not change what the gateway reads.
    [{ q: 'a&b=c+d e' }, 'q=a%26b%3Dc%2Bd%20e'],
    [{ 'k y': '张三' }, 'k%20y=%E5%BC%A0%E4%B8%89'],
  ] satisfies [Record<string, unknown> | undefined, string][])('%j → %j', (params, query) => {
    expect(buildQuery(params)).toBe(query);
  });

  // The first address already has a ?, so b=2 joins with &. In the second, null leaves nothing to
  // append and the address comes back without a trailing ?.
  it('appends to an address that already has a query', () => {
    expect(withQuery('https://g/x?a=1', { b: 2 })).toBe('https://g/x?a=1&b=2');
    expect(withQuery('https://g/x', { b: null })).toBe('https://g/x');
  });
});

/*
 * Checks that a query text of exactly 11 UTF-16 units becomes a mobile filter and any other
 * non-empty text an order number.
 */
import { describe, expect, it } from 'vitest';
import { orderQueryFilter } from './order_query';

describe('orderQueryFilter', () => {
  // The letter and the leading space show that only the length decides; 10 and 12 digits test both
  // sides of the limit.
  it.each([
    ['13700137000', { mobile: '13700137000', orderNum: '' }],
    ['1370013700a', { mobile: '1370013700a', orderNum: '' }],
    [' 1370013700', { mobile: ' 1370013700', orderNum: '' }],
    ['1370013700', { mobile: '', orderNum: '1370013700' }],
    ['137001370001', { mobile: '', orderNum: '137001370001' }],
    ['TV202405200001', { mobile: '', orderNum: 'TV202405200001' }],
    // Two code units per emoji: 5 emoji and one digit make 11 units.
    ['😀😀😀😀😀1', { mobile: '😀😀😀😀😀1', orderNum: '' }],
  ])('"%s" → %j', (text, filter) => {
    expect(orderQueryFilter(text)).toEqual(filter);
  });

  it.each([[''], [null], [undefined]])('%j opens nothing', (text) => {
    expect(orderQueryFilter(text)).toBeNull();
  });
});

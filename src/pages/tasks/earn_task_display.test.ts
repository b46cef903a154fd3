/*
 * Runs tables of inputs through the two display functions, one for the reward's text and one for
 * the detail page's hidden buttons. Both work from their arguments alone, so the rows need no
 * setup and no order.
 */
import { describe, expect, it } from 'vitest';
import type { EarnTaskRecord } from '../../models/earn_task';
import { prizeCoinText, reviewFlags } from './earn_task_display';

describe('prizeCoinText', () => {
  // 10000 stays plain while 25000 becomes "2.50万". `Number` would read "0x10" as 16, so the
  // decimal pattern has to turn it away first.
  it.each([
    ['25000', '2.50万'],
    ['10000', '10000'],
    ['88', '88'],
    ['88.5', '88.5'],
    ['12.34', '12.3'],
    ['150000', '15.00万'],
    [' 66.6 ', '66.6'],
    [null, ''],
    ['', ''],
    ['暂无', ''],
    ['0x10', ''],
    ['NaN', ''],
    ['Infinity', ''],
  ] satisfies [string | null, string][])('%j shows %j', (coin, text) => {
    expect(prizeCoinText(coin)).toBe(text);
  });
});

describe('reviewFlags', () => {
  // The cast lets a record carry just `isSuperior`, the one field `reviewFlags` reads.
  const record = (isSuperior: string | null) => ({ isSuperior }) as EarnTaskRecord;

  it.each([
    ['Y', '0', { hideReview: false, hideUpload: true }],
    ['N', '0', { hideReview: true, hideUpload: false }],
    [null, '0', { hideReview: true, hideUpload: false }],
    ['Y', '10', { hideReview: true, hideUpload: true }],
    [null, '20', { hideReview: true, hideUpload: true }],
    ['Y', '', { hideReview: true, hideUpload: true }],
  ] as const)('isSuperior %j in tab %j', (isSuperior, tab, flags) => {
    expect(reviewFlags(record(isSuperior), tab)).toEqual(flags);
  });
});

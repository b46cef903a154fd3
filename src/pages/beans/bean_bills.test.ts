/*
 * Checks two pure rules of the bill page, the clipboard number and the refund request, by plain
 * calls without gateway or rendering.
 */
import { describe, expect, it } from 'vitest';
import { phoneFromClipboard, refundRequest } from './bean_bills';

describe('phoneFromClipboard', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    [' 13800138000 ', '13800138000'],
    ['13800138000', '13800138000'],
    // Characters are not checked: eleven of anything is taken.
    ['abc defghijk', 'abcdefghijk'],
    ['138001380001', null],
    ['1380013800', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, phone) => {
    // "138 0013 8000" has 13 characters and 11 without its two spaces; 12 or 10 remaining
    // characters give null.
    expect(phoneFromClipboard(text)).toBe(phone);
  });
});

describe('refundRequest', () => {
  it.each([
    { remark: '扫码接水2桶', question: '确认退还[扫码接水2桶]费用吗？', sent: '[扫码接水2桶]Mereo豆返还' },
    { remark: undefined, question: '确认退还[]费用吗？', sent: '[]Mereo豆返还' },
  ])('asks and sends the remark $remark', ({ remark, question, sent }) => {
    const r = refundRequest({ accountId: 'ba1', amount: 15, inOrPay: 'OUT', remark });
    expect(r.question).toBe(question);
    // Entries are compared as a list, so the key order is checked as well.
    expect(Object.entries(r.body)).toEqual([
      ['changeAmount', 15],
      ['id', 'ba1'],
      ['isAdd', true],
      ['remark', sent],
    ]);
  });
});

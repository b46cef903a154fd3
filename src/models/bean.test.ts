/*
 * Covers bill lines, whose missing fields stay undefined and are written as null, and the account
 * summary, whose missing fields become '' or 0. In both, a present value of the wrong type throws.
 * The bill tests share one complete line and derive broken ones from it.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_readers';
import { accountBillFromJson, accountBillToJson, parseAccountBillList, walletAccountFromJson } from './bean';

const billJson: JsonObject = {
  accountId: 'ba1',
  amount: 30,
  inOrPay: 'OUT',
  inOrPayDesc: '支出',
  billType: 'SCAN_FETCH_WATER',
  billTypeDesc: '扫码接水',
  createTime: '2024-05-12 10:00:00',
  updateTime: '2024-05-12 10:00:01',
  remark: '扫码接水5L',
  totalAmount: 1258.5,
};

describe('AccountBill', () => {
  it('reads and writes the ten keys in the same order', () => {
    const json = accountBillToJson(accountBillFromJson(billJson));
    expect(json).toEqual(billJson);
    expect(Object.keys(json)).toEqual(Object.keys(billJson));
  });

  it('reads a list in order and leaves missing keys empty', () => {
    const [a, b] = parseAccountBillList([billJson, { amount: 2.5 }]);
    expect(a.remark).toBe('扫码接水5L');
    expect(b).toMatchObject({ amount: 2.5, remark: undefined, inOrPay: undefined });
    // Null keeps the key in the JSON text, where JSON.stringify would drop an undefined one.
    expect(accountBillToJson(b)).toMatchObject({ accountId: null, remark: null });
  });

  it.each([
    ['a text amount', { amount: '30' }],
    ['a numeric remark', { remark: 7 }],
    ['a list element that is not an object', 'x'],
  ])('fails the whole list on %s', (_case, bad) => {
    // A string replaces the whole element; an object overrides one field of a valid line, so only
    // that field can fail. The good line before it shows that a bad one is not just skipped.
    const item = typeof bad === 'string' ? bad : { ...billJson, ...bad };
    expect(() => parseAccountBillList([billJson, item])).toThrow(JsonTypeError);
  });
});

describe('WalletAccount', () => {
  it('takes any JSON number for the amounts and defaults what is missing', () => {
    // The extra userId is not carried into the result, and the absent allOutTotalAmount becomes 0.
    expect(walletAccountFromJson({ id: 'ba1', accountType: 'BEAN', totalAmount: 1288, allInTotalAmount: 1500.5, userId: 'p1' })).toEqual({
      id: 'ba1',
      accountType: 'BEAN',
      totalAmount: 1288,
      allInTotalAmount: 1500.5,
      allOutTotalAmount: 0,
    });
    expect(walletAccountFromJson({})).toEqual({ id: '', accountType: '', totalAmount: 0, allInTotalAmount: 0, allOutTotalAmount: 0 });
  });

  it.each([
    ['a text balance', { totalAmount: '12' }],
    ['a numeric id', { id: 12 }],
  ])('refuses %s', (_case, json) => {
    expect(() => walletAccountFromJson(json)).toThrow(JsonTypeError);
  });
});

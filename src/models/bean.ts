// A platform user's bean (Mereo豆) account: the lines of its bill and the account summary that the
// adjustment page shows and changes.
import { readArray, readNumber, readString, readStringOr, type JsonObject } from './json_readers';

/** The direction code of an expense line, the only kind that can be given back. */
export const BILL_OUT = 'OUT';

/** One line of a user's bean bill; every field may be missing. */
export interface AccountBill {
  /** The user's bean account; the refund sends it as id. */
  accountId?: string;
  amount?: number;
  /** "OUT" for an expense line. */
  inOrPay?: string;
  inOrPayDesc?: string;
  billType?: string;
  billTypeDesc?: string;
  /** Shown as the gateway sends it. */
  createTime?: string;
  updateTime?: string;
  remark?: string;
  totalAmount?: number;
}

export function accountBillFromJson(json: JsonObject): AccountBill {
  return {
    accountId: readString(json, 'accountId'),
    amount: readNumber(json, 'amount'),
    inOrPay: readString(json, 'inOrPay'),
    inOrPayDesc: readString(json, 'inOrPayDesc'),
    billType: readString(json, 'billType'),
    billTypeDesc: readString(json, 'billTypeDesc'),
    createTime: readString(json, 'createTime'),
    updateTime: readString(json, 'updateTime'),
    remark: readString(json, 'remark'),
    totalAmount: readNumber(json, 'totalAmount'),
  };
}

export function accountBillToJson(o: AccountBill): JsonObject {
  return {
    accountId: o.accountId ?? null,
    amount: o.amount ?? null,
    inOrPay: o.inOrPay ?? null,
    inOrPayDesc: o.inOrPayDesc ?? null,
    billType: o.billType ?? null,
    billTypeDesc: o.billTypeDesc ?? null,
    createTime: o.createTime ?? null,
    updateTime: o.updateTime ?? null,
    remark: o.remark ?? null,
    totalAmount: o.totalAmount ?? null,
  };
}

/** A page's content list of bill lines, in order. */
export function parseAccountBillList(list: unknown[]): AccountBill[] {
  return readArray(list, accountBillFromJson, 'content');
}

/** The summary of one user's bean account; missing texts read as "", missing amounts as 0. */
export interface WalletAccount {
  id: string;
  accountType: string;
  /** The balance. */
  totalAmount: number;
  /** Income so far. */
  allInTotalAmount: number;
  /** Spending so far. */
  allOutTotalAmount: number;
}

export function walletAccountFromJson(json: JsonObject): WalletAccount {
  return {
    id: readStringOr(json, 'id', ''),
    accountType: readStringOr(json, 'accountType', ''),
    totalAmount: readNumber(json, 'totalAmount') ?? 0,
    allInTotalAmount: readNumber(json, 'allInTotalAmount') ?? 0,
    allOutTotalAmount: readNumber(json, 'allOutTotalAmount') ?? 0,
  };
}

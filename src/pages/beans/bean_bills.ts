// The bill page's rules: the bill-kind filter, the phone number taken from the clipboard, the
// refund of an expense line, and how a bill page reply goes into the list.
import type { PageResponse } from '../../core/net/api_response';
import { PagedListController, type PageMode, type PageOutcome } from '../../core/utils/paged_list';
import { BILL_OUT, type AccountBill } from '../../models/bean';
import { BeanAccountService, type AdjustBeanBody, type BillQuery } from './bean_account_service';

export interface BillKind {
  /** Sent as detailType; "" lists every kind. */
  value: string;
  label: string;
}

/** The filter chips, in the order shown. */
export const BILL_KINDS: readonly BillKind[] = [
  { value: '', label: '所有账单' },
  { value: 'SCAN_FETCH_WATER', label: '接水账单' },
  { value: 'FARM', label: 'Mereo农场' },
  { value: 'NEW_USER', label: '新用户注册' },
  { value: 'SIGN_IN', label: '用户签到' },
];

/** The kind chosen when the page opens. */
export const INITIAL_BILL_KIND = 'SCAN_FETCH_WATER';

/** A mobile number is 11 characters. */
export const MOBILE_LENGTH = 11;

/**
 * The phone number in a clipboard text: the text without its spaces when that is exactly 11
 * characters (counted as UTF-16 units, as the phone field counts them), otherwise none.
 */
export function phoneFromClipboard(text: string | null | undefined): string | null {
  if (!text) return null;
  const compact = text.replaceAll(' ', '');
  return compact.length === MOBILE_LENGTH ? compact : null;
}

/** The first row of a bill card; a missing part counts as empty. */
export function billTitle(bill: AccountBill): string {
  return `${bill.inOrPayDesc ?? ''}-${bill.billTypeDesc ?? ''}-${bill.inOrPay ?? ''}`;
}

/** Only expense lines can be given back. */
export function canRefund(bill: AccountBill): boolean {
  return bill.inOrPay === BILL_OUT;
}

/**
 * The refund of a bill line: the question the partner confirms and the adjustment it sends. A line
 * without remark shows and sends an empty remark between the brackets.
 */
export function refundRequest(bill: AccountBill): { question: string; body: AdjustBeanBody } {
  const remark = bill.remark ?? '';
  return {
    question: `确认退还[${remark}]费用吗？`,
    body: { changeAmount: bill.amount ?? null, id: bill.accountId ?? null, isAdd: true, remark: `[${remark}]Mereo豆返还` },
  };
}

/**
 * A bill page reply in the list's rules. An accepted reply without content is an empty page, so
 * a refresh empties the list and a load-more that brings nothing ends the loading. A refused
 * reply (or one without code) is a failed load: the rows stay, the list shows that it failed,
 * and a load-more may ask for the same page again.
 */
export function billPageOutcome(reply: PageResponse<AccountBill>, mode: PageMode): PageOutcome<AccountBill> {
  if (reply.code !== '200') return { kind: 'refused' };
  const items = reply.data?.content ?? [];
  return { kind: 'page', items, end: mode === 'more' && items.length === 0 };
}

/** The bill list of the page: each page request reads the query as it stands when it is sent. */
export function billListController(query: { readonly current: BillQuery }): PagedListController<AccountBill> {
  return new PagedListController<AccountBill>({
    fetchPage: async (page, mode) => billPageOutcome(await BeanAccountService.findBillPage(query.current, String(page)), mode),
  });
}

// The texts the order card and the order detail derive from an order. Kept apart from the
// views so the rules (which order a value comes from, what a missing value shows) stay in one
// place.
import { formatNumber, formatPlainNumber } from '../../core/utils/format';
import { PRODUCT_ORDER_TYPE, PayMethod, type OrderInfo, type OrderProduct, type ReceiveAddress } from '../../models/order';

export const RECHARGE_ORDER_TEXT = '健康饮水站-水卡现金充值订单';

function isProductOrder(order: OrderInfo | null | undefined): boolean {
  return order?.orderType === PRODUCT_ORDER_TYPE;
}

function quantitySum(lines: readonly OrderProduct[]): number {
  return lines.reduce((sum, l) => sum + (l.proAmount ?? 0), 0);
}

/** The card's pieces: the lines' quantities for a product order, 1 for a recharge. */
export function cardPieceCount(order: OrderInfo): number {
  return isProductOrder(order) ? quantitySum(order.orderProDetail) : 1;
}

/** The card's amount, "¥" and the plain number (12 → "¥12.0"). */
export function cardAmountText(order: OrderInfo): string {
  return `¥${formatPlainNumber(order.orderMoney)}`;
}

/** A detail line's total, "¥" and two decimals. */
export function lineTotalText(line: OrderProduct): string {
  return `¥${formatNumber(line.proTotalPrice ?? 0, '#0.00')}`;
}

export function lineQuantityText(line: OrderProduct): string {
  return `数量:${line.proAmount ?? 0} 类型:${line.ownSpecSimple ?? ''}`;
}

/** Province, city, town, village and street joined as written on a parcel; county is left out. */
export function addressText(a: ReceiveAddress): string {
  return [a.province, a.city, a.town, a.village, a.address].map((p) => p ?? '').join('');
}

/**
 * "共n件 " of the detail's amount card: the kind of order is the loaded one's, the quantities the
 * passed one's (before the lookup returns every order counts as one piece).
 */
export function detailPieceText(loaded: OrderInfo | null, passed: OrderInfo): string {
  const n = isProductOrder(loaded) ? quantitySum(passed.orderProDetail) : 1;
  return `共${n}件 `;
}

function beanText(order: OrderInfo): string {
  // A bean order always carries its price; without one it shows as 0 beans rather than "null".
  return `${order.beanValue ?? 0}Mereo豆`;
}

/** "订单金额:": beans for a bean order, otherwise the sum of the line totals. */
export function detailOrderAmountText(passed: OrderInfo): string {
  if (passed.payMethod === PayMethod.BEAN) return beanText(passed);
  const sum = passed.orderProDetail.reduce((s, l) => s + (l.proTotalPrice ?? 0), 0);
  return `￥${formatNumber(sum)}`;
}

export function detailTicketText(passed: OrderInfo): string {
  return `￥${formatPlainNumber(passed.ticketMoney)}`;
}

/** "实际付款:": beans for a bean order, otherwise the paid amount. */
export function detailPaidText(passed: OrderInfo): string {
  if (passed.payMethod === PayMethod.BEAN) return beanText(passed);
  return `￥${formatPlainNumber(passed.paidMoney)}`;
}

/** Rows of the detail show only values that are there. */
export function present(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

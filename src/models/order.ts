// The order record as the gateway returns it (order, its product lines, its delivery address),
// the status and payment enumerations read from it, and their display texts.
import {
  JsonTypeError,
  asObject,
  readInt,
  readNumber,
  readObject,
  readString,
  type JsonObject,
} from './json_readers';

export const OrderState = {
  UN_PAY: 'UN_PAY',
  YES_PAY: 'YES_PAY',
  SHIPPED: 'SHIPPED',
  SUCCESS: 'SUCCESS',
  CLOSED: 'CLOSED',
  CANCELLED: 'CANCELLED',
  ORDER_STATE_OTHER: 'ORDER_STATE_OTHER',
} as const;
export type OrderState = (typeof OrderState)[keyof typeof OrderState];

export const PayMethod = {
  MIXED: 'MIXED',
  WECHAT: 'WECHAT',
  OUTLINE: 'OUTLINE',
  COIN: 'COIN',
  ALIPAY: 'ALIPAY',
  BEAN: 'BEAN',
  CREDIT: 'CREDIT',
} as const;
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod];

const ORDER_STATES: readonly OrderState[] = Object.values(OrderState);

/** The order type of a product purchase; every other type is a water-card cash recharge. */
export const PRODUCT_ORDER_TYPE = 'PRO_BUY';

export interface ReceiveAddress {
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  county?: string;
  town?: string;
  village?: string;
  address?: string;
}

export interface OrderProduct {
  /** The line's id: the orderDetailId a write-off sends. */
  id?: string;
  orderNum?: string;
  proId?: string;
  proName?: string;
  proImageUrl?: string;
  currentPrice?: number;
  /** Quantity. */
  proAmount?: number;
  /** Line total. */
  proTotalPrice?: number;
  proPriceId?: string;
  marketPrice?: number;
  ownSpec?: string;
  ownSpecSimple?: string;
  orderRemark?: string;
  orderSkuId?: string;
  logisticsCo?: string;
  logisticsName?: string;
  transNo?: string;
  createTime?: string;
  updateTime?: string;
}

export interface OrderInfo {
  id?: string;
  orderNum?: string;
  /** Price in beans of an order paid with beans. */
  beanValue?: number;
  coinAmount?: number;
  orderMoney: number;
  paidMoney: number;
  /** Coupon amount. */
  ticketMoney: number;
  orderType?: string;
  payMethod?: string;
  payCurrencyType?: string;
  orderStatus?: string;
  createTime?: string;
  endTime?: string;
  closeTime?: string;
  paymentTime?: string;
  updateTime?: string;
  /** Never absent: an order without one gets an address with every field unset. */
  receiveAddress: ReceiveAddress;
  orderProDetail: OrderProduct[];
}

// ---- status and payment texts ----

/** The status a string names exactly (case matters); anything else, or nothing, is "other". */
export function parseOrderState(status: string | null | undefined): OrderState {
  const found = ORDER_STATES.find((s) => s === status);
  return found ?? OrderState.ORDER_STATE_OTHER;
}

/** "OrderState.SHIPPED" and so on. */
export function orderStateText(state: OrderState): string {
  return `OrderState.${state}`;
}

/** "PayMethod.WECHAT" and so on. */
export function payMethodText(method: PayMethod): string {
  return `PayMethod.${method}`;
}

const STATE_LABELS: Record<OrderState, string> = {
  UN_PAY: '待支付',
  YES_PAY: '待发货',
  SHIPPED: '待收货',
  SUCCESS: '交易成功',
  CLOSED: '已关闭',
  CANCELLED: '已取消',
  ORDER_STATE_OTHER: '已关闭',
};

// A cancelled order shares the unpaid title; the gateway's partners know it that way.
const STATE_TITLES: Record<OrderState, string> = {
  UN_PAY: '等待支付...',
  YES_PAY: '买家已付款，待发货...',
  SHIPPED: '卖家已发货，待收货...',
  SUCCESS: '等待评价...',
  CLOSED: '订单已关闭...',
  CANCELLED: '等待支付...',
  ORDER_STATE_OTHER: '等待支付...',
};

const PAY_METHOD_LABELS: Record<PayMethod, string> = {
  MIXED: '混合支付',
  WECHAT: '微信',
  OUTLINE: '银行卡转账',
  COIN: 'Mereo币兑换',
  ALIPAY: '支付宝',
  BEAN: 'Mereo豆',
  CREDIT: '先用后付',
};

/** Short status label of the order card. */
export function orderStateLabel(status: string | null | undefined): string {
  return STATE_LABELS[parseOrderState(status)];
}

/** Title of the order detail page for a status. */
export function orderStateTitle(status: string | null | undefined): string {
  return STATE_TITLES[parseOrderState(status)];
}

/** Only paid orders that still wait for pickup can have their lines written off. */
export function canWriteOff(status: string | null | undefined): boolean {
  const state = parseOrderState(status);
  return state === OrderState.YES_PAY || state === OrderState.SHIPPED;
}

export function payMethodLabel(payMethod: string | null | undefined): string {
  const method = Object.values(PayMethod).find((m) => m === payMethod);
  return method ? PAY_METHOD_LABELS[method] : '';
}

// ---- readers ----

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A money field: the gateway sends a number or its text ("12.50"); absent or null is 0. Anything
 * that is not a decimal number fails the reply rather than showing a wrong amount.
 */
export function readMoney(json: JsonObject, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && DECIMAL.test(v)) return Number(v);
  throw new JsonTypeError(key, 'a number or a numeric text', v);
}

export function receiveAddressFromJson(json: JsonObject): ReceiveAddress {
  return {
    name: readString(json, 'name'),
    mobile: readString(json, 'mobile'),
    province: readString(json, 'province'),
    city: readString(json, 'city'),
    county: readString(json, 'county'),
    town: readString(json, 'town'),
    village: readString(json, 'village'),
    address: readString(json, 'address'),
  };
}

export function orderProductFromJson(json: JsonObject): OrderProduct {
  return {
    id: readString(json, 'id'),
    orderNum: readString(json, 'orderNum'),
    proId: readString(json, 'proId'),
    proName: readString(json, 'proName'),
    proImageUrl: readString(json, 'proImageUrl'),
    currentPrice: readNumber(json, 'currentPrice'),
    proAmount: readInt(json, 'proAmount'),
    proTotalPrice: readNumber(json, 'proTotalPrice'),
    proPriceId: readString(json, 'proPriceId'),
    marketPrice: readNumber(json, 'marketPrice'),
    ownSpec: readString(json, 'ownSpec'),
    ownSpecSimple: readString(json, 'ownSpecSimple'),
    orderRemark: readString(json, 'orderRemark'),
    orderSkuId: readString(json, 'orderSkuId'),
    logisticsCo: readString(json, 'logisticsCo'),
    logisticsName: readString(json, 'logisticsName'),
    transNo: readString(json, 'transNo'),
    createTime: readString(json, 'createTime'),
    updateTime: readString(json, 'updateTime'),
  };
}

function readArrayOf<T>(value: unknown, key: string, read: (o: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'an array', value);
  return value.map((item, i) => read(asObject(item, `${key}[${i}]`)));
}

/** Product lines in array order. */
export function parseOrderProductList(list: unknown): OrderProduct[] {
  return readArrayOf(list, 'orderProDetail', orderProductFromJson);
}

export function orderInfoFromJson(json: JsonObject): OrderInfo {
  const lines = json.orderProDetail;
  return {
    id: readString(json, 'id'),
    orderNum: readString(json, 'orderNum'),
    beanValue: readInt(json, 'beanValue'),
    coinAmount: readInt(json, 'coinAmount'),
    orderMoney: readMoney(json, 'orderMoney'),
    paidMoney: readMoney(json, 'paidMoney'),
    ticketMoney: readMoney(json, 'ticketMoney'),
    orderType: readString(json, 'orderType'),
    payMethod: readString(json, 'payMethod'),
    payCurrencyType: readString(json, 'payCurrencyType'),
    orderStatus: readString(json, 'orderStatus'),
    createTime: readString(json, 'createTime'),
    endTime: readString(json, 'endTime'),
    closeTime: readString(json, 'closeTime'),
    paymentTime: readString(json, 'paymentTime'),
    updateTime: readString(json, 'updateTime'),
    receiveAddress: readObject(json, 'receiveAddress', receiveAddressFromJson) ?? receiveAddressFromJson({}),
    orderProDetail: lines === undefined || lines === null ? [] : parseOrderProductList(lines),
  };
}

/** Orders in array order: the item reader of the order list pages. */
export function parseOrderInfoList(list: unknown): OrderInfo[] {
  return readArrayOf(list, 'content', orderInfoFromJson);
}

// ---- writers (same keys, same order; unset fields as null) ----

export function receiveAddressToJson(a: ReceiveAddress): JsonObject {
  return {
    name: a.name ?? null,
    mobile: a.mobile ?? null,
    province: a.province ?? null,
    city: a.city ?? null,
    county: a.county ?? null,
    town: a.town ?? null,
    village: a.village ?? null,
    address: a.address ?? null,
  };
}

export function orderProductToJson(p: OrderProduct): JsonObject {
  return {
    id: p.id ?? null,
    orderNum: p.orderNum ?? null,
    proId: p.proId ?? null,
    proName: p.proName ?? null,
    proImageUrl: p.proImageUrl ?? null,
    currentPrice: p.currentPrice ?? null,
    proAmount: p.proAmount ?? null,
    proTotalPrice: p.proTotalPrice ?? null,
    proPriceId: p.proPriceId ?? null,
    marketPrice: p.marketPrice ?? null,
    ownSpec: p.ownSpec ?? null,
    ownSpecSimple: p.ownSpecSimple ?? null,
    orderRemark: p.orderRemark ?? null,
    orderSkuId: p.orderSkuId ?? null,
    logisticsCo: p.logisticsCo ?? null,
    logisticsName: p.logisticsName ?? null,
    transNo: p.transNo ?? null,
    createTime: p.createTime ?? null,
    updateTime: p.updateTime ?? null,
  };
}

export function orderInfoToJson(o: OrderInfo): JsonObject {
  return {
    id: o.id ?? null,
    orderNum: o.orderNum ?? null,
    beanValue: o.beanValue ?? null,
    coinAmount: o.coinAmount ?? null,
    orderMoney: o.orderMoney,
    paidMoney: o.paidMoney,
    ticketMoney: o.ticketMoney,
    orderType: o.orderType ?? null,
    payMethod: o.payMethod ?? null,
    payCurrencyType: o.payCurrencyType ?? null,
    orderStatus: o.orderStatus ?? null,
    createTime: o.createTime ?? null,
    endTime: o.endTime ?? null,
    closeTime: o.closeTime ?? null,
    paymentTime: o.paymentTime ?? null,
    updateTime: o.updateTime ?? null,
    receiveAddress: receiveAddressToJson(o.receiveAddress),
    orderProDetail: o.orderProDetail.map(orderProductToJson),
  };
}

// Platform coupons (代金券) at the partner's disposal, and the holdings of one coupon by users.
import { readArray, readNumber, readString, type JsonObject } from './json_readers';

/** A coupon the partner may give away; every field may be missing. */
export interface PlatformTicket {
  /** Sent as ticketId when giving. */
  id?: string;
  name?: string;
  /** The key of the coupon's holders list. */
  code?: string;
  proId?: string;
  proPriceId?: string;
  /** The product (price) name. */
  proPriceName?: string;
  /** Face value. */
  ticketVal?: number;
  /** Expiry, shown as sent. */
  limitTime?: string;
  shareCount?: number;
  status?: string;
  userId?: string;
  createTime?: string;
  updateTime?: string;
  remark?: string;
  /** How many are still available. */
  ticketNum?: number;
}

export function platformTicketFromJson(json: JsonObject): PlatformTicket {
  return {
    id: readString(json, 'id'),
    name: readString(json, 'name'),
    code: readString(json, 'code'),
    proId: readString(json, 'proId'),
    proPriceId: readString(json, 'proPriceId'),
    proPriceName: readString(json, 'proPriceName'),
    ticketVal: readNumber(json, 'ticketVal'),
    limitTime: readString(json, 'limitTime'),
    shareCount: readNumber(json, 'shareCount'),
    status: readString(json, 'status'),
    userId: readString(json, 'userId'),
    createTime: readString(json, 'createTime'),
    updateTime: readString(json, 'updateTime'),
    remark: readString(json, 'remark'),
    ticketNum: readNumber(json, 'ticketNum'),
  };
}

export function platformTicketToJson(o: PlatformTicket): JsonObject {
  return {
    id: o.id ?? null,
    name: o.name ?? null,
    code: o.code ?? null,
    proId: o.proId ?? null,
    proPriceId: o.proPriceId ?? null,
    proPriceName: o.proPriceName ?? null,
    ticketVal: o.ticketVal ?? null,
    limitTime: o.limitTime ?? null,
    shareCount: o.shareCount ?? null,
    status: o.status ?? null,
    userId: o.userId ?? null,
    createTime: o.createTime ?? null,
    updateTime: o.updateTime ?? null,
    remark: o.remark ?? null,
    ticketNum: o.ticketNum ?? null,
  };
}

/** A JSON list of coupons, in order. */
export function parsePlatformTicketList(list: unknown[]): PlatformTicket[] {
  return readArray(list, platformTicketFromJson, 'content');
}

/** The use flag of a coupon that has not been used. */
export const TICKET_NOT_USED = '0';

/** One coupon held by one user; every field may be missing. */
export interface UserTicket {
  id?: string;
  userId?: string;
  userName?: string;
  mobile?: string;
  ticketId?: string;
  ticketName?: string;
  ticketCode?: string;
  limitTime?: string;
  proId?: string;
  proSkuId?: string;
  /** The product's price. */
  marketPrice?: number;
  /** Face value. */
  ticketVal?: number;
  isOutTime?: string;
  /** "0" while not used. */
  isUse?: string;
  useTime?: string;
  updateTime?: string;
  /** When the user got it. */
  createTime?: string;
  ticketSource?: string;
}

export function userTicketFromJson(json: JsonObject): UserTicket {
  return {
    id: readString(json, 'id'),
    userId: readString(json, 'userId'),
    userName: readString(json, 'userName'),
    mobile: readString(json, 'mobile'),
    ticketId: readString(json, 'ticketId'),
    ticketName: readString(json, 'ticketName'),
    ticketCode: readString(json, 'ticketCode'),
    limitTime: readString(json, 'limitTime'),
    proId: readString(json, 'proId'),
    proSkuId: readString(json, 'proSkuId'),
    marketPrice: readNumber(json, 'marketPrice'),
    ticketVal: readNumber(json, 'ticketVal'),
    isOutTime: readString(json, 'isOutTime'),
    isUse: readString(json, 'isUse'),
    useTime: readString(json, 'useTime'),
    updateTime: readString(json, 'updateTime'),
    createTime: readString(json, 'createTime'),
    ticketSource: readString(json, 'ticketSource'),
  };
}

export function userTicketToJson(o: UserTicket): JsonObject {
  return {
    id: o.id ?? null,
    userId: o.userId ?? null,
    userName: o.userName ?? null,
    mobile: o.mobile ?? null,
    ticketId: o.ticketId ?? null,
    ticketName: o.ticketName ?? null,
    ticketCode: o.ticketCode ?? null,
    limitTime: o.limitTime ?? null,
    proId: o.proId ?? null,
    proSkuId: o.proSkuId ?? null,
    marketPrice: o.marketPrice ?? null,
    ticketVal: o.ticketVal ?? null,
    isOutTime: o.isOutTime ?? null,
    isUse: o.isUse ?? null,
    useTime: o.useTime ?? null,
    updateTime: o.updateTime ?? null,
    createTime: o.createTime ?? null,
    ticketSource: o.ticketSource ?? null,
  };
}

/** A JSON list of holdings, each element a JSON object, in order. */
export function parseUserTicketList(list: unknown[]): UserTicket[] {
  return readArray(list, userTicketFromJson, 'content');
}

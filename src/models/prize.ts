// Turntable lottery prizes: the record behind a prize QR code, the winning it points at, and the
// prize records of the partner's service centre. Keys keep the gateway's own spellings
// ("imagUrl", "truntableWinningId").
import {
  readArray,
  readBool,
  readInt,
  readObject,
  readString,
  readStringOr,
  type JsonObject,
} from './json_readers';

/** The registration behind a prize QR code; every field may be missing. */
export interface WinningQrInfo {
  id?: string;
  userId?: string;
  /** The winner's registered name. */
  name?: string;
  phone?: string;
  /** The winner's contact address. */
  address?: string;
  /** The service centre's address. */
  agencyAddress?: string;
  turntableWinningId?: string;
  /** Registration time. */
  createTime?: string;
}

export function winningQrInfoFromJson(json: JsonObject): WinningQrInfo {
  return {
    id: readString(json, 'id'),
    userId: readString(json, 'userId'),
    name: readString(json, 'name'),
    phone: readString(json, 'phone'),
    address: readString(json, 'address'),
    agencyAddress: readString(json, 'agencyAddress'),
    turntableWinningId: readString(json, 'turntableWinningId'),
    createTime: readString(json, 'createTime'),
  };
}

export function winningQrInfoToJson(o: WinningQrInfo): JsonObject {
  return {
    id: o.id ?? null,
    userId: o.userId ?? null,
    name: o.name ?? null,
    phone: o.phone ?? null,
    address: o.address ?? null,
    agencyAddress: o.agencyAddress ?? null,
    turntableWinningId: o.turntableWinningId ?? null,
    createTime: o.createTime ?? null,
  };
}

/** How a prize was exchanged; read with the winning, not shown. */
export interface WinningExchangeResult {
  qrCodeId: string;
  receiveType: string;
  storageVqzFeel: number;
  truntableWinningId: string;
  agencyAddress: string;
}

export function winningExchangeResultFromJson(json: JsonObject): WinningExchangeResult {
  return {
    qrCodeId: readStringOr(json, 'qrCodeId', ''),
    receiveType: readStringOr(json, 'receiveType', ''),
    storageVqzFeel: readInt(json, 'storageVqzFeel') ?? 0,
    truntableWinningId: readStringOr(json, 'truntableWinningId', ''),
    agencyAddress: readStringOr(json, 'agencyAddress', ''),
  };
}

export function winningExchangeResultToJson(o: WinningExchangeResult): JsonObject {
  return {
    qrCodeId: o.qrCodeId,
    receiveType: o.receiveType,
    storageVqzFeel: o.storageVqzFeel,
    truntableWinningId: o.truntableWinningId,
    agencyAddress: o.agencyAddress,
  };
}

/** One winning of the turntable; missing texts read as "". */
export interface TurntableWinningDetail {
  /** The prize's name. */
  prize: string;
  proPriceId: string;
  /** Prize picture address. */
  imagUrl: string;
  prizeType: string;
  /** Whether the prize was handed over. */
  isReceive: boolean;
  createTime: string;
  userId: string;
  receiveType: string;
  exchangeResultDTO: WinningExchangeResult | undefined;
  prizeId: string;
  turntableWinningId: string;
}

export function turntableWinningDetailFromJson(json: JsonObject): TurntableWinningDetail {
  return {
    prize: readStringOr(json, 'prize', ''),
    proPriceId: readStringOr(json, 'proPriceId', ''),
    imagUrl: readStringOr(json, 'imagUrl', ''),
    prizeType: readStringOr(json, 'prizeType', ''),
    isReceive: readBool(json, 'isReceive') ?? false,
    createTime: readStringOr(json, 'createTime', ''),
    userId: readStringOr(json, 'userId', ''),
    receiveType: readStringOr(json, 'receiveType', ''),
    exchangeResultDTO: readObject(json, 'exchangeResultDTO', winningExchangeResultFromJson),
    prizeId: readStringOr(json, 'prizeId', ''),
    turntableWinningId: readStringOr(json, 'turntableWinningId', ''),
  };
}

export function turntableWinningDetailToJson(o: TurntableWinningDetail): JsonObject {
  return {
    prize: o.prize,
    proPriceId: o.proPriceId,
    imagUrl: o.imagUrl,
    prizeType: o.prizeType,
    isReceive: o.isReceive,
    createTime: o.createTime,
    userId: o.userId,
    receiveType: o.receiveType,
    exchangeResultDTO: o.exchangeResultDTO ? winningExchangeResultToJson(o.exchangeResultDTO) : null,
    prizeId: o.prizeId,
    turntableWinningId: o.turntableWinningId,
  };
}

/** The prize type of physical prizes, the only ones the records page lists. */
export const PHYSICAL_PRIZE_TYPE = '03';

/** One physical prize won at the partner's service centre; every field may be missing. */
export interface TurntableWinningRecord {
  userId?: string;
  /** The winner. */
  userName?: string;
  /** The winner's mobile number. */
  mobile?: string;
  turntablePrizeId?: string;
  agencyId?: string;
  /** Whether the prize was handed over. */
  isReceive?: boolean;
  partnerUserId?: string;
  /** The partner who handed it over. */
  partnerUserName?: string;
  /** Prize picture address. */
  imageUrl?: string;
  /** The prize's name. */
  prize?: string;
  prizeType?: string;
  /** The winner's address. */
  address?: string;
  /** The service centre's address. */
  agencyAddress?: string;
  /** Shown as the winning time. */
  updateTime?: string;
}

export function turntableWinningRecordFromJson(json: JsonObject): TurntableWinningRecord {
  return {
    userId: readString(json, 'userId'),
    userName: readString(json, 'userName'),
    mobile: readString(json, 'mobile'),
    turntablePrizeId: readString(json, 'turntablePrizeId'),
    agencyId: readString(json, 'agencyId'),
    isReceive: readBool(json, 'isReceive'),
    partnerUserId: readString(json, 'partnerUserId'),
    partnerUserName: readString(json, 'partnerUserName'),
    imageUrl: readString(json, 'imageUrl'),
    prize: readString(json, 'prize'),
    prizeType: readString(json, 'prizeType'),
    address: readString(json, 'address'),
    agencyAddress: readString(json, 'agencyAddress'),
    updateTime: readString(json, 'updateTime'),
  };
}

export function turntableWinningRecordToJson(o: TurntableWinningRecord): JsonObject {
  return {
    userId: o.userId ?? null,
    userName: o.userName ?? null,
    mobile: o.mobile ?? null,
    turntablePrizeId: o.turntablePrizeId ?? null,
    agencyId: o.agencyId ?? null,
    isReceive: o.isReceive ?? null,
    partnerUserId: o.partnerUserId ?? null,
    partnerUserName: o.partnerUserName ?? null,
    imageUrl: o.imageUrl ?? null,
    prize: o.prize ?? null,
    prizeType: o.prizeType ?? null,
    address: o.address ?? null,
    agencyAddress: o.agencyAddress ?? null,
    updateTime: o.updateTime ?? null,
  };
}

/** A JSON array of prize records, in order. */
export function parseTurntableWinningRecordList(list: unknown[]): TurntableWinningRecord[] {
  return readArray(list, turntableWinningRecordFromJson, 'content');
}

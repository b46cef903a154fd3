// Water dispensers as the gateway returns them, and the suppliers a dispenser is bound to.
// Every field is an optional text; a value of any other type fails the whole reply.
import { asObject, readString, type JsonObject } from './json_readers';

/** One dispenser; the keys are the gateway's, in the gateway's order. */
export interface DispenserInfo {
  /** The gateway's record id (the log and repair pages send it as deviceId). */
  id?: string;
  /** The number read from the dispenser's QR code, or typed, when it was bound. */
  deviceNum?: string;
  deviceName?: string;
  /** The detailed address. */
  address?: string;
  supplierId?: string;
  userId?: string;
  lastModifyUserId?: string;
  /** Registration time. */
  createTime?: string;
  updateTime?: string;
  /** The dispenser's QR-code picture as plain Base64 of the picture file. */
  qrCode?: string;
  province?: string;
  provinceCode?: string;
  city?: string;
  cityCode?: string;
  county?: string;
  countyCode?: string;
  town?: string;
  townCode?: string;
  village?: string;
  villageCode?: string;
  /** Decimal degrees as text. */
  latitude?: string;
  /** Decimal degrees as text. */
  longitude?: string;
  /** "IN_FAULT" marks a machine that users reported as faulty. */
  dispenserStatus?: string;
  dispenserStatusDesc?: string;
  /** The machine model's own status. */
  quorinDeviceStatus?: string;
  quorinDeviceStatusDesc?: string;
  /** "VIP_FREE" or "ALL_FREE". */
  dispenserType?: string;
  dispenserTypeDesc?: string;
  tds?: string;
  signal?: string;
}

/** The record's keys in the order they are read and written. */
export const DISPENSER_KEYS = [
  'id',
  'deviceNum',
  'deviceName',
  'address',
  'supplierId',
  'userId',
  'lastModifyUserId',
  'createTime',
  'updateTime',
  'qrCode',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'county',
  'countyCode',
  'town',
  'townCode',
  'village',
  'villageCode',
  'latitude',
  'longitude',
  'dispenserStatus',
  'dispenserStatusDesc',
  'quorinDeviceStatus',
  'quorinDeviceStatusDesc',
  'dispenserType',
  'dispenserTypeDesc',
  'tds',
  'signal',
] as const satisfies readonly (keyof DispenserInfo)[];

export function dispenserInfoFromJson(json: JsonObject): DispenserInfo {
  const info: DispenserInfo = {};
  for (const key of DISPENSER_KEYS) {
    const value = readString(json, key);
    if (value !== undefined) info[key] = value;
  }
  return info;
}

/** All 30 keys, nulls included. */
export function dispenserInfoToJson(info: DispenserInfo): JsonObject {
  const json: JsonObject = {};
  for (const key of DISPENSER_KEYS) json[key] = info[key] ?? null;
  return json;
}

/** One dispenser supplier. */
export interface SupplierInfo {
  id?: string;
  supplierName?: string;
  address?: string;
}

export function supplierInfoFromJson(json: JsonObject): SupplierInfo {
  return {
    id: readString(json, 'id'),
    supplierName: readString(json, 'supplierName'),
    address: readString(json, 'address'),
  };
}

export function supplierInfoToJson(info: SupplierInfo): JsonObject {
  return { id: info.id ?? null, supplierName: info.supplierName ?? null, address: info.address ?? null };
}

/** A reply's list of dispensers; an element that is not an object fails the whole list. */
export function parseDispenserList(list: unknown[]): DispenserInfo[] {
  return list.map((item, i) => dispenserInfoFromJson(asObject(item, `content[${i}]`)));
}

export function parseSupplierList(list: unknown[]): SupplierInfo[] {
  return list.map((item, i) => supplierInfoFromJson(asObject(item, `data[${i}]`)));
}

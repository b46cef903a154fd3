// One dispenser's operation log as the gateway returns it: who did what and when, the faults
// found, the repair work and a description.
import { asObject, JsonTypeError, readString, type JsonObject } from './json_readers';

export interface DispenserLog {
  id?: string;
  deviceId?: string;
  deviceName?: string;
  /** Who acted. */
  userName?: string;
  /** That person's phone number. */
  mobile?: string;
  operateUserId?: string;
  /** The kind of operation, e.g. "IN_FAULT". */
  operateType?: string;
  /** Shown as sent. */
  createTime?: string;
  /** The faults, as one text. */
  faultArray?: string;
  /** The repair work, as one text. */
  repairArray?: string;
  /** The description. */
  remark?: string;
  /** Any JSON values; absent when the gateway sends none. */
  images?: unknown[];
}

/** The text keys in the order they are written. */
const LOG_TEXT_KEYS = [
  'id',
  'deviceId',
  'deviceName',
  'userName',
  'mobile',
  'operateUserId',
  'operateType',
  'createTime',
  'faultArray',
  'repairArray',
  'remark',
] as const satisfies readonly (keyof DispenserLog)[];

export function dispenserLogFromJson(json: JsonObject): DispenserLog {
  const log: DispenserLog = {};
  for (const key of LOG_TEXT_KEYS) {
    const value = readString(json, key);
    if (value !== undefined) log[key] = value;
  }
  const images = json.images;
  if (images !== undefined && images !== null) {
    if (!Array.isArray(images)) throw new JsonTypeError('images', 'an array', images);
    log.images = [...images];
  }
  return log;
}

/** The eleven texts, nulls included; "images" only when there is a list. */
export function dispenserLogToJson(log: DispenserLog): JsonObject {
  const json: JsonObject = {};
  for (const key of LOG_TEXT_KEYS) json[key] = log[key] ?? null;
  if (log.images) json.images = [...log.images];
  return json;
}

export function parseDispenserLogList(list: unknown[]): DispenserLog[] {
  return list.map((item, i) => dispenserLogFromJson(asObject(item, `content[${i}]`)));
}

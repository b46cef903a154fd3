// Platform users as the partner finds them, the VIP offers the gateway configures, and the result
// of opening a membership.
import { readArray, readNumber, readString, type JsonObject } from './json_readers';

/** A platform user as listed for the partner; every field may be missing. */
export interface PlatformUser {
  id?: string;
  userName?: string;
  mobile?: string;
  status?: string;
  idCard?: string;
  province?: string;
  provinceCode?: string;
  city?: string;
  cityCode?: string;
  county?: string;
  countyCode?: string;
  realName?: string;
  checkCount?: number;
  createTime?: string;
  updateTime?: string;
  vipType?: string;
  vipLevel?: string;
  startTime?: string;
  endTime?: string;
}

const PLATFORM_USER_TEXT_KEYS = [
  'id', 'userName', 'mobile', 'status', 'idCard', 'province', 'provinceCode', 'city', 'cityCode',
  'county', 'countyCode', 'realName',
] as const;
const PLATFORM_USER_TAIL_KEYS = ['createTime', 'updateTime', 'vipType', 'vipLevel', 'startTime', 'endTime'] as const;

export function platformUserFromJson(json: JsonObject): PlatformUser {
  const user: PlatformUser = {};
  for (const key of PLATFORM_USER_TEXT_KEYS) user[key] = readString(json, key);
  user.checkCount = readNumber(json, 'checkCount');
  for (const key of PLATFORM_USER_TAIL_KEYS) user[key] = readString(json, key);
  return user;
}

export function platformUserToJson(o: PlatformUser): JsonObject {
  const json: JsonObject = {};
  for (const key of PLATFORM_USER_TEXT_KEYS) json[key] = o[key] ?? null;
  json.checkCount = o.checkCount ?? null;
  for (const key of PLATFORM_USER_TAIL_KEYS) json[key] = o[key] ?? null;
  return json;
}

export function parsePlatformUserList(list: unknown[]): PlatformUser[] {
  return readArray(list, platformUserFromJson, 'content');
}

/** One VIP offer. */
export interface VipMemberConfig {
  id?: string;
  vipType?: string;
  /** The label of the offer's button. */
  vipTypeDesc?: string;
  vipLevel?: string;
  vipPrice?: number;
  vipDuration?: number;
  vipDesc?: string;
}

export function vipMemberConfigFromJson(json: JsonObject): VipMemberConfig {
  return {
    id: readString(json, 'id'),
    vipType: readString(json, 'vipType'),
    vipTypeDesc: readString(json, 'vipTypeDesc'),
    vipLevel: readString(json, 'vipLevel'),
    // Any JSON number: an offer of 99 or 365 days must not empty the whole list.
    vipPrice: readNumber(json, 'vipPrice'),
    vipDuration: readNumber(json, 'vipDuration'),
    vipDesc: readString(json, 'vipDesc'),
  };
}

export function vipMemberConfigToJson(o: VipMemberConfig): JsonObject {
  return {
    id: o.id ?? null,
    vipType: o.vipType ?? null,
    vipTypeDesc: o.vipTypeDesc ?? null,
    vipLevel: o.vipLevel ?? null,
    vipPrice: o.vipPrice ?? null,
    vipDuration: o.vipDuration ?? null,
    vipDesc: o.vipDesc ?? null,
  };
}

export function parseVipMemberConfigList(list: unknown[]): VipMemberConfig[] {
  return readArray(list, vipMemberConfigFromJson);
}

/** What a successful charge gives the user. */
export interface VipChargeResult {
  vipType?: string;
  vipLevel?: string;
  startTime?: string;
  endTime?: string;
}

export function vipChargeResultFromJson(json: JsonObject): VipChargeResult {
  return {
    vipType: readString(json, 'vipType'),
    vipLevel: readString(json, 'vipLevel'),
    startTime: readString(json, 'startTime'),
    endTime: readString(json, 'endTime'),
  };
}

export function vipChargeResultToJson(o: VipChargeResult): JsonObject {
  return {
    vipType: o.vipType ?? null,
    vipLevel: o.vipLevel ?? null,
    startTime: o.startTime ?? null,
    endTime: o.endTime ?? null,
  };
}

/** The membership type as the management page shows it. */
export function vipTypeLabel(vipType: string | undefined): string {
  if (vipType === 'FREE_WATER') return '饮水会员';
  return vipType ?? '';
}

/** The membership level as the management page shows it. */
export function vipLevelLabel(vipLevel: string | undefined): string {
  if (vipLevel === 'FINAL_LEVEL') return '终身会员';
  if (vipLevel === 'ONE_LEVEL') return '一级会员';
  return vipLevel ?? '';
}

// The statistics records as the gateway returns them: today's page exposures and version users,
// the daily and monthly active users, the online time per day, the new users per day and the
// three user counts.
import {
  JsonTypeError,
  readArray,
  readInt,
  readNumber,
  readString,
  type JsonObject,
} from './json_readers';

/** One tracked page's openings on one day. */
export interface BuriedPointStat {
  buriedPointName?: string;
  /** The row label. */
  buriedPointDesc?: string;
  buriedPointDate?: string;
  count?: number;
}

export function buriedPointStatFromJson(json: JsonObject): BuriedPointStat {
  return {
    buriedPointName: readString(json, 'buriedPointName'),
    buriedPointDesc: readString(json, 'buriedPointDesc'),
    buriedPointDate: readString(json, 'buriedPointDate'),
    count: readInt(json, 'count'),
  };
}

export function buriedPointStatToJson(s: BuriedPointStat): JsonObject {
  return {
    buriedPointName: s.buriedPointName ?? null,
    buriedPointDesc: s.buriedPointDesc ?? null,
    buriedPointDate: s.buriedPointDate ?? null,
    count: s.count ?? null,
  };
}

export function parseBuriedPointStatList(list: unknown[]): BuriedPointStat[] {
  return readArray(list, buriedPointStatFromJson, 'content');
}

/** The users of one app version on one day; the count may be fractional. */
export interface VersionUseStat {
  day?: string;
  /** The row label. */
  version?: string;
  count?: number;
}

export function versionUseStatFromJson(json: JsonObject): VersionUseStat {
  return { day: readString(json, 'day'), version: readString(json, 'version'), count: readNumber(json, 'count') };
}

export function versionUseStatToJson(s: VersionUseStat): JsonObject {
  return { day: s.day ?? null, version: s.version ?? null, count: s.count ?? null };
}

export function parseVersionUseStatList(list: unknown[]): VersionUseStat[] {
  return readArray(list, versionUseStatFromJson, 'content');
}

// A decimal number as text: digits with an optional fraction and exponent, nothing around it.
// Number() alone would take "" and "  " as 0 and "0x1F" as 31.
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A count sent as a JSON number or as its decimal text, cut toward zero ("37.6" → 37, 12.9 → 12);
 * null or absent gives undefined. Anything else fails the reply.
 */
export function readDecimalCount(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && DECIMAL_TEXT.test(v)) n = Number(v);
  else throw new JsonTypeError(key, 'a decimal number', v);
  if (!Number.isFinite(n)) throw new JsonTypeError(key, 'a finite decimal number', v);
  return zeroless(Math.trunc(n));
}

/** -0 reads as 0, so a cut -0.5 never shows as "-0". */
function zeroless(n: number): number {
  return n === 0 ? 0 : n;
}

/** A JSON number cut toward zero; null or absent gives 0. */
function readTruncatedOrZero(json: JsonObject, key: string): number {
  const v = readNumber(json, key);
  return v === undefined ? 0 : zeroless(Math.trunc(v));
}

/** The active users of one day ("yyyyMMdd"). */
export interface DailyActiveStat {
  day?: string;
  count?: number;
}

export function dailyActiveStatFromJson(json: JsonObject): DailyActiveStat {
  return { day: readString(json, 'day'), count: readDecimalCount(json, 'count') };
}

export function dailyActiveStatToJson(s: DailyActiveStat): JsonObject {
  return { day: s.day ?? null, count: s.count ?? null };
}

export function parseDailyActiveStatList(list: unknown[]): DailyActiveStat[] {
  return readArray(list, dailyActiveStatFromJson, 'content');
}

/** The online time of one day ("yyyyMMdd"), in whole seconds. */
export interface OnlineTimeStat {
  day?: string;
  duration: number;
  averageDuration: number;
}

export function onlineTimeStatFromJson(json: JsonObject): OnlineTimeStat {
  return {
    day: readString(json, 'day'),
    duration: readTruncatedOrZero(json, 'duration'),
    averageDuration: readTruncatedOrZero(json, 'averageDuration'),
  };
}

export function onlineTimeStatToJson(s: OnlineTimeStat): JsonObject {
  return { day: s.day ?? null, duration: s.duration, averageDuration: s.averageDuration };
}

export function parseOnlineTimeStatList(list: unknown[]): OnlineTimeStat[] {
  return readArray(list, onlineTimeStatFromJson, 'content');
}

/** The active users of one month ("yyMM"). */
export interface MonthlyActiveStat {
  month?: string;
  count: number;
}

export function monthlyActiveStatFromJson(json: JsonObject): MonthlyActiveStat {
  return { month: readString(json, 'month'), count: readTruncatedOrZero(json, 'count') };
}

export function monthlyActiveStatToJson(s: MonthlyActiveStat): JsonObject {
  return { month: s.month ?? null, count: s.count };
}

export function parseMonthlyActiveStatList(list: unknown[]): MonthlyActiveStat[] {
  return readArray(list, monthlyActiveStatFromJson, 'content');
}

/** The new users of one day; the day is "20220105" or "2022-01-05". */
export interface NewUserDayStat {
  day?: string;
  count?: number;
}

export function newUserDayStatFromJson(json: JsonObject): NewUserDayStat {
  return { day: readString(json, 'day'), count: readNumber(json, 'count') };
}

export function newUserDayStatToJson(s: NewUserDayStat): JsonObject {
  return { day: s.day ?? null, count: s.count ?? null };
}

export function parseNewUserDayStatList(list: unknown[]): NewUserDayStat[] {
  return readArray(list, newUserDayStatFromJson, 'content');
}

/** The three registered-user figures; a value the reply leaves out is undefined. */
export interface UserCountReply {
  yesterdayRegisterNum?: number;
  todayRegisterNum?: number;
  totalNum?: number;
}

export function userCountReplyFromJson(json: JsonObject): UserCountReply {
  return {
    yesterdayRegisterNum: readInt(json, 'yesterdayRegisterNum'),
    todayRegisterNum: readInt(json, 'todayRegisterNum'),
    totalNum: readInt(json, 'totalNum'),
  };
}

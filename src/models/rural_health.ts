// The village-appearance activity: users' picture submissions with the activity's configuration,
// and the monthly gifts a partner may exchange for beans together with those already exchanged.
import {
  JsonTypeError,
  asObject,
  readArray,
  readBool,
  readInt,
  readNumber,
  readObject,
  readString,
  readStringList,
  type JsonObject,
} from './json_readers';

/** Audit states of a submission. */
export const RuralHealthAuditStatus = {
  TO_AUDIT: 'TO_AUDIT',
  YES_AUDIT: 'YES_AUDIT',
  NO_AUDIT: 'NO_AUDIT',
} as const;

/** The activity's configuration. */
export interface RuralHealthConfig {
  id?: string;
  activityName?: string;
  /**
   * Read as a whole number; a fraction is refused.
   */
  beanValue?: number;
  /** Beans a partner earns per audited record. */
  adjustBeanValue?: number;
  activityPic?: string;
  desc?: string;
  /**
   * The only field that must be present, so code holding a configuration can test it without an
   * undefined check.
   */
  isOn: boolean;
}

/**
 * Everything except isOn may be absent. A missing or null isOn raises JsonTypeError, which in a
 * list fails the whole page.
 */
export function ruralHealthConfigFromJson(json: JsonObject): RuralHealthConfig {
  const isOn = readBool(json, 'isOn');
  // The switch has no default: a configuration without it is not one.
  if (isOn === undefined) throw new JsonTypeError('isOn', 'a bool', json.isOn);
  return {
    id: readString(json, 'id'),
    activityName: readString(json, 'activityName'),
    beanValue: readInt(json, 'beanValue'),
    adjustBeanValue: readInt(json, 'adjustBeanValue'),
    activityPic: readString(json, 'activityPic'),
    desc: readString(json, 'desc'),
    isOn,
  };
}

/**
 * Absent optional fields become null so that the key set stays constant. The ?? operator replaces
 * only undefined and null, so a beanValue of 0 is written as 0.
 */
export function ruralHealthConfigToJson(o: RuralHealthConfig): JsonObject {
  return {
    id: o.id ?? null,
    activityName: o.activityName ?? null,
    beanValue: o.beanValue ?? null,
    adjustBeanValue: o.adjustBeanValue ?? null,
    activityPic: o.activityPic ?? null,
    desc: o.desc ?? null,
    isOn: o.isOn,
  };
}

/** One user's submission; every field may be missing. */
export interface RuralHealthUserActivity {
  id?: string;
  userId?: string;
  userName?: string;
  /** Address of the user's avatar. */
  userHeadImg?: string;
  auditId?: string;
  auditName?: string;
  activityId?: string;
  /**
   * Sits between the two groups of text keys below, which is why they are split into two lists.
   */
  beanValue?: number;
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
  address?: string;
  /** "TO_AUDIT" waiting, "YES_AUDIT" approved, "NO_AUDIT" rejected. */
  ruralHealthAuditStatus?: string;
  /** The submission time as the gateway writes it. */
  createTime?: string;
  /** Picture addresses. */
  imageUrl?: string[];
}

/**
 * The reader and the writer both loop over this list, so a text field added here is handled in
 * both directions. The satisfies clause rejects names that are not fields of the submission, and
 * as const keeps the literal key types that make o[key] assignable. Only string fields belong
 * here, since readString reads them all.
 */
const ACTIVITY_TEXT_KEYS = [
  'id', 'userId', 'userName', 'userHeadImg', 'auditId', 'auditName', 'activityId',
] as const satisfies readonly (keyof RuralHealthUserActivity)[];
/**
 * Kept apart from the first list so that the writer can put beanValue between activityId and
 * province. The order of the entries is the order of the written keys.
 */
const PLACE_TEXT_KEYS = [
  'province', 'provinceCode', 'city', 'cityCode', 'county', 'countyCode', 'town', 'townCode',
  'village', 'villageCode', 'address',
] as const satisfies readonly (keyof RuralHealthUserActivity)[];

/**
 * Fills an empty object field by field. Absent values are still assigned, so the keys exist with
 * the value undefined; test a field's value, not whether its key is present.
 */
export function ruralHealthUserActivityFromJson(json: JsonObject): RuralHealthUserActivity {
  const o: RuralHealthUserActivity = {};
  for (const key of ACTIVITY_TEXT_KEYS) o[key] = readString(json, key);
  o.beanValue = readInt(json, 'beanValue');
  for (const key of PLACE_TEXT_KEYS) o[key] = readString(json, key);
  o.ruralHealthAuditStatus = readString(json, 'ruralHealthAuditStatus');
  o.createTime = readString(json, 'createTime');
  o.imageUrl = readStringList(json, 'imageUrl');
  return o;
}

/**
 * JSON keys come out in the order they are assigned here: the activity texts, beanValue, the place
 * texts, then status, time and pictures. Moving a statement changes the output order.
 */
export function ruralHealthUserActivityToJson(o: RuralHealthUserActivity): JsonObject {
  const json: JsonObject = {};
  for (const key of ACTIVITY_TEXT_KEYS) json[key] = o[key] ?? null;
  json.beanValue = o.beanValue ?? null;
  for (const key of PLACE_TEXT_KEYS) json[key] = o[key] ?? null;
  json.ruralHealthAuditStatus = o.ruralHealthAuditStatus ?? null;
  json.createTime = o.createTime ?? null;
  // The array is passed on without a copy, so a change to the written list also changes the
  // submission. An absent list is written as null, an empty one as [].
  json.imageUrl = o.imageUrl ?? null;
  return json;
}

/** One row of the audit list: both parts are required. */
export interface RuralHealthAuditItem {
  /**
   * Neither part is optional: a row lacking one is refused while reading, so users of a row need
   * no undefined checks.
   */
  configResponse: RuralHealthConfig;
  userActivityResponse: RuralHealthUserActivity;
}

/**
 * Reads a nested object that has to be there. Unlike readObject, which gives undefined for a
 * missing or null part, asObject throws, and the key it receives tells which part was wrong.
 */
function required<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T {
  return read(asObject(json[key], key));
}

/**
 * Errors from either nested reader pass straight through, so a configuration without isOn rejects
 * the row even if its submission is fine.
 */
export function ruralHealthAuditItemFromJson(json: JsonObject): RuralHealthAuditItem {
  return {
    configResponse: required(json, 'configResponse', ruralHealthConfigFromJson),
    userActivityResponse: required(json, 'userActivityResponse', ruralHealthUserActivityFromJson),
  };
}

export function ruralHealthAuditItemToJson(o: RuralHealthAuditItem): JsonObject {
  return {
    configResponse: ruralHealthConfigToJson(o.configResponse),
    userActivityResponse: ruralHealthUserActivityToJson(o.userActivityResponse),
  };
}

/** A gift's offer; id is the activity id an exchange sends. */
export interface GiftConfig {
  id?: string;
  name?: string;
  proId?: string;
  skuId?: string;
  skuName?: string;
  /** Beans the exchange costs. */
  beanVal?: number;
  remark?: string;
  createTime?: string;
}

/**
 * beanVal goes through readNumber and may have a fraction, whereas the activity's beanValue is
 * read as an integer.
 */
export function giftConfigFromJson(json: JsonObject): GiftConfig {
  return {
    id: readString(json, 'id'),
    name: readString(json, 'name'),
    proId: readString(json, 'proId'),
    skuId: readString(json, 'skuId'),
    skuName: readString(json, 'skuName'),
    beanVal: readNumber(json, 'beanVal'),
    remark: readString(json, 'remark'),
    createTime: readString(json, 'createTime'),
  };
}

/**
 * Writes all eight keys whatever is set: a config holding only an id and beanVal 300 gives those
 * two values and six nulls.
 */
export function giftConfigToJson(o: GiftConfig): JsonObject {
  return {
    id: o.id ?? null,
    name: o.name ?? null,
    proId: o.proId ?? null,
    skuId: o.skuId ?? null,
    skuName: o.skuName ?? null,
    beanVal: o.beanVal ?? null,
    remark: o.remark ?? null,
    createTime: o.createTime ?? null,
  };
}

/** The product given. */
export interface GiftSku {
  id?: string;
  proId?: string;
  title?: string;
  /** One picture address. */
  images?: string;
  price?: number;
  purchasePrice?: number;
  marketPrice?: number;
  productCode?: string;
  ownSpec?: string;
  stock?: number;
  /**
   * This list and picDetail are always arrays, empty when nothing was sent, so they can be looped
   * over without a check.
   */
  picRound: string[];
  picDetail: string[];
}

/** A list of texts; missing or null is empty, and scalar elements are taken as their text. */
function readTextList(json: JsonObject, key: string): string[] {
  const v = json[key];
  // Only an absent list counts as empty; any other value that is not an array, such as a single
  // text, throws below.
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'an array', v);
  return v.map((item: unknown, i) => {
    if (typeof item === 'string') return item;
    // Numbers and booleans become their text: ["a", 7] reads as ["a", "7"], and true would read as
    // "true".
    if (typeof item === 'number' || typeof item === 'boolean') return String(item);
    // Null, objects and nested arrays end up here. The index in the name points at the element: a
    // null in third place of picRound is reported as picRound[2].
    throw new JsonTypeError(`${key}[${i}]`, 'a text', item);
  });
}

/**
 * The two picture lists use the tolerant reader, but the other fields are strict: a marketPrice of
 * "49" throws instead of becoming 49.
 */
export function giftSkuFromJson(json: JsonObject): GiftSku {
  return {
    id: readString(json, 'id'),
    proId: readString(json, 'proId'),
    title: readString(json, 'title'),
    images: readString(json, 'images'),
    price: readNumber(json, 'price'),
    purchasePrice: readNumber(json, 'purchasePrice'),
    marketPrice: readNumber(json, 'marketPrice'),
    productCode: readString(json, 'productCode'),
    ownSpec: readString(json, 'ownSpec'),
    stock: readNumber(json, 'stock'),
    picRound: readTextList(json, 'picRound'),
    picDetail: readTextList(json, 'picDetail'),
  };
}

/**
 * Writing does not always restore the input: a picRound that arrived as null goes out as [], and a
 * 7 inside it as "7". Both lists are handed over without a copy, so the JSON shares them with the
 * product.
 */
export function giftSkuToJson(o: GiftSku): JsonObject {
  return {
    id: o.id ?? null,
    proId: o.proId ?? null,
    title: o.title ?? null,
    images: o.images ?? null,
    price: o.price ?? null,
    purchasePrice: o.purchasePrice ?? null,
    marketPrice: o.marketPrice ?? null,
    productCode: o.productCode ?? null,
    ownSpec: o.ownSpec ?? null,
    stock: o.stock ?? null,
    picRound: o.picRound,
    picDetail: o.picDetail,
  };
}

/** One gift on offer; either part may be missing. */
export interface GiftActivity {
  configResponse?: GiftConfig;
  skuResponse?: GiftSku;
}

/**
 * A missing or null part becomes undefined, but a part of another type, such as a text, throws and
 * fails the gift.
 */
export function giftActivityFromJson(json: JsonObject): GiftActivity {
  return {
    configResponse: readObject(json, 'configResponse', giftConfigFromJson),
    skuResponse: readObject(json, 'skuResponse', giftSkuFromJson),
  };
}

/**
 * Leaves out the key of an absent part instead of writing null, so a gift with only a product
 * gives an object with the single key skuResponse. A gift with neither part gives an empty object.
 */
export function giftActivityToJson(o: GiftActivity): JsonObject {
  const json: JsonObject = {};
  if (o.configResponse) json.configResponse = giftConfigToJson(o.configResponse);
  if (o.skuResponse) json.skuResponse = giftSkuToJson(o.skuResponse);
  return json;
}

/** A gift this partner has already exchanged. */
export interface ExchangedGift {
  id?: string;
  activityId?: string;
  skuId?: string;
  skuName?: string;
  /** One picture address. */
  skuImages?: string;
  /**
   * Like a gift's beanVal, it may hold a fraction.
   */
  beanVal?: number;
  userId?: string;
  createTime?: string;
}

/**
 * Each field may be absent, so an empty object reads as a gift with every field undefined; a value
 * of the wrong type still throws.
 */
export function exchangedGiftFromJson(json: JsonObject): ExchangedGift {
  return {
    id: readString(json, 'id'),
    activityId: readString(json, 'activityId'),
    skuId: readString(json, 'skuId'),
    skuName: readString(json, 'skuName'),
    skuImages: readString(json, 'skuImages'),
    beanVal: readNumber(json, 'beanVal'),
    userId: readString(json, 'userId'),
    createTime: readString(json, 'createTime'),
  };
}

/**
 * Keeps all eight keys in a fixed order, with null for what is absent, so a complete gift reads
 * and writes back to an equal object.
 */
export function exchangedGiftToJson(o: ExchangedGift): JsonObject {
  return {
    id: o.id ?? null,
    activityId: o.activityId ?? null,
    skuId: o.skuId ?? null,
    skuName: o.skuName ?? null,
    skuImages: o.skuImages ?? null,
    beanVal: o.beanVal ?? null,
    userId: o.userId ?? null,
    createTime: o.createTime ?? null,
  };
}

/** A JSON array of audit rows, in order; a row that is not an object fails the whole list. */
export function parseRuralHealthAuditList(list: unknown[]): RuralHealthAuditItem[] {
  return readArray(list, ruralHealthAuditItemFromJson, 'content');
}

/**
 * Keeps the input order. A gift lacking a part is accepted, but one malformed gift fails the whole
 * list.
 */
export function parseGiftActivityList(list: unknown[]): GiftActivity[] {
  return readArray(list, giftActivityFromJson, 'content');
}

/**
 * An element that is not an object throws JsonTypeError, and the gifts read before it are not
 * returned.
 */
export function parseExchangedGiftList(list: unknown[]): ExchangedGift[] {
  return readArray(list, exchangedGiftFromJson, 'content');
}

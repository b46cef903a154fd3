// Products the partner promotes with links into outside shops, and the record of a picture upload
// that the product editor (and every other picture upload) gets back.
import { readArray, readNumber, readObject, readString, readStringList, type JsonObject } from './json_readers';

/** The outside shops a promoted product can link into. */
export const PromoteSource = { JD: 'JD', TB: 'TB' } as const;
export type PromoteSource = (typeof PromoteSource)[keyof typeof PromoteSource];

/** A promoted product as the list returns it; a missing key gives undefined. */
export interface PromoteProduct {
  /** The key of the delete. */
  id?: string;
  couponLink?: string;
  /** Days the promotion stays valid. */
  effectiveDays?: number;
  /** The shop's sale price. */
  salePrice?: number;
  /** The price paid after coupons. */
  buyPrice?: number;
  /** Picture addresses; the first one is shown on the card. */
  images?: string[];
  proLink?: string;
  proName?: string;
  /** "JD" or "TB". */
  promoteSource?: string;
  /** The shop's share code. */
  watchWord?: string;
  createTime?: string;
  updateTime?: string;
}

export function promoteProductFromJson(json: JsonObject): PromoteProduct {
  return {
    id: readString(json, 'id'),
    couponLink: readString(json, 'couponLink'),
    effectiveDays: readNumber(json, 'effectiveDays'),
    salePrice: readNumber(json, 'salePrice'),
    buyPrice: readNumber(json, 'buyPrice'),
    images: readStringList(json, 'images'),
    proLink: readString(json, 'proLink'),
    proName: readString(json, 'proName'),
    promoteSource: readString(json, 'promoteSource'),
    watchWord: readString(json, 'watchWord'),
    createTime: readString(json, 'createTime'),
    updateTime: readString(json, 'updateTime'),
  };
}

export function promoteProductToJson(o: PromoteProduct): JsonObject {
  const json: JsonObject = {
    id: o.id ?? null,
    couponLink: o.couponLink ?? null,
    effectiveDays: o.effectiveDays ?? null,
    salePrice: o.salePrice ?? null,
    buyPrice: o.buyPrice ?? null,
  };
  if (o.images) json.images = [...o.images];
  json.proLink = o.proLink ?? null;
  json.proName = o.proName ?? null;
  json.promoteSource = o.promoteSource ?? null;
  json.watchWord = o.watchWord ?? null;
  json.createTime = o.createTime ?? null;
  json.updateTime = o.updateTime ?? null;
  return json;
}

/** A page's content list of products, in order. */
export function parsePromoteProductList(list: unknown[]): PromoteProduct[] {
  return readArray(list, promoteProductFromJson, 'content');
}

/** A stored picture: its id (sent with a product) and its address (shown). */
export interface UploadedFile {
  id?: string;
  filePath?: string;
}

export function uploadedFileFromJson(json: JsonObject): UploadedFile {
  return { id: readString(json, 'id'), filePath: readString(json, 'filePath') };
}

export function uploadedFileToJson(o: UploadedFile): JsonObject {
  return { id: o.id ?? null, filePath: o.filePath ?? null };
}

/** The record of an upload reply body; a reply without a data object gives an empty record. */
export function uploadedFileFromReply(body: JsonObject): UploadedFile {
  return readObject(body, 'data', uploadedFileFromJson) ?? {};
}

// The gateway's reply wrapper {code, msg, data}, the paged reply, the error handed to error
// callbacks, and the app-information values every request carries.
import { appService } from '../../platform/app';
import {
  JsonTypeError,
  asObject,
  readBool,
  readNumber,
  readString,
  type JsonObject,
} from '../../models/json_readers';

export interface ApiResponse<T> {
  /** "200" on success. */
  code?: string;
  /** The gateway's message, shown to the partner on failure. */
  msg?: string;
  data?: T;
}

function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** Reads the wrapper; data goes through fromJson (it must then be an object), raw without one. */
export function apiResponseFromJson<T = unknown>(json: JsonObject, fromJson?: (o: JsonObject) => T): ApiResponse<T> {
  const reply: ApiResponse<T> = { code: readString(json, 'code'), msg: readString(json, 'msg') };
  if (present(json, 'data')) reply.data = fromJson ? fromJson(asObject(json.data, 'data')) : (json.data as T);
  return reply;
}

/** As apiResponseFromJson, with data taken as a JSON array. */
export function apiResponseFromJsonList<T = unknown>(
  json: JsonObject,
  fromJsonList?: (a: unknown[]) => T,
): ApiResponse<T> {
  const reply: ApiResponse<T> = { code: readString(json, 'code'), msg: readString(json, 'msg') };
  if (present(json, 'data')) {
    if (!fromJsonList) reply.data = json.data as T;
    else if (Array.isArray(json.data)) reply.data = fromJsonList(json.data);
    else throw new JsonTypeError('data', 'an array', json.data);
  }
  return reply;
}

/** Writes code and msg only. */
export function apiResponseToJson(reply: ApiResponse<unknown>): JsonObject {
  return { code: reply.code ?? null, msg: reply.msg ?? null };
}

export interface PageData<T> {
  pageNum?: number;
  pageSize?: number;
  totalElements?: number;
  totalPages?: number;
  last?: boolean;
  first?: boolean;
  content?: T[];
}

export interface PageResponse<T> {
  code?: string;
  msg?: string;
  data?: PageData<T>;
}

export function pageDataFromJson<T>(json: JsonObject, itemsFromJson: (a: unknown[]) => T[]): PageData<T> {
  const page: PageData<T> = {
    pageNum: readNumber(json, 'pageNum'),
    pageSize: readNumber(json, 'pageSize'),
    totalElements: readNumber(json, 'totalElements'),
    totalPages: readNumber(json, 'totalPages'),
    last: readBool(json, 'last'),
    first: readBool(json, 'first'),
  };
  if (present(json, 'content')) {
    if (!Array.isArray(json.content)) throw new JsonTypeError('content', 'an array', json.content);
    page.content = itemsFromJson(json.content);
  }
  return page;
}

/** The six scalars always, content only when present (written by the caller's item writer). */
export function pageDataToJson<T>(page: PageData<T>, itemToJson?: (item: T) => unknown): JsonObject {
  const json: JsonObject = {
    pageNum: page.pageNum ?? null,
    pageSize: page.pageSize ?? null,
    totalElements: page.totalElements ?? null,
    totalPages: page.totalPages ?? null,
    last: page.last ?? null,
    first: page.first ?? null,
  };
  if (page.content) json.content = itemToJson ? page.content.map(itemToJson) : page.content;
  return json;
}

export function pageResponseFromJson<T>(json: JsonObject, itemsFromJson: (a: unknown[]) => T[]): PageResponse<T> {
  const reply: PageResponse<T> = { code: readString(json, 'code'), msg: readString(json, 'msg') };
  if (present(json, 'data')) reply.data = pageDataFromJson(asObject(json.data, 'data'), itemsFromJson);
  return reply;
}

export function pageResponseToJson<T>(reply: PageResponse<T>, itemToJson?: (item: T) => unknown): JsonObject {
  const json: JsonObject = { code: reply.code ?? null, msg: reply.msg ?? null };
  if (reply.data) json.data = pageDataToJson(reply.data, itemToJson);
  return json;
}

/** A failed call as handed to error callbacks. */
export class ApiError {
  constructor(
    readonly code: string,
    readonly msg: string,
  ) {}
}

/** A failure without any reply from the gateway. */
export const UNKNOWN_ERROR = new ApiError('-1', '未知异常，联系技术人员');

/** The app-information values sent as headers and written into the H5 pages. */
export class AppInfo {
  private static current: AppInfo | undefined;

  version = '';
  buildNumber = '';
  applicationId = '';
  operationSystemType = '';

  static get instance(): AppInfo {
    AppInfo.current ??= new AppInfo();
    return AppInfo.current;
  }

  static resetForTest(): void {
    AppInfo.current = undefined;
  }
}

/** Fills AppInfo from the platform's package information; called once at start-up. */
export async function initAppInfo(): Promise<void> {
  const info = await appService().info();
  const app = AppInfo.instance;
  app.version = info.version;
  app.buildNumber = info.buildNumber;
  app.applicationId = info.applicationId;
  app.operationSystemType = info.operationSystemType;
}

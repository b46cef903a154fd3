// The one way to reach the gateway: URL joining, the common headers, the three reply styles,
// the picture upload and the file download.
import { AppConfig } from '../../base/config';
import { AppLog } from '../../base/app_log';
import { requestPath } from '../../base/log_address';
import { AppToast } from '../views/app_toast';
import { UserSession } from '../store/user_session';
import { asObject, JsonTypeError, readString, type JsonObject } from '../../models/json_readers';
import type { AppFile } from '../../platform/files';
import {
  ApiError,
  AppInfo,
  apiResponseFromJson,
  apiResponseFromJsonList,
  pageResponseFromJson,
  type ApiResponse,
  type PageResponse,
} from './api_response';
import { CallbackRequestClient, LOGIN_EXPIRED_TOAST, isLoginExpiredCode } from './callback_request_client';
import { lazyHttpClient, logText, type HeaderMap, type HttpMethod } from './http_client';
import { withQuery } from './query';
import { RequestClient } from './request_client';

export { buildQuery } from './query';
export { ApiError, UNKNOWN_ERROR } from './api_response';
export type { ApiResponse, PageData, PageResponse } from './api_response';
export type { HttpMethod } from './http_client';
export { NetActivity } from './http_client';

export const UPLOAD_PATH = 'data/file/cloud/upload';
export const PLATFORM_TYPE = 'MANAGER';
export const DEFAULT_PAGE_SIZE = '10';

export interface RequestOptions<T> {
  method: HttpMethod;
  /** Relative to the gateway base URL, without a leading "/". */
  path: string;
  /** Params as the JSON body (true) or as the query (false). */
  asBody: boolean;
  params?: Record<string, unknown>;
  /** Reads data when it is an object. */
  fromJson?: (o: JsonObject) => T;
  /** Reads data when it is an array. */
  fromJsonList?: (a: unknown[]) => T;
  /** Build the diagnostic request/response lines (printed only with the debug switch on). */
  log?: boolean;
}

export interface PageRequestOptions<T> {
  path: string;
  itemsFromJson: (a: unknown[]) => T[];
  pageNum?: string;
  params?: Record<string, unknown>;
  log?: boolean;
  pageSize?: string;
}

export interface CallbackRequestOptions {
  method: HttpMethod;
  path: string;
  asBody: boolean;
  /** The whole body, or body.data[key] when a key is given and the reply has data. */
  onSuccess: (value: unknown) => void;
  onError: (e: ApiError) => void;
  pageNum?: string;
  params?: Record<string, unknown>;
  key?: string;
}

export interface UploadOptions {
  file: AppFile;
  /** The whole reply body; data.filePath is the file's address. */
  onSuccess: (body: JsonObject) => void;
  onError: (e: ApiError) => void;
  params?: Record<string, unknown>;
}

export interface DownloadOptions {
  /** Absolute address. */
  url: string;
  /** Path of the files service to write to. */
  savePath: string;
  /** Bytes received and total (-1 when unknown). */
  onProgress: (received: number, total: number) => void;
  signal?: AbortSignal;
}

const uploader = lazyHttpClient(() => AppConfig.gatewayBaseUrl);

/** A "h009" reply ends the session; the caller goes on without waiting for it. */
function startLogout(): void {
  UserSession.instance.logout().catch((e: unknown) => AppLog.logError(`logout failed: ${String(e)}`));
}

function readReply<T>(body: unknown, o: RequestOptions<T>): ApiResponse<T> {
  const json = asObject(body, 'body');
  if (!Array.isArray(json.data)) return apiResponseFromJson(json, o.fromJson);
  // A caller that reads an object gets no unread list typed as its model: that is a wrong type.
  if (o.fromJson && !o.fromJsonList) throw new JsonTypeError('data', 'an object', json.data);
  return apiResponseFromJsonList(json, o.fromJsonList);
}

/** The file name the upload sends: the last segment of the file's path. */
function uploadName(file: AppFile): string {
  const segment = file.path.split(/[/\\]/).pop() ?? '';
  return segment !== '' ? segment : file.name;
}

export class RequestUtil {
  /** The common headers, in the order the gateway has always received them. */
  static _buildHeaders(multipart = false): HeaderMap {
    const headers: HeaderMap = {
      'Content-Type': multipart ? 'multipart/form-data' : 'application/json',
      Accept: 'application/json',
      'Platform-Type': PLATFORM_TYPE,
    };
    RequestUtil._addAppInfoHeaders(headers);
    const token = UserSession.instance.token;
    if (token) headers.Token = token;
    return headers;
  }

  static _addAppInfoHeaders(headers: HeaderMap): HeaderMap {
    const info = AppInfo.instance;
    headers.Version = info.version;
    headers['Build-Number'] = info.buildNumber;
    headers['Application-Id'] = info.applicationId;
    headers['Operation-System-Type'] = info.operationSystemType;
    return headers;
  }

  /**
   * One call. The caller decides on code "200"; a transport failure is logged and rejects.
   * Page-Num "0" and Page-Size "10" go out even though the call is not paged.
   */
  static async request<T = unknown>(o: RequestOptions<T>): Promise<ApiResponse<T>> {
    const url = AppConfig.gatewayBaseUrl + o.path;
    let raw;
    try {
      raw = await RequestClient.send(o.method, url, o.asBody, o.params, o.log ?? false, RequestUtil._buildHeaders());
    } catch (e) {
      AppLog.logError(requestPath(o.path));
      AppLog.logError(e);
      throw e;
    }
    const reply = readReply(raw.body, o);
    if (reply.code === 'h009') startLogout();
    return reply;
  }

  /** A paged GET; transport failures reject unlogged. */
  static async requestPage<T>(o: PageRequestOptions<T>): Promise<PageResponse<T>> {
    const url = AppConfig.gatewayBaseUrl + o.path;
    const raw = await RequestClient.send(
      'get',
      url,
      false,
      o.params,
      o.log ?? false,
      RequestUtil._buildHeaders(),
      o.pageNum ?? '0',
      o.pageSize ?? DEFAULT_PAGE_SIZE,
    );
    const reply = pageResponseFromJson(asObject(raw.body, 'body'), o.itemsFromJson);
    if (reply.code === 'h009') startLogout();
    return reply;
  }

  /** Callback style; the promise settles once the reply has been handled and never rejects. */
  static requestWithCallback(o: CallbackRequestOptions): Promise<void> {
    return CallbackRequestClient.send(
      o.method,
      AppConfig.gatewayBaseUrl + o.path,
      o.asBody,
      o.onSuccess,
      o.onError,
      o.params,
      RequestUtil._buildHeaders(),
      o.key,
      o.pageNum ?? '0',
    );
  }

  /**
   * Uploads one picture as the multipart field "file". The part carries the file's real media
   * type. Settles once the reply has been handled; a transport failure rejects with no callback.
   */
  static async uploadFile(o: UploadOptions): Promise<void> {
    const form = new FormData();
    const type = o.file.blob.type || o.file.type || 'application/octet-stream';
    const blob = o.file.blob.type === type ? o.file.blob : new Blob([o.file.blob], { type });
    form.append('file', blob, uploadName(o.file));
    const response = await (await uploader.get()).post(withQuery(UPLOAD_PATH, o.params), form, {
      headers: RequestUtil._buildHeaders(true),
    });
    RequestUtil._handleUploadResponse(response.data, o.onSuccess, o.onError);
  }

  static _handleUploadResponse(
    response: unknown,
    onSuccess: (body: JsonObject) => void,
    onError: (e: ApiError) => void,
  ): void {
    AppLog.debug(() => `请求地址--> ${UPLOAD_PATH},返回数据 --> ${logText(response)}`);
    const body = asObject(response, 'body');
    const code = readString(body, 'code');
    if (code === undefined) return;
    if (code === '200') {
      onSuccess(body);
      return;
    }
    if (isLoginExpiredCode(code)) {
      AppToast.show(LOGIN_EXPIRED_TOAST);
      startLogout();
      return;
    }
    onError(new ApiError(code, readString(body, 'msg') ?? ''));
  }

  /** Writes the file through the files service; rejects on failure or cancellation. */
  static downloadFile(o: DownloadOptions): Promise<void> {
    return RequestClient.download(o.url, o.savePath, o.onProgress, o.signal);
  }

  static resetForTest(): void {
    uploader.reset();
    RequestClient.resetForTest();
    CallbackRequestClient.resetForTest();
  }
}


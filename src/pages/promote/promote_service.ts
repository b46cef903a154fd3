// The gateway's promoted-product requests and the editor's picture upload.
import { responseError } from '../../core/net/callback_request_client';
import { RequestUtil, UNKNOWN_ERROR, type ApiError, type ApiResponse, type PageResponse } from '../../core/net/request_util';
import type { JsonObject } from '../../models/json_readers';
import { parsePromoteProductList, type PromoteProduct } from '../../models/promote';
import type { AppFile } from '../../platform/files';

export const PROMOTE_LIST_PATH = 'mall/partner/promote/product/list/page';
export const PROMOTE_DELETE_PATH = 'mall/partner/promote/product/delete';
export const PROMOTE_ADD_PATH = 'mall/partner/promote/product/add';
export const PROMOTE_PICTURE_BUSINESS_TYPE = 'PROMOTE_PRODUCT_PIC';

/** The add body: every value as typed, keys in the gateway's order. */
export interface PromoteProductDraft {
  /**
   * Prices and days stay strings; nothing here checks that they are numbers.
   */
  couponLink: string;
  effectiveDays: string;
  proLink: string;
  proName: string;
  /**
   * Null when no shop was recognised or chosen; the editor's draft turns undefined into null, so
   * the key always has a value.
   */
  promoteSource: string | null;
  watchWord: string;
  salePrice: string;
  buyPrice: string;
  images: string[];
}

/**
 * What a write that got no readable reply says: the HTTP error body's error_msg when it has one,
 * else the fallback (the unknown error unless told).
 */
export function failureText(path: string, e: unknown, fallback: string = UNKNOWN_ERROR.msg): string {
  let msg = '';
  responseError(path, e, (apiError) => {
    // Code "-1" is a failure without any reply: there is no msg of the gateway's to show.
    if (apiError.code !== UNKNOWN_ERROR.code) msg = apiError.msg;
  });
  return msg || fallback;
}

/**
 * The methods only build requests and keep no state. Callers must compare the reply's code with
 * "200" themselves, since a refusal can arrive as an ordinary reply and not as a rejected promise.
 */
export const PromoteService = {
  findProducts(pageNum: number): Promise<PageResponse<PromoteProduct>> {
    // Pages count from 0: the list's first refresh asks for page 0, sent as text.
    return RequestUtil.requestPage({
      path: PROMOTE_LIST_PATH,
      itemsFromJson: parsePromoteProductList,
      pageNum: String(pageNum),
      log: true,
    });
  },

  /** The ids travel as repeated query keys (ids=a&ids=b). */
  deleteProducts(ids: string[]): Promise<ApiResponse<unknown>> {
    return RequestUtil.request({ method: 'delete', path: PROMOTE_DELETE_PATH, asBody: false, params: { ids }, log: true });
  },

  addProduct(draft: PromoteProductDraft): Promise<ApiResponse<unknown>> {
    return RequestUtil.request({ method: 'post', path: PROMOTE_ADD_PATH, asBody: true, params: { ...draft }, log: true });
  },

  uploadPicture(file: AppFile, onSuccess: (body: JsonObject) => void, onError: (e: ApiError) => void): Promise<void> {
    // The promise itself carries no result. The stored picture's record comes through onSuccess
    // and a refusal through onError, so the caller has to update its list inside the callback.
    return RequestUtil.uploadFile({ file, onSuccess, onError, params: { fileBusinessType: PROMOTE_PICTURE_BUSINESS_TYPE } });
  },
};

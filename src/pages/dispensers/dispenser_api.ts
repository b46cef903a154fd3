// The dispenser requests that are not paged lists: the supplier list, binding a new dispenser and
// moving a dispenser on the map. Each reports through its callbacks and shows nothing itself; the
// returned promise settles once the callback has run (or the failure has been logged).
import { ApiError, type ApiResponse } from '../../core/net/api_response';
import { responseError } from '../../core/net/callback_request_client';
import { RequestUtil } from '../../core/net/request_util';
import { formatPlainNumber } from '../../core/utils/format';
import { AppLog } from '../../base/app_log';
import { JsonTypeError, type JsonObject } from '../../models/json_readers';
import { parseSupplierList, type SupplierInfo } from '../../models/dispenser';

export const SUPPLIER_LIST_PATH = 'marketing/partner/water/dispenser/supplier/list';
export const ADD_DISPENSER_PATH = 'marketing/partner/water/dispenser/add';
export const UPDATE_COORDINATES_PATH = 'marketing/partner/water/dispenser/update/coordinates';

/** The code an add refusal carries when the gateway's reply has none. */
export const MISSING_CODE = '9999';

// A callback that throws is the page's fault, not a failed request: log it and go on.
function runCallback(path: string, callback: () => void): void {
  try {
    callback();
  } catch (e) {
    AppLog.logError(`${path} callback failed: ${String(e)}`);
  }
}

function logFailure(path: string, e: unknown): void {
  // A transport failure was logged by the request layer already; an unreadable reply was not.
  if (e instanceof JsonTypeError) AppLog.logError(`${path}: ${e.message}`);
  else AppLog.logError(e);
}

/** Supplier data must be a list; an object there is a wrong type, not an empty list. */
function notAList(o: JsonObject): never {
  throw new JsonTypeError('data', 'an array', o);
}

export const DispenserApi = {
  /**
   * A reply with a list hands it over, whatever its code; a "200" without data an empty one. No
   * reply, an unreadable one or a refusal without a list reach onFailed instead, so a failed load
   * never looks like a partner without suppliers.
   */
  async fetchSuppliers(onList: (list: SupplierInfo[]) => void, onFailed?: () => void): Promise<void> {
    let reply: ApiResponse<SupplierInfo[]>;
    try {
      reply = await RequestUtil.request<SupplierInfo[]>({
        method: 'get',
        path: SUPPLIER_LIST_PATH,
        asBody: false,
        fromJsonList: parseSupplierList,
        fromJson: notAList,
      });
    } catch (e) {
      logFailure(SUPPLIER_LIST_PATH, e);
      if (onFailed) runCallback(SUPPLIER_LIST_PATH, onFailed);
      return;
    }
    const list = reply.data;
    if (list === undefined && reply.code !== '200') {
      if (onFailed) runCallback(SUPPLIER_LIST_PATH, onFailed);
      return;
    }
    runCallback(SUPPLIER_LIST_PATH, () => onList(list ?? []));
  },

  /**
   * Binds a dispenser; the body goes out as given. Only code "200" reaches onSuccess; a refusal
   * reaches onError with the gateway's code ("9999" when it has none) and msg ("" when none), a
   * failure without a reply with the app's unknown error.
   */
  async addDispenser(
    body: JsonObject,
    onError: (e: ApiError) => void,
    onSuccess: (reply: ApiResponse<unknown>) => void,
  ): Promise<void> {
    let reply: ApiResponse<unknown>;
    try {
      reply = await RequestUtil.request<unknown>({ method: 'post', path: ADD_DISPENSER_PATH, asBody: true, params: body });
    } catch (e) {
      responseError(ADD_DISPENSER_PATH, e, (apiError) => runCallback(ADD_DISPENSER_PATH, () => onError(apiError)));
      return;
    }
    if (reply.code === '200') runCallback(ADD_DISPENSER_PATH, () => onSuccess(reply));
    else runCallback(ADD_DISPENSER_PATH, () => onError(new ApiError(reply.code ?? MISSING_CODE, reply.msg ?? '')));
  },

  /**
   * Moves a dispenser. The coordinates travel as their shortest decimal text, a whole number with
   * ".0" (34 → "34.0"); every reply reaches onReply, whatever its code.
   */
  async updateCoordinates(
    id: string,
    onReply: (reply: ApiResponse<unknown>) => void,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    let reply: ApiResponse<unknown>;
    try {
      reply = await RequestUtil.request<unknown>({
        method: 'post',
        path: UPDATE_COORDINATES_PATH,
        asBody: true,
        params: { id, latitude: formatPlainNumber(latitude), longitude: formatPlainNumber(longitude) },
      });
    } catch (e) {
      logFailure(UPDATE_COORDINATES_PATH, e);
      return;
    }
    runCallback(UPDATE_COORDINATES_PATH, () => onReply(reply));
  },
};

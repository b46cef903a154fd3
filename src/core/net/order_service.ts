// The app's three order requests: look up one order, write off one product line, and place the
// exchange order of the monthly gift. Each returns a promise that settles once its callback ran.
// Kept beside the request layer because the order pages and the monthly gift page both send them.
import { ApiError, type ApiResponse } from './api_response';
import { responseError } from './callback_request_client';
import { RequestUtil } from './request_util';
import { AppLog } from '../../base/app_log';
import { orderInfoFromJson, type OrderInfo } from '../../models/order';

export type Params = Record<string, unknown>;

// A callback that throws is the caller's fault, not a failed request: log it, do not turn it
// into an error callback.
function runCallback(path: string, callback: () => void): void {
  try {
    callback();
  } catch (e) {
    AppLog.logError(`${path} callback failed: ${String(e)}`);
  }
}

/**
 * A failed request reaches onError as every error callback of the app sees it: an HTTP error
 * status with the body's error_code / error_msg, no reply or an unreadable one as the unknown
 * error.
 */
function handFailure(path: string, e: unknown, onError: (e: ApiError) => void): void {
  responseError(path, e, (apiError) => runCallback(path, () => onError(apiError)));
}

const EXCHANGE_PATH = 'order/partner/commonOrder/exchange';
const WRITE_OFF_PATH = 'order/partner/order/write/off';
const FIND_PATH = 'order/partner/order/findByOrderNum';

export const OrderService = {
  /**
   * Places an exchange order. Only a reply with code "200" reaches onSuccess (the whole reply,
   * data as sent); any other code and any failure reach onError.
   */
  async exchangeOrder(
    body: Params,
    onError: (e: ApiError) => void,
    onSuccess: (reply: ApiResponse<unknown>) => void,
  ): Promise<void> {
    let reply: ApiResponse<unknown>;
    try {
      reply = await RequestUtil.request<unknown>({ method: 'post', path: EXCHANGE_PATH, asBody: true, params: body });
    } catch (e) {
      handFailure(EXCHANGE_PATH, e, onError);
      return;
    }
    if (reply.code === '200') runCallback(EXCHANGE_PATH, () => onSuccess(reply));
    else runCallback(EXCHANGE_PATH, () => onError(new ApiError(reply.code ?? '', reply.msg ?? '')));
  },

  /**
   * Writes off one product line (params: orderDetailId). Every reply, whatever its code, goes to
   * onDone; the caller reads the outcome from the reloaded order. A failure without a reply goes
   * to onError when one is given, so the page can say the write-off did not happen.
   */
  async writeOffOrderDetail(
    params: Params,
    onDone: (reply: ApiResponse<unknown>) => void,
    onError?: (e: ApiError) => void,
  ): Promise<void> {
    let reply: ApiResponse<unknown>;
    try {
      reply = await RequestUtil.request<unknown>({ method: 'get', path: WRITE_OFF_PATH, asBody: false, params });
    } catch (e) {
      if (onError) handFailure(WRITE_OFF_PATH, e, onError);
      return;
    }
    runCallback(WRITE_OFF_PATH, () => onDone(reply));
  },

  /**
   * Looks up one order (params: orderNum). Every reply goes to onSuccess with its order, or null
   * when the reply carries none (a refused lookup included); a failure, an unreadable order too,
   * goes to onError.
   */
  async findOrderByOrderNum(
    params: Params,
    onError: (e: ApiError) => void,
    onSuccess: (order: OrderInfo | null) => void,
  ): Promise<void> {
    let reply: ApiResponse<OrderInfo>;
    try {
      reply = await RequestUtil.request<OrderInfo>({ method: 'get', path: FIND_PATH, asBody: false, params, fromJson: orderInfoFromJson });
    } catch (e) {
      handFailure(FIND_PATH, e, onError);
      return;
    }
    runCallback(FIND_PATH, () => onSuccess(reply.data ?? null));
  },
};

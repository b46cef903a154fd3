// The gateway's bean account requests: one page of a user's bill, the account lookup by mobile
// number, and the one write of the account (add, deduct, give back a bill line).
import { ApiError, type ApiResponse, type PageResponse } from '../../core/net/api_response';
import { responseError } from '../../core/net/callback_request_client';
import { RequestUtil } from '../../core/net/request_util';
import { AppLog } from '../../base/app_log';
import { parseAccountBillList, walletAccountFromJson, type AccountBill, type WalletAccount } from '../../models/bean';

export const BILL_PAGE_PATH = 'pay/partner/user/account/detail/listPage';
export const ACCOUNT_FIND_PATH = 'pay/partner/user/account/find/one';
export const ADJUST_BEAN_PATH = 'pay/partner/user/account/adjust/bean';

/** The account kind every bean request names. */
export const BEAN_ACCOUNT_TYPE = 'BEAN';

/** The adjustment body, keys in the order the gateway has always received them. */
export interface AdjustBeanBody {
  /** A number for a refund, the typed text for an adjustment. */
  changeAmount: number | string | null;
  id: string | null;
  isAdd: boolean;
  remark: string;
}

export interface BillQuery {
  /** Left out of the query when no number was taken yet. */
  mobile: string | null;
  detailType: string;
}

// A callback that throws is the page's fault, not a failed request: log it, call nothing else.
function runCallback(callback: () => void): void {
  try {
    callback();
  } catch (e) {
    AppLog.logError(`${ADJUST_BEAN_PATH} callback failed: ${String(e)}`);
  }
}

export const BeanAccountService = {
  /**
   * Sends the adjustment. Only code "200" reaches onSuccess; another code reaches onError with
   * the reply's code ("9999" when it has none) and msg ("" when none), and a failure without a
   * readable reply reaches onError as every error callback of the app sees it. Settles once the
   * callback ran.
   */
  async adjustBeanAccount(
    body: AdjustBeanBody,
    onError: (e: ApiError) => void,
    onSuccess: (reply: ApiResponse<unknown>) => void,
  ): Promise<void> {
    let reply: ApiResponse<unknown>;
    try {
      reply = await RequestUtil.request<unknown>({
        method: 'post',
        path: ADJUST_BEAN_PATH,
        asBody: true,
        params: { changeAmount: body.changeAmount, id: body.id, isAdd: body.isAdd, remark: body.remark },
      });
    } catch (e) {
      responseError(ADJUST_BEAN_PATH, e, (apiError) => runCallback(() => onError(apiError)));
      return;
    }
    if (reply.code === '200') runCallback(() => onSuccess(reply));
    else runCallback(() => onError(new ApiError(reply.code ?? '9999', reply.msg ?? '')));
  },

  /** One page of the user's bill; page "0" is the first. */
  findBillPage(query: BillQuery, pageNum: string): Promise<PageResponse<AccountBill>> {
    return RequestUtil.requestPage({
      path: BILL_PAGE_PATH,
      itemsFromJson: parseAccountBillList,
      pageNum,
      params: { accountType: BEAN_ACCOUNT_TYPE, mobile: query.mobile, detailType: query.detailType },
    });
  },

  /** The bean account of the user with this mobile number. */
  findBeanAccount(mobile: string): Promise<ApiResponse<WalletAccount>> {
    return RequestUtil.request<WalletAccount>({
      method: 'get',
      path: ACCOUNT_FIND_PATH,
      asBody: false,
      params: { mobile, accountType: BEAN_ACCOUNT_TYPE },
      fromJson: walletAccountFromJson,
    });
  },
};

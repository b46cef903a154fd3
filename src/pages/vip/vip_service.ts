// The gateway's VIP requests: platform users by mobile number, the offers, and the charge.
import { RequestUtil, type ApiResponse, type PageResponse } from '../../core/net/request_util';
import { parsePlatformUserList, parseVipMemberConfigList, type PlatformUser, type VipMemberConfig } from '../../models/vip';

export const USER_LIST_PATH = 'ids/partner/user/list';
export const VIP_CONFIG_PATH = 'marketing/partner/vipMemberConfig/list';
export const VIP_CHARGE_PATH = 'marketing/partner/vip/member/charge';

export const VipService = {
  findUsers(pageNum: number, mobile: string): Promise<PageResponse<PlatformUser>> {
    return RequestUtil.requestPage({ path: USER_LIST_PATH, itemsFromJson: parsePlatformUserList, pageNum: String(pageNum), params: { mobile } });
  },

  findVipConfigs(): Promise<ApiResponse<VipMemberConfig[]>> {
    return RequestUtil.request({ method: 'get', path: VIP_CONFIG_PATH, asBody: false, fromJsonList: parseVipMemberConfigList });
  },

  /**
   * vipId null when no offer was picked: the gateway says what is missing. The page shows only the
   * reply's msg, so its data is not read: a membership that was opened must not read as a failure
   * because of the data that came with it.
   */
  chargeVip(userId: string, vipId: string | null): Promise<ApiResponse<unknown>> {
    return RequestUtil.request({ method: 'post', path: VIP_CHARGE_PATH, asBody: true, params: { userId, vipId } });
  },
};

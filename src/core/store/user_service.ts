// Loads the partner's records from the gateway into the session: the user record, the role
// menu, the partner-agency record and the bean balance.
import { AppLog } from '../../base/app_log';
import { formatNumber } from '../utils/format';
import { RequestUtil } from '../net/request_util';
import { ApiError } from '../net/api_response';
import { asObject, readNumber } from '../../models/json_readers';
import {
  partnerAgencyUserFromJson,
  roleMenuFromJson,
  routeKeysOf,
  userInfoFromJson,
  type PartnerAgencyUser,
} from '../../models/user';
import { AccountEventBus, AppEventBus, BeanBalanceEvent, UserInfoChangedEvent } from './event_bus';
import { RoleMenuStore } from './preference_store';
import { UserLoginModule, UserSession } from './user_session';

function hasToken(): boolean {
  const token = UserSession.instance.token;
  return token !== undefined && token !== '';
}

export const UserService = {
  /** Loads the user record into the session; a transport failure rejects. */
  async findUserInfo(): Promise<void> {
    if (!hasToken()) return;
    const reply = await RequestUtil.request({
      method: 'get',
      path: 'ids/app/user/findUserInfo',
      asBody: false,
      fromJson: userInfoFromJson,
    });
    if (reply.code !== '200') return;
    const session = UserSession.instance;
    const user = reply.data;
    if (user) user.token = session.token ?? '';
    await session.setUser(user);
    AppEventBus.instance.fire(new UserInfoChangedEvent().refreshed());
  },

  /** Loads the role menu; its page keys replace the session's. False when refused or logged out. */
  async findRoleMenu(): Promise<boolean> {
    if (!hasToken()) return false;
    const reply = await RequestUtil.request({
      method: 'get',
      path: 'marketing/partner/agency/user/find/role/menu',
      asBody: false,
      fromJson: roleMenuFromJson,
      log: true,
    });
    if (reply.code !== '200') return false;
    if (reply.data) await RoleMenuStore.save(reply.data);
    // A "200" without data falls back to the menu stored before.
    const menu = await RoleMenuStore.read();
    UserSession.instance.routeKeys = routeKeysOf(menu);
    return true;
  },

  /** Loads the partner-agency record; a partner not on the agency list gets code "9999". */
  async findPartnerAgencyUser(
    onOk?: (agency: PartnerAgencyUser) => void,
    onError?: (e: ApiError) => void,
  ): Promise<void> {
    const reply = await RequestUtil.request({
      method: 'get',
      path: 'marketing/partner/agency/user',
      asBody: false,
      fromJson: partnerAgencyUserFromJson,
    });
    if (reply.code !== '200') {
      if (onError) onError(new ApiError('9999', '你没有在服务中新的名单中'));
      else AppLog.logError('findPartnerAgencyUser is  null');
      return;
    }
    const agency = reply.data ?? {};
    UserSession.instance.agencyUser = agency;
    onOk?.(agency);
  },

  /**
   * Fires a BeanBalanceEvent with the partner's bean balance ("0" on any failure). The promise
   * settles once the event is fired; callers need not wait for it.
   */
  async findBeanAccount(): Promise<void> {
    const session = UserSession.instance;
    if (session.loginState === UserLoginModule.Tourist || !hasToken()) return;
    let amount: number;
    try {
      const reply = await RequestUtil.request({
        method: 'get',
        path: 'pay/user/account',
        asBody: false,
        params: { accountType: 'BEAN', userId: session.user.userId },
      });
      if (reply.data === undefined) throw new Error('bean account reply without data');
      amount = readNumber(asObject(reply.data, 'data'), 'totalAmount') ?? 0;
    } catch (e) {
      AppLog.logError(`findBeanAccount: ${String(e)}`);
      amount = 0;
    }
    AccountEventBus.instance.fire(new BeanBalanceEvent(formatNumber(amount, '##.#')));
  },
};

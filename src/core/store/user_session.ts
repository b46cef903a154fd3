// The one in-memory session: token, login state, the partner's records and the page keys the
// role menu allows. The navigator reaches in through hooks it registers when it starts.
import { AppLog } from '../../base/app_log';
import { AppToast } from '../views/app_toast';
import { emptyUserInfo, type PartnerAgencyUser, type UserInfo } from '../../models/user';
import { AppEventBus, LoginStateChangedEvent } from './event_bus';
import { PrefKeys, PreferenceStore } from './preference_store';

export const UserLoginModule = {
  Logged: 'Logged',
  Tourist: 'Tourist',
} as const;
export type UserLoginModule = (typeof UserLoginModule)[keyof typeof UserLoginModule];

export interface NavigatorHooks {
  /** Opens the login page (without the login check). */
  goLogin(): void;
  /** Closes pages until the app's first page is on top. */
  popUntilFirst(): void;
}

export class UserSession {
  private static current: UserSession | undefined;
  private static hooks: NavigatorHooks | undefined;

  token?: string;
  /** Page keys the role menu allows; kept across a logout until the next menu load. */
  routeKeys: string[] = [];
  loginState: UserLoginModule = UserLoginModule.Tourist;
  user: UserInfo = emptyUserInfo();
  /** Kept across a logout until the next partner-agency load. */
  agencyUser: PartnerAgencyUser = {};

  static get instance(): UserSession {
    UserSession.current ??= new UserSession();
    return UserSession.current;
  }

  static setNavigatorHooks(hooks: NavigatorHooks | undefined): void {
    UserSession.hooks = hooks;
  }

  static resetForTest(): void {
    UserSession.current = undefined;
    UserSession.hooks = undefined;
  }

  /** Forgets the login and clears the whole store (the agreement flag too). */
  async logout(): Promise<void> {
    await PreferenceStore.remove(PrefKeys.Account);
    await PreferenceStore.remove(PrefKeys.Token);
    await PreferenceStore.remove(PrefKeys.Logined);
    await PreferenceStore.remove(PrefKeys.SP_APP_USER);
    await PreferenceStore.clear();
    this.user = emptyUserInfo();
    this.loginState = UserLoginModule.Tourist;
    this.token = undefined;
    AppEventBus.instance.fire(new LoginStateChangedEvent());
  }

  /** Without a user the record is emptied (and a non-empty token taken); with one it is stored. */
  async setUser(user?: UserInfo, token = ''): Promise<UserInfo> {
    await PreferenceStore.remove(PrefKeys.SP_APP_USER);
    if (!user) {
      this.user = emptyUserInfo();
      if (token !== '') this.token = token;
    } else {
      this.user = user;
      await PreferenceStore.saveUser(user);
    }
    return this.user;
  }

  /** Starts a logged-in session; the user record is loaded afterwards. */
  async login(token: string): Promise<void> {
    if (token === '') {
      AppToast.show('数据异常');
      return;
    }
    this.token = token;
    await this.setUser(undefined, token);
    this.loginState = UserLoginModule.Logged;
    await PreferenceStore.set(PrefKeys.Token, token);
    await PreferenceStore.set(PrefKeys.Logined, true);
    AppEventBus.instance.fire(new LoginStateChangedEvent());
  }

  /** Takes the stored login back at start-up, or logs out when there is none. */
  async restore(token: string, logined: boolean): Promise<void> {
    if (logined && token !== '') {
      this.loginState = UserLoginModule.Logged;
      this.token = token;
      return;
    }
    await this.logout();
  }

  goLogin(): void {
    if (!UserSession.hooks) {
      AppLog.logError('goLogin: no navigator yet');
      return;
    }
    UserSession.hooks.goLogin();
  }

  async logoutToFirst(): Promise<void> {
    await this.logout();
    if (!UserSession.hooks) {
      AppLog.logError('logoutToFirst: no navigator yet');
      return;
    }
    UserSession.hooks.popUntilFirst();
  }
}

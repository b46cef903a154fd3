/*
 * Tests the session's login life cycle and the four UserService loaders against a gateway double.
 * A typical test logs in with a token the double issues, may add a fault that changes the reply
 * for one path, calls the loader, then looks at the session, the raw preferences and the requests
 * received. Events arrive after the firing call has returned, so tests that listen subscribe first
 * and flush before they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpCoreGateway } from '../../test/core_gateway';
import { DEMO_PARTNER, OUTSIDER } from '../../../gateway-double/fixture';
import type { Fault } from '../../../gateway-double/control';
import { AppLog } from '../../base/app_log';
import { AppToast } from '../views/app_toast';
import { emptyUserInfo } from '../../models/user';
import { ApiError } from '../net/api_response';
import { AccountEventBus, AppEventBus, BeanBalanceEvent, LoginStateChangedEvent, UserInfoChangedEvent } from './event_bus';
import { PreferenceStore, PrefKeys, RoleMenuStore } from './preference_store';
import { UserLoginModule, UserSession } from './user_session';
import { UserService } from './user_service';

const gw = setUpCoreGateway();
/**
 * A function and not a constant, so that each use looks up the current instance.
 */
const session = (): UserSession => UserSession.instance;
const flush = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

/**
 * The token belongs to the given user, which decides whose records the double returns. Logging in
 * empties the session's user record, so a test that needs a user id sets it after this call.
 */
async function loginAs(userId = DEMO_PARTNER.userId): Promise<string> {
  const token = gw.tokenFor(userId);
  await session().login(token);
  return token;
}

/**
 * kind 'code' sets the reply's code and, if given, its data; kind 'drop' makes the request itself
 * fail.
 */
function fault(f: Fault): void {
  gw.double.controls.addFault(f);
}

describe('login and logout', () => {
  it('login stores Token and Logined, empties the user record and tells listeners', async () => {
    await PreferenceStore.saveUser({ ...emptyUserInfo(), userId: 'old' });
    // The old record sits in the store and in the session, because login has to empty both.
    session().user = { ...emptyUserInfo(), userId: 'old' };
    const changed = vi.fn();
    AppEventBus.instance.listen(LoginStateChangedEvent, changed);

    await session().login('tk-9');

    expect(session()).toMatchObject({ token: 'tk-9', loginState: UserLoginModule.Logged, user: emptyUserInfo() });
    expect(gw.prefs.values.get('Token')).toBe('"tk-9"');
    expect(gw.prefs.values.get('Logined')).toBe('true');
    expect(await PreferenceStore.hasUser()).toBe(false);
    await flush();
    expect(changed).toHaveBeenCalledOnce();
  });

  it('login with an empty token shows "数据异常" and changes nothing', async () => {
    await session().login('');
    expect(AppToast.show).toHaveBeenCalledExactlyOnceWith('数据异常');
    expect(session()).toMatchObject({ token: undefined, loginState: UserLoginModule.Tourist });
    // An empty store shows that the token is rejected before anything is written, the Logined flag
    // included.
    expect(gw.prefs.values.size).toBe(0);
  });

  it('logout clears the whole store and the user but keeps routeKeys and agencyUser', async () => {
    await loginAs();
    await session().setUser({ ...emptyUserInfo(), userId: DEMO_PARTNER.userId });
    // Covers keys that have nothing to do with the login, down to a permission answer: logout
    // clears the store as a whole and does not remove single keys.
    for (const key of [PrefKeys.Account, PrefKeys.Role, PrefKeys.appTip, PrefKeys.SP_LAST_UPDATE_TIME, 'PLATFORM_PERMISSION:CUSTOMER_PERMISSION_camera']) {
      await PreferenceStore.set(key, 'x');
    }
    await RoleMenuStore.save({ menuList: [{ path: 'UserBeanListScreen' }] });
    // These two live in the session and not in the store, and they survive the logout. Code that
    // runs after a logout can therefore still see the last partner's page keys.
    session().routeKeys = ['UserBeanListScreen'];
    session().agencyUser = { agencyId: 'ag1' };
    const changed = vi.fn();
    AppEventBus.instance.listen(LoginStateChangedEvent, changed);

    await session().logout();

    expect(gw.prefs.values.size).toBe(0);
    expect(session()).toMatchObject({
      token: undefined,
      loginState: UserLoginModule.Tourist,
      user: emptyUserInfo(),
      routeKeys: ['UserBeanListScreen'],
      agencyUser: { agencyId: 'ag1' },
    });
    await flush();
    expect(changed).toHaveBeenCalledOnce();
  });

  // Both a true flag and a non-empty token are needed; in the second row even a good token is
  // ignored.
  it.each([
    ['a stored login', 'tk-5', true, UserLoginModule.Logged, 'tk-5'],
    ['no Logined flag', 'tk-5', false, UserLoginModule.Tourist, undefined],
    ['an empty token', '', true, UserLoginModule.Tourist, undefined],
  ] as const)('restore with %s', async (_, token, logined, state, sessionToken) => {
    await PreferenceStore.set(PrefKeys.appTip, true);
    await session().restore(token, logined);
    expect(session().loginState).toBe(state);
    expect(session().token).toBe(sessionToken);
    // Without a login to restore the session logs out, which clears the agreement flag too.
    expect(await PreferenceStore.get(PrefKeys.appTip, false)).toBe(state === UserLoginModule.Logged);
  });

  it('setUser without a user keeps the old token unless one is given', async () => {
    session().token = 'tk-1';
    await session().setUser(undefined);
    expect(session().token).toBe('tk-1');
    await session().setUser(undefined, 'tk-2');
    expect(session().token).toBe('tk-2');
  });

  it('goLogin and logoutToFirst go through the navigator hooks, the latter after the logout', async () => {
    const calls: string[] = [];
    UserSession.setNavigatorHooks({
      goLogin: () => calls.push('login'),
      // Reads the token at the moment of the call, so the recorded text proves the order: popping
      // before the logout would have given 'pop token=tk-1'.
      popUntilFirst: () => calls.push(`pop token=${String(session().token)}`),
    });
    session().goLogin();
    session().token = 'tk-1';
    await session().logoutToFirst();
    expect(calls).toEqual(['login', 'pop token=undefined']);
  });
});

describe('UserService.findUserInfo', () => {
  it('fills the session and the store, then tells listeners with refresh set', async () => {
    const token = await loginAs();
    const seen: string[] = [];
    // Reads the session at delivery, so the nickname in the result shows that the new record was
    // in place by then.
    AppEventBus.instance.listen(UserInfoChangedEvent, (e) => seen.push(`${e.refresh} ${session().user.nickName}`));

    await UserService.findUserInfo();

    expect(session().user).toMatchObject({ token, userId: DEMO_PARTNER.userId, nickName: DEMO_PARTNER.nickName, mobile: DEMO_PARTNER.mobile, idCard: '' });
    // findUserInfo copies the session's token into the record before setUser, which is why the
    // stored text carries it as well.
    expect(JSON.parse(await PreferenceStore.get(PrefKeys.SP_APP_USER, ''))).toMatchObject({ userId: DEMO_PARTNER.userId, token });
    await flush();
    expect(seen).toEqual([`true ${DEMO_PARTNER.nickName}`]);
  });

  it('sends nothing without a token', async () => {
    await UserService.findUserInfo();
    expect(gw.requests('ids/app/user/findUserInfo')).toHaveLength(0);
  });

  it('leaves the session alone on a refusal', async () => {
    await loginAs();
    // Set after the login, which would have emptied it. The refusal has to return before setUser
    // for 'kept' to survive.
    session().user = { ...emptyUserInfo(), userId: 'kept' };
    fault({ path: 'ids/app/user/findUserInfo', kind: 'code', code: 'E001' });
    await UserService.findUserInfo();
    expect(session().user.userId).toBe('kept');
  });
});

describe('UserService.findRoleMenu', () => {
  const path = 'marketing/partner/agency/user/find/role/menu';

  it('takes the page keys of the items with a non-empty path, in menu order', async () => {
    await loginAs();
    // Item 2 has an empty path, item 3 none and item 4 null. Just the first item yields a page
    // key.
    fault({
      path,
      kind: 'code',
      code: '200',
      data: { menuList: [{ id: '1', path: 'UserBeanListScreen' }, { id: '2', path: '' }, { id: '3' }, { id: '4', path: null }] },
    });
    expect(await UserService.findRoleMenu()).toBe(true);
    expect(session().routeKeys).toEqual(['UserBeanListScreen']);
  });

  it('replaces the keys completely, also after a logout kept them', async () => {
    await loginAs();
    expect(await UserService.findRoleMenu()).toBe(true);
    expect(session().routeKeys).toEqual(DEMO_PARTNER.menuPaths);
    // The logout empties the store, the saved menu included, but the keys already taken into the
    // session stay until the next menu load.
    await session().logout();
    expect(session().routeKeys).toEqual(DEMO_PARTNER.menuPaths);

    await loginAs();
    // A menu with one entry: if keys were merged, the earlier ones would still be in the list.
    fault({ path, kind: 'code', code: '200', data: { menuList: [{ path: 'VipManageScreen' }] } });
    await UserService.findRoleMenu();
    expect(session().routeKeys).toEqual(['VipManageScreen']);
  });

  it('a "200" without data falls back to the stored menu; a refusal changes nothing', async () => {
    await loginAs();
    await RoleMenuStore.save({ menuList: [{ path: 'DispenserListScreen' }] });
    // With no data nothing is saved, so the menu read back is the one stored just above, and its
    // key becomes the session's.
    fault({ path, kind: 'code', code: '200' });
    expect(await UserService.findRoleMenu()).toBe(true);
    expect(session().routeKeys).toEqual(['DispenserListScreen']);

    fault({ path, kind: 'code', code: 'E001' });
    expect(await UserService.findRoleMenu()).toBe(false);
    expect(session().routeKeys).toEqual(['DispenserListScreen']);
  });

  it('is false without a token, and a transport failure reaches the caller', async () => {
    // Nobody has logged in yet, so this resolves to false without a request. The dropped
    // connection below rejects instead, since findRoleMenu does not catch it; a caller has to
    // handle both outcomes.
    expect(await UserService.findRoleMenu()).toBe(false);
    await loginAs();
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    fault({ path, kind: 'drop' });
    await expect(UserService.findRoleMenu()).rejects.toThrow();
  });
});

describe('UserService.findPartnerAgencyUser', () => {
  it('fills agencyUser on "200" even without onOk', async () => {
    await loginAs();
    await UserService.findPartnerAgencyUser();
    expect(session().agencyUser).toMatchObject({ userId: DEMO_PARTNER.userId, agencyId: expect.any(String) });
    expect(session().agencyUser.agencyId).not.toBe('');
  });

  it('hands the record to onOk', async () => {
    await loginAs();
    const onOk = vi.fn();
    await UserService.findPartnerAgencyUser(onOk);
    // The record passed on is the one just put into the session, so a callback may read either.
    expect(onOk).toHaveBeenCalledExactlyOnceWith(session().agencyUser);
  });

  it('refuses a partner who is not on the list with "9999", keeping the old record', async () => {
    await loginAs(OUTSIDER.userId);
    session().agencyUser = { agencyId: 'before' };
    const onError = vi.fn();
    await UserService.findPartnerAgencyUser(vi.fn(), onError);
    // Code and text are made in findPartnerAgencyUser for any reply other than "200"; the
    // gateway's own code does not reach the caller.
    expect(onError).toHaveBeenCalledExactlyOnceWith(new ApiError('9999', '你没有在服务中新的名单中'));
    expect(session().agencyUser).toEqual({ agencyId: 'before' });
  });

  it('logs the refusal when nobody listens for it', async () => {
    await loginAs(OUTSIDER.userId);
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    await UserService.findPartnerAgencyUser();
    // The two spaces are part of the logged text, and the comparison is exact.
    expect(logError).toHaveBeenCalledExactlyOnceWith('findPartnerAgencyUser is  null');
  });
});

describe('UserService.findBeanAccount', () => {
  const path = 'pay/user/account';

  // Subscribes before the call, as a listener added after fire would miss the event. An empty
  // result means that no event was fired, which differs from a fired '0'.
  async function amountFired(): Promise<string[]> {
    const seen: string[] = [];
    AccountEventBus.instance.listen(BeanBalanceEvent, (e) => seen.push(e.amount));
    await UserService.findBeanAccount();
    await flush();
    return seen;
  }

  // The pattern '##.#' keeps at most one decimal: 12.34 becomes '12.3', and 12 gets no trailing
  // '.0'.
  it.each([
    ['an integer', 12, '12'],
    ['a fraction', 12.34, '12.3'],
    ['zero', 0, '0'],
  ])('sends the user id and formats %s', async (_, balance, text) => {
    await loginAs();
    // The request takes the user id from the session's record, which is empty after a login until
    // it is filled.
    session().user = { ...emptyUserInfo(), userId: DEMO_PARTNER.userId };
    gw.double.state().beanBalances.set(DEMO_PARTNER.userId, balance);
    expect(await amountFired()).toEqual([text]);
    // Query values are compared as lists, one entry per occurrence of the parameter.
    expect(gw.requests(path)[0].query).toEqual({ accountType: ['BEAN'], userId: [DEMO_PARTNER.userId] });
  });

  // The rows end at 0 by different ways: an absent totalAmount takes the ?? 0 default, a reply
  // without data throws inside the try block, and a dropped connection rejects there.
  it.each([
    ['an absent totalAmount', { path, kind: 'code', code: '200', data: {} }],
    ['a refusal without data (the code is not looked at)', { path, kind: 'code', code: 'E001' }],
    ['a text totalAmount', { path, kind: 'code', code: '200', data: { totalAmount: '12' } }],
    ['a dropped connection', { path, kind: 'drop' }],
  ] satisfies [string, Fault][])('fires "0" for %s', async (_, f) => {
    await loginAs();
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    fault(f);
    expect(await amountFired()).toEqual(['0']);
  });

  it('uses the amount of a refused reply that still carries data', async () => {
    await loginAs();
    // A reply is judged by its data and not by its code here. 7.25 lies halfway between two
    // results and comes out as '7.3', which pins the rounding as well.
    fault({ path, kind: 'code', code: 'E001', data: { totalAmount: 7.25 } });
    expect(await amountFired()).toEqual(['7.3']);
  });

  it('does nothing for a visitor', async () => {
    // Set directly and not through login, so loginState stays Tourist. The token check alone would
    // let the request pass; it is the visitor check that stops it.
    session().token = 'tk-1';
    expect(await amountFired()).toEqual([]);
    expect(gw.requests(path)).toHaveLength(0);
  });
});

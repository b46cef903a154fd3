/*
 * Checks the typed preference store and the user, menu and permission helpers built on it, against
 * an in-memory service. Tests look at both sides: the raw JSON text in prefs.values and the value
 * that comes back through the typed getters. Writing raw text straight into the map produces
 * stored values that the typed setter would not write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from '../../base/app_log';
import { MemoryPreferencesService } from '../../platform/preferences/memory';
import { setPreferencesServiceForTest } from '../../platform/preferences';
import { emptyUserInfo, userInfoFromJson } from '../../models/user';
import { PermissionPrefs, PrefKeys, PreferenceStore, RoleMenuStore } from './preference_store';

/**
 * One instance serves the whole file, so it has to be emptied before each test or keys would leak
 * from one into the next.
 */
const prefs = new MemoryPreferencesService();
beforeEach(() => {
  prefs.values.clear();
  setPreferencesServiceForTest(prefs);
});
afterEach(() => {
  setPreferencesServiceForTest(undefined);
  vi.restoreAllMocks();
});

describe('typed values', () => {
  // The fourth column is the raw stored text. The quotes keep '"true"' a string while a bare true
  // is a bool; without them the last two rows would come back as a number and a bool.
  it.each([
    ['a string', 'Token', 'tk-1', '"tk-1"', ''],
    ['a bool', 'Logined', true, 'true', false],
    ['an integer', 'SP_LAST_UPDATE_TIME', 1718000000000, '1718000000000', 0],
    ['a string that looks like a number', 'Account', '13800138000', '"13800138000"', ''],
    ['a string that looks like a bool', 'Role', 'true', '"true"', ''],
  ] as const)('%s survives as its type', async (_, key, value, stored, fallback) => {
    expect(await PreferenceStore.set(key, value)).toBe(true);
    expect(prefs.values.get(key)).toBe(stored);
    // The fallback's type here is a union that matches no single overload of get, hence the cast.
    expect(await PreferenceStore.get(key, fallback as never)).toBe(value);
  });

  it('gives the default for an absent key', async () => {
    expect(await PreferenceStore.get('appTip', false)).toBe(false);
    expect(await PreferenceStore.get('nothing')).toBeUndefined();
  });

  // Each row fails differently: '"yes"' parses to a string where a bool is wanted, tk-raw makes
  // JSON.parse throw, and null parses but has typeof 'object', not 'number'.
  it.each([
    ['another type', 'Logined', '"yes"', false],
    ['text that is not JSON', 'Token', 'tk-raw', ''],
    ['null', 'SP_LAST_UPDATE_TIME', 'null', 0],
  ] as const)('falls back to the default for a stored value of %s, and logs it', async (_, key, raw, fallback) => {
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    prefs.values.set(key, raw);
    expect(await PreferenceStore.get(key, fallback as never)).toBe(fallback);
    expect(logError).toHaveBeenCalledOnce();
  });

  // Only strings, bools and integers keep their type. 1.5 goes through String() and is stored as
  // '"1.5"', so it must be read with a string default.
  it.each([
    ['an object', { a: 1 }, '[object Object]'],
    ['a fraction', 1.5, '1.5'],
  ])('stores anything else, %s too, as its text', async (_, value, text) => {
    await PreferenceStore.set('x', value);
    expect(await PreferenceStore.get('x', '')).toBe(text);
  });

  it('reports a store that refuses', async () => {
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    vi.spyOn(prefs, 'set').mockRejectedValue(new Error('quota'));
    expect(await PreferenceStore.set('Token', 'tk')).toBe(false);
  });
});

describe('stored user and menu', () => {
  it('saves the user record as its JSON text', async () => {
    expect(await PreferenceStore.hasUser()).toBe(false);
    const user = { ...emptyUserInfo(), userId: 'u1', nickName: '张三' };
    await PreferenceStore.saveUser(user);
    expect(await PreferenceStore.hasUser()).toBe(true);
    // The record is JSON inside JSON: get undoes the outer string encoding, and the JSON.parse
    // below reads the record itself.
    const text = await PreferenceStore.get(PrefKeys.SP_APP_USER, '');
    expect(userInfoFromJson(JSON.parse(text))).toEqual(user);
  });

  it('reads "{}" as the menu text when none is stored, and an unreadable menu as empty', async () => {
    expect(await PreferenceStore.readMenuJson()).toBe('{}');
    expect(await RoleMenuStore.read()).toEqual({});
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    // Valid JSON whose menuList is a number, so it is the shape that is unusable here and not the
    // syntax.
    await PreferenceStore.set(PrefKeys.USER_MENU_LIST, '{"menuList": 3}');
    expect(await RoleMenuStore.read()).toEqual({});
  });

  it('round-trips a role menu', async () => {
    // JSON.stringify drops an undefined roleDesc, and toEqual treats a missing key and an
    // undefined one as equal.
    const menu = { menuList: [{ id: '1', title: '订单', path: 'UserOrderQueryScreen' }], roleList: [{ id: 'r', roleName: '合伙人', roleDesc: undefined }] };
    await RoleMenuStore.save(menu);
    expect(await RoleMenuStore.read()).toEqual(menu);
  });

  it('keeps permission answers under the platform key', async () => {
    expect(await PermissionPrefs.getStatus('CUSTOMER_PERMISSION_camera')).toBe('');
    await PermissionPrefs.saveStatus('CUSTOMER_PERMISSION_camera', 'permanentlyDenied');
    expect(prefs.values.get('PLATFORM_PERMISSION:CUSTOMER_PERMISSION_camera')).toBe('"permanentlyDenied"');
    expect(await PermissionPrefs.getStatus('CUSTOMER_PERMISSION_camera')).toBe('permanentlyDenied');
  });
});

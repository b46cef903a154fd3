// Typed access to the preferences store. Every value is kept as its JSON text, so a bool comes
// back a bool and an integer an integer; a stored value of the wrong type reads as the default.
import { AppLog } from '../../base/app_log';
import { preferencesService } from '../../platform/preferences';
import { asObject } from '../../models/json_readers';
import { roleMenuFromJson, roleMenuToJson, userInfoToJson, type RoleMenu, type UserInfo } from '../../models/user';

/** The keys the app stores (plus one per runtime permission, see PermissionPrefs). */
export const PrefKeys = {
  Account: 'Account',
  Token: 'Token',
  Role: 'Role',
  Logined: 'Logined',
  appTip: 'appTip',
  SP_APP_USER: 'SP_APP_USER',
  USER_MENU_LIST: 'USER_MENU_LIST',
  SP_LAST_UPDATE_TIME: 'SP_LAST_UPDATE_TIME',
} as const;

export type PrefValue = string | number | boolean;

function encode(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number' && Number.isInteger(value)) return JSON.stringify(value);
  // Anything else, a fraction too, is kept as its text form.
  return JSON.stringify(String(value));
}

export class PreferenceStore {
  /** The stored value, or defaultValue when absent, unreadable or of another type than it. */
  static get(key: string, defaultValue: string): Promise<string>;
  static get(key: string, defaultValue: number): Promise<number>;
  static get(key: string, defaultValue: boolean): Promise<boolean>;
  static get(key: string): Promise<PrefValue | undefined>;
  static async get(key: string, defaultValue?: PrefValue): Promise<PrefValue | undefined> {
    const raw = await preferencesService().get(key);
    if (raw === null) return defaultValue;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      AppLog.logError(`preference ${key} is not readable; using the default`);
      return defaultValue;
    }
    const ok =
      defaultValue === undefined
        ? typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        : typeof value === typeof defaultValue;
    if (!ok) {
      AppLog.logError(`preference ${key} holds a ${value === null ? 'null' : typeof value}; using the default`);
      return defaultValue;
    }
    return value as PrefValue;
  }

  /** Whether the store took the value. */
  static async set(key: string, value: unknown): Promise<boolean> {
    try {
      await preferencesService().set(key, encode(value));
      return true;
    } catch (e) {
      AppLog.logError(`preference ${key} not stored: ${String(e)}`);
      return false;
    }
  }

  static async remove(key: string): Promise<boolean> {
    try {
      await preferencesService().remove(key);
      return true;
    } catch (e) {
      AppLog.logError(`preference ${key} not removed: ${String(e)}`);
      return false;
    }
  }

  /** Removes every key of the app's store. */
  static async clear(): Promise<boolean> {
    try {
      await preferencesService().clear();
      return true;
    } catch (e) {
      AppLog.logError(`preferences not cleared: ${String(e)}`);
      return false;
    }
  }

  static async hasUser(): Promise<boolean> {
    return (await preferencesService().get(PrefKeys.SP_APP_USER)) !== null;
  }

  /** Replaces the stored user record by this one's JSON text. */
  static async saveUser(user: UserInfo): Promise<boolean> {
    if (await PreferenceStore.hasUser()) await PreferenceStore.remove(PrefKeys.SP_APP_USER);
    return PreferenceStore.set(PrefKeys.SP_APP_USER, JSON.stringify(userInfoToJson(user)));
  }

  /** The stored role menu's JSON text, "{}" when there is none. */
  static readMenuJson(): Promise<string> {
    return PreferenceStore.get(PrefKeys.USER_MENU_LIST, '{}');
  }
}

/** Earlier answers to runtime-permission prompts, by permission name. */
export const PermissionPrefs = {
  keyOf(name: string): string {
    return `PLATFORM_PERMISSION:${name}`;
  },

  /** The stored status name ("granted", "denied", ...), "" when never stored. */
  getStatus(name: string): Promise<string> {
    return PreferenceStore.get(PermissionPrefs.keyOf(name), '');
  },

  saveStatus(name: string, status: string): Promise<boolean> {
    return PreferenceStore.set(PermissionPrefs.keyOf(name), status);
  },
};

export const RoleMenuStore = {
  /** The stored menu; an unreadable one reads as an empty menu. */
  async read(): Promise<RoleMenu> {
    const text = await PreferenceStore.readMenuJson();
    try {
      return roleMenuFromJson(asObject(JSON.parse(text)));
    } catch (e) {
      AppLog.logError(`stored role menu is not readable: ${String(e)}`);
      return {};
    }
  },

  save(menu: RoleMenu): Promise<boolean> {
    return PreferenceStore.set(PrefKeys.USER_MENU_LIST, JSON.stringify(roleMenuToJson(menu)));
  },
};

// Which page keys the partner may open: those the role menu allows, plus a fixed set that every
// partner (and a visitor without login) may always open.
import { UserSession } from '../store/user_session';

/** Page keys that are always allowed, whatever the role menu says. */
export const RouteWhitelist: readonly string[] = [
  'SettingScreen',
  'SplashScreen',
  'HomeScreen',
  'LoginScreen',
  'UserInfoScreen',
  'QrScreen',
  'MyTaskScreen',
  'TurntableWinningRecordScreen',
  'NewUserScreen',
  'RuralHealthActivityDetailImageScreen',
  'BrowserScreen',
  'DayPageExposureBarScreen',
  'DayVersionUseScreen',
];

export const RoutePermission = {
  /** A page without key is never allowed; keys compare by their text. */
  isAllowed(pageKey: string | undefined): boolean {
    if (!pageKey) return false;
    if (UserSession.instance.routeKeys.includes(pageKey)) return true;
    return RouteWhitelist.includes(pageKey);
  },

  /** Appends tile to tiles when pageKeyName is allowed; returns the same list. */
  addIfAllowed<T>(tile: T, pageKeyName: string, tiles: T[]): T[] {
    if (RoutePermission.isAllowed(pageKeyName)) tiles.push(tile);
    return tiles;
  },
};

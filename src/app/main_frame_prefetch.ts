// Runs the page prefetch while the main page is in the stack: it begins once the splash has given
// way to the main page (never during the splash or the login), and ends when the main page goes.
import { NetActivity } from '../core/net/request_util';
import { AppNavigator } from '../core/route/app_navigator';
import { RoutePermission } from '../core/route/route_permission';
import { AppLog } from '../base/app_log';
import { createPagePrefetcher } from './page_prefetch';
import type { PageArgs, PageKey } from './pages';

const MAIN_PAGE: PageKey = 'HomeScreen';

/** The start-up pages: already loaded, or only wanted after a logout. */
const NOT_AHEAD: ReadonlySet<PageKey> = new Set<PageKey>(['SplashScreen', 'LoginScreen', 'HomeScreen']);

/** What the two tabs open with one tap, first; the pages opened from those follow. */
const ONE_TAP: readonly PageKey[] = [
  'UserOrderWriteOffScreen',
  'TurntableWinningRecordScreen',
  'DispenserRepairScreen',
  'RuralHealthActivityListScreen',
  'UserOrderQueryScreen',
  'ApplyDispenserScreen',
  'DispenserListScreen',
  'UserBeanListScreen',
  'UserVipManageScreen',
  'PlatformTicketScreen',
  'PromoteProductManageScreen',
  'MyTaskScreen',
  'UserInfoScreen',
  'SettingScreen',
  'StatisticalScreen',
];

/**
 * Pages whose own chunk is large enough to wait behind the others on a slow connection. None is
 * now: the map and the scanner are fetched by their views, not with their pages.
 */
const HEAVY: ReadonlySet<PageKey> = new Set<PageKey>();

/** Every page once: the registry's keys, checked by the compiler against PageArgs. */
const ALL_PAGES: { [K in PageKey]: true } = {
  SplashScreen: true,
  HomeScreen: true,
  LoginScreen: true,
  BrowserScreen: true,
  NoPermissionScreen: true,
  UserOrderQueryScreen: true,
  UserOrderWriteOffScreen: true,
  OrderDetailScreen: true,
  UserInfoScreen: true,
  SettingScreen: true,
  VerifyPrizeScreen: true,
  TurntableWinningRecordScreen: true,
  UserBeanListScreen: true,
  UserBeanAdjustScreen: true,
  PlatformTicketScreen: true,
  'user-ticket-list': true,
  PromoteProductManageScreen: true,
  PromoteProductAddScreen: true,
  UserVipManageScreen: true,
  UserVipChangeScreen: true,
  MyTaskScreen: true,
  DispenserListScreen: true,
  DispenserAddScreen: true,
  DispenserDetailScreen: true,
  DispenserLogScreen: true,
  DispenserRepairScreen: true,
  ApplyDispenserScreen: true,
  RuralHealthActivityListScreen: true,
  RuralHealthActivityDetailScreen: true,
  RuralHealthActivityDetailImageScreen: true,
  RuralHealthActivityExchangeScreen: true,
  StatisticalScreen: true,
  DayPageExposureBarScreen: true,
  DayVersionUseScreen: true,
  NewUserScreen: true,
};

const PAGES = Object.keys(ALL_PAGES) as (keyof PageArgs)[];
const ORDER: readonly PageKey[] = [...ONE_TAP, ...PAGES.filter((k) => !ONE_TAP.includes(k))].filter((k) => !NOT_AHEAD.has(k));

interface ConnectionInfo {
  saveData?: boolean;
  effectiveType?: string;
}

/** A data saver or a 2G/3G line, as far as the browser tells (it may not). */
function slowConnection(): boolean {
  const connection = (globalThis.navigator as { connection?: ConnectionInfo } | undefined)?.connection;
  if (!connection) return false;
  return connection.saveData === true || ['slow-2g', '2g', '3g'].includes(connection.effectiveType ?? '');
}

function whenIdle(callback: () => void): () => void {
  const handle = requestIdleCallback(() => callback());
  return () => cancelIdleCallback(handle);
}

/**
 * Installs the prefetch for the app's lifetime; returns its removal. `preloadPage` is the
 * registry's (handed in, so this chunk does not import the registry that imports it).
 */
export function installMainFramePrefetch(preloadPage: (key: PageKey) => Promise<unknown>): () => void {
  // Without the browser's idle periods there is no telling when a fetch would be in the way: then
  // every page's chunk comes with its first open, as before (DOM emulations have none either).
  if (typeof globalThis.requestIdleCallback !== 'function') return () => undefined;
  // A page the partner opened already resolves at once; only what this prefetch fetched is skipped.
  const fetched = new Set<PageKey>();
  const prefetcher = createPagePrefetcher<PageKey>({
    // The role menu is read at every step, so a partner who logs in with another menu gets theirs.
    candidates: () => ORDER.filter((k) => RoutePermission.isAllowed(k)),
    isLoaded: (key) => fetched.has(key),
    load: (key) => preloadPage(key).then(() => fetched.add(key)),
    heavy: HEAVY,
    slowConnection,
    networkBusy: () => NetActivity.busy(),
    whenIdle,
    logError: (message) => AppLog.logError(message),
  });
  const follow = (): void => {
    if (AppNavigator.pageKeys().includes(MAIN_PAGE)) prefetcher.start();
    else prefetcher.stop();
  };
  const unsubscribe = AppNavigator.onChange(follow);
  follow();
  return () => {
    unsubscribe();
    prefetcher.stop();
  };
}

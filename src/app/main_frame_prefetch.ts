// Runs the page prefetch while the main page is in the stack: it begins once the splash has given
// way to the main page (never during the splash or the login), and ends when the main page goes.
import { NetActivity } from '../core/net/net_activity';
import { AppNavigator } from '../core/route/app_navigator';
import { RoutePermission } from '../core/route/route_permission';
import { AppLog } from '../core/utils/app_log';
import { createPagePrefetcher } from './page_prefetch';
import { PAGE_KEYS, isPageLoaded, preloadPage, type PageKey } from './pages';

const MAIN_PAGE: PageKey = 'HomeScreen';

/** The start-up pages: already loaded, or only wanted after a logout. */
const NOT_AHEAD: ReadonlySet<PageKey> = new Set<PageKey>(['SplashScreen', 'LoginScreen', 'HomeScreen']);

/** What the two tabs open with one tap, first; the pages opened from those follow in registry order. */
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

/** The statistics home carries the chart library: about ten times any other page's chunk. */
const HEAVY: ReadonlySet<PageKey> = new Set<PageKey>(['StatisticalScreen']);

const ORDER: readonly PageKey[] = [...ONE_TAP, ...PAGE_KEYS.filter((k) => !ONE_TAP.includes(k))].filter((k) => !NOT_AHEAD.has(k));

interface ConnectionInfo {
  saveData?: boolean;
  effectiveType?: string;
}

/** A data saver or a 2G/3G line, as far as the browser tells (it may not). */
function slowConnection(): boolean {
  const connection = (navigator as { connection?: ConnectionInfo }).connection;
  if (!connection) return false;
  return connection.saveData === true || ['slow-2g', '2g', '3g'].includes(connection.effectiveType ?? '');
}

function whenIdle(callback: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => callback());
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 200);
  return () => clearTimeout(timer);
}

/** Installs the prefetch for the app's lifetime; returns its removal. */
export function installMainFramePrefetch(): () => void {
  const prefetcher = createPagePrefetcher<PageKey>({
    // The role menu is read at every step, so a partner who logs in with another menu gets theirs.
    candidates: () => ORDER.filter((k) => RoutePermission.isAllowed(k)),
    isLoaded: isPageLoaded,
    load: preloadPage,
    heavy: HEAVY,
    slowConnection,
    networkBusy: () => NetActivity.busy(),
    whenNetworkQuiet: (callback) => NetActivity.whenQuiet(callback),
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

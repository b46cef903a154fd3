// Every page of the app, by its key, with the type of its arguments and a lazy import, so each
// page is its own chunk and no area imports another area's page module.
// Adding a page: one line in PageArgs and one line in loaders.
import { createElement, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { PageRequest } from '../core/route/app_navigator';
import type { OrderDetailScreenProps } from '../pages/orders/order_detail_screen';
import type { UserOrderWriteOffScreenProps } from '../pages/orders/user_order_write_off_screen';
import type { UserBeanAdjustScreenProps } from '../pages/beans/user_bean_adjust_screen';
import type { UserTicketListScreenProps } from '../pages/coupons/user_ticket_list_screen';
import type { UserVipChangeScreenProps } from '../pages/vip/user_vip_change_screen';
import type { DispenserDetailScreenProps } from '../pages/dispensers/dispenser_detail_screen';
import type { DispenserLogScreenProps } from '../pages/dispensers/dispenser_log_screen';
import type { DispenserRepairScreenProps } from '../pages/dispensers/dispenser_repair_screen';
import type {
  RuralHealthActivityDetailImageScreenProps,
  RuralHealthActivityDetailScreenProps,
} from '../pages/audits/rural_health_activity_detail_screen';

/**
 * An object type without keys. Any object satisfies it, and that is what makes the argument of
 * page() optional for these pages.
 */
type NoArgs = Record<never, never>;

/** Page key → the props its component receives. */
export interface PageArgs {
  SplashScreen: NoArgs;
  HomeScreen: NoArgs;
  LoginScreen: NoArgs;
  BrowserScreen: { url: string; title: string };
  /**
   * Its one field is optional, so page('NoPermissionScreen') compiles with or without arguments,
   * unlike BrowserScreen, where url and title must be given.
   */
  NoPermissionScreen: { pageKey?: string };
  UserOrderQueryScreen: NoArgs;
  UserOrderWriteOffScreen: UserOrderWriteOffScreenProps;
  OrderDetailScreen: OrderDetailScreenProps;
  UserInfoScreen: NoArgs;
  SettingScreen: NoArgs;
  /**
   * The inline import is a type only and is erased at build time, so naming the model here adds
   * nothing to the chunk that holds this table.
   */
  VerifyPrizeScreen: { record: import('../models/prize').WinningQrInfo };
  TurntableWinningRecordScreen: NoArgs;
  UserBeanListScreen: NoArgs;
  UserBeanAdjustScreen: UserBeanAdjustScreenProps;
  PlatformTicketScreen: NoArgs;
  'user-ticket-list': UserTicketListScreenProps;
  PromoteProductManageScreen: NoArgs;
  PromoteProductAddScreen: NoArgs;
  UserVipManageScreen: NoArgs;
  UserVipChangeScreen: UserVipChangeScreenProps;
  MyTaskScreen: import('../pages/tasks/my_task_screen').MyTaskScreenProps;
  DispenserListScreen: NoArgs;
  DispenserAddScreen: NoArgs;
  DispenserDetailScreen: DispenserDetailScreenProps;
  DispenserLogScreen: DispenserLogScreenProps;
  DispenserRepairScreen: DispenserRepairScreenProps;
  ApplyDispenserScreen: NoArgs;
  RuralHealthActivityListScreen: NoArgs;
  RuralHealthActivityDetailScreen: RuralHealthActivityDetailScreenProps;
  RuralHealthActivityDetailImageScreen: RuralHealthActivityDetailImageScreenProps;
  RuralHealthActivityExchangeScreen: NoArgs;
  StatisticalScreen: NoArgs;
  DayPageExposureBarScreen: NoArgs;
  DayVersionUseScreen: NoArgs;
  NewUserScreen: NoArgs;
}

export type PageKey = keyof PageArgs;

/**
 * Ties the two tables together at compile time: a key in PageArgs without a loader, or a loader
 * whose component expects other props than PageArgs gives that key, fails the type check.
 */
type Loaders = { [K in PageKey]: () => Promise<ComponentType<PageArgs[K]>> };

// Keys are written out: component names do not survive minification.
const loaders: Loaders = {
  SplashScreen: () => import('./splash_screen').then((m) => m.SplashScreen),
  // The main page brings the prefetch of the other pages' chunks, in its own chunk so that nothing
  // of it weighs on the splash or the login.
  HomeScreen: () =>
    import('../pages/home/home_screen').then((m) => {
      void import('./main_frame_prefetch').then((p) => p.installMainFramePrefetch(loadPage)).catch(() => undefined);
      return m.HomeScreen;
    }),
  LoginScreen: () => import('../pages/account/login_screen').then((m) => m.LoginScreen),
  BrowserScreen: () => import('../pages/account/browser_screen').then((m) => m.BrowserScreen),
  NoPermissionScreen: () => import('../pages/home/no_permission_screen').then((m) => m.NoPermissionScreen),
  UserOrderQueryScreen: () => import('../pages/orders/user_order_query_screen').then((m) => m.UserOrderQueryScreen),
  UserOrderWriteOffScreen: () => import('../pages/orders/user_order_write_off_screen').then((m) => m.UserOrderWriteOffScreen),
  OrderDetailScreen: () => import('../pages/orders/order_detail_screen').then((m) => m.OrderDetailScreen),
  UserInfoScreen: () => import('../pages/home/user_info_screen').then((m) => m.UserInfoScreen),
  SettingScreen: () => import('../pages/settings/setting_screen').then((m) => m.SettingScreen),
  VerifyPrizeScreen: () => import('../pages/prizes/verify_prize_screen').then((m) => m.VerifyPrizeScreen),
  TurntableWinningRecordScreen: () => import('../pages/prizes/turntable_winning_record_screen').then((m) => m.TurntableWinningRecordScreen),
  UserBeanListScreen: () => import('../pages/beans/user_bean_list_screen').then((m) => m.UserBeanListScreen),
  UserBeanAdjustScreen: () => import('../pages/beans/user_bean_adjust_screen').then((m) => m.UserBeanAdjustScreen),
  PlatformTicketScreen: () => import('../pages/coupons/platform_ticket_screen').then((m) => m.PlatformTicketScreen),
  'user-ticket-list': () => import('../pages/coupons/user_ticket_list_screen').then((m) => m.UserTicketListScreen),
  PromoteProductManageScreen: () => import('../pages/promote/promote_product_manage_screen').then((m) => m.PromoteProductManageScreen),
  PromoteProductAddScreen: () => import('../pages/promote/promote_product_add_screen').then((m) => m.PromoteProductAddScreen),
  UserVipManageScreen: () => import('../pages/vip/user_vip_manage_screen').then((m) => m.UserVipManageScreen),
  UserVipChangeScreen: () => import('../pages/vip/user_vip_change_screen').then((m) => m.UserVipChangeScreen),
  MyTaskScreen: () => import('../pages/tasks/my_task_screen').then((m) => m.MyTaskScreen),
  DispenserListScreen: () => import('../pages/dispensers/dispenser_list_screen').then((m) => m.DispenserListScreen),
  DispenserAddScreen: () => import('../pages/dispensers/dispenser_add_screen').then((m) => m.DispenserAddScreen),
  DispenserDetailScreen: () => import('../pages/dispensers/dispenser_detail_screen').then((m) => m.DispenserDetailScreen),
  DispenserLogScreen: () => import('../pages/dispensers/dispenser_log_screen').then((m) => m.DispenserLogScreen),
  DispenserRepairScreen: () => import('../pages/dispensers/dispenser_repair_screen').then((m) => m.DispenserRepairScreen),
  ApplyDispenserScreen: () => import('../pages/dispensers/apply_dispenser_screen').then((m) => m.ApplyDispenserScreen),
  RuralHealthActivityListScreen: () => import('../pages/audits/rural_health_activity_list_screen').then((m) => m.RuralHealthActivityListScreen),
  RuralHealthActivityDetailScreen: () => import('../pages/audits/rural_health_activity_detail_screen').then((m) => m.RuralHealthActivityDetailScreen),
  RuralHealthActivityDetailImageScreen: () => import('../pages/audits/rural_health_activity_detail_screen').then((m) => m.RuralHealthActivityDetailImageScreen),
  RuralHealthActivityExchangeScreen: () => import('../pages/audits/rural_health_activity_exchange_screen').then((m) => m.RuralHealthActivityExchangeScreen),
  StatisticalScreen: () => import('../pages/statistics/statistical_screen').then((m) => m.StatisticalScreen),
  DayPageExposureBarScreen: () => import('../pages/statistics/day_page_exposure_bar_screen').then((m) => m.DayPageExposureBarScreen),
  DayVersionUseScreen: () => import('../pages/statistics/day_version_use_screen').then((m) => m.DayVersionUseScreen),
  NewUserScreen: () => import('../pages/statistics/new_user_screen').then((m) => m.NewUserScreen),
};

/**
 * Drops the props type so that one map can hold every page. The match between key and arguments is
 * checked earlier, in the signature of page(), and nothing checks it again at run time.
 */
type AnyPage = ComponentType<object>;
/**
 * Components that have arrived, readable synchronously. A promise cannot be read during render
 * even when it has settled, so PageBody needs this map to draw a loaded page in its first render.
 */
const loadedPages = new Map<PageKey, AnyPage>();
/**
 * One promise per key, kept after it succeeds, so later calls get the same result without a new
 * import. Only a failed load removes its entry.
 */
const loadingPages = new Map<PageKey, Promise<AnyPage>>();

/**
 * Callers that ask for the same key while it loads share one promise. At start-up, for example,
 * preloadPage('SplashScreen') fills both maps before the first render, so PageBody finds the
 * component and never comes here for it.
 */
function loadPage(key: PageKey): Promise<AnyPage> {
  let loading = loadingPages.get(key);
  if (!loading) {
    // The loader's type depends on the key, and with a key known only at run time it is a union of
    // components with different props; the cast reduces it to the common form the maps hold.
    const load = loaders[key] as () => Promise<AnyPage>;
    loading = load().then(
      (component) => {
        // Recorded before the returned promise resolves, so whoever awaited loadPage can count on
        // finding the component in loadedPages.
        loadedPages.set(key, component);
        return component;
      },
      (e: unknown) => {
        loadingPages.delete(key); // a failed chunk load may succeed on the next opening
        throw e;
      },
    );
    // The handlers above run in a later microtask, so this set comes before their delete even when
    // the load fails at once; a rejected promise is therefore not left behind in the map.
    loadingPages.set(key, loading);
  }
  return loading;
}

/**
 * A page whose chunk is already loaded draws at once; one that is not draws nothing until its
 * chunk is in, then its content. This is not a suspense boundary on purpose: React holds content
 * that follows a suspense fallback back for a few hundred milliseconds, which every first opening
 * of a page would pay. A chunk that fails to load reaches the page's error boundary.
 */
function PageBody(props: { pageKey: PageKey; args: object }): ReactNode {
  const { pageKey, args } = props;
  const [component, setComponent] = useState<AnyPage | undefined>(() => loadedPages.get(pageKey));
  const [failure, setFailure] = useState<unknown>(undefined);
  // In the commit of the tap's render, not after the next paint: the chunk is asked for at once.
  useLayoutEffect(() => {
    if (component) return undefined;
    let shown = true;
    loadPage(pageKey).then(
      (c) => shown && setComponent(() => c),
      (e: unknown) => shown && setFailure(e ?? new Error('page failed to load')),
    );
    return () => {
      shown = false;
    };
  }, [component, pageKey]);
  if (failure !== undefined) throw failure;
  return component ? createElement(component, args) : null;
}

/** A typed request for the page `key`; pages without arguments may leave them out. */
export function page<K extends PageKey>(
  key: K,
  ...rest: object extends PageArgs[K] ? [args?: PageArgs[K]] : [args: PageArgs[K]]
): PageRequest {
  // Left-out arguments become an empty object, so the request and the component receive an object
  // in every case.
  const args = (rest[0] ?? {}) as PageArgs[K];
  return {
    key,
    args,
    // Only creates the element; the chunk is requested when that element mounts and its effect
    // runs. Building a request is therefore cheap and can be done before it is known whether the
    // page will open.
    render: () => createElement(PageBody, { pageKey: key, args: args as object }),
  };
}

/** Loads a page's chunk ahead of opening it (the first pages of the start-up, the prefetch). */
export function preloadPage(key: PageKey): Promise<unknown> {
  // Fills the same maps PageBody reads. A rejection reaches the caller, who must handle it; the
  // entry is gone by then, so opening the page later tries the load again.
  return loadPage(key);
}

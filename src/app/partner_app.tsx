// The root view: screen scaling, theme and locale, the loading overlay and the page stack.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppNavigator, NavigatorView } from '../core/route/app_navigator';
import { ScreenAdapter } from '../core/utils/screen_adapter';
import { deviceLocale } from '../core/utils/translations';
import { setDefaultBackHandler } from '../core/views/back_handler';
import { LoadingOverlayHost } from '../core/views/loading_overlay';
import { page } from './pages';
import { applyTheme, type ThemeMode } from './themes';

export const APP_TITLE = 'Tovira合伙人';
const PAGE_MISSING = '页面丢失了，稍后再试吧!';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeColorScheme(onChange: () => void): () => void {
  const query = window.matchMedia?.(DARK_QUERY);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

function systemThemeMode(): ThemeMode {
  return window.matchMedia?.(DARK_QUERY).matches ? 'dark' : 'light';
}

// Font sizes are our own scaled pixels; the browser must not enlarge them on its own. An unbroken
// value (an order number, an address) wraps inside its row instead of widening the page; a button's
// label is not a value and breaks only where its language allows.
const ROOT_CSS = `
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
html, body, #root { margin: 0; height: 100%; overflow: hidden; }
body { font-family: -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif; }
#root { overflow-wrap: anywhere; }
#root button { overflow-wrap: normal; }
.app-page-missing { display: flex; flex: 1; height: 100%; align-items: center; justify-content: center; color: #999; }
`;

let navigatorConfigured = false;

/** Hands the guard its pages; the registry lives in the app, the guard in the core. */
export function configureNavigator(): void {
  if (navigatorConfigured) return;
  navigatorConfigured = true;
  AppNavigator.configure({
    noPermissionPage: (pageKey) => page('NoPermissionScreen', { pageKey }),
    loginPage: () => page('LoginScreen'),
  });
  // The first page of the stack shows no back arrow, as it has nothing to go back to.
  setDefaultBackHandler(
    () => void AppNavigator.goBack(),
    () => AppNavigator.pageKeys().length > 1,
  );
}

export function resetPartnerAppForTest(): void {
  navigatorConfigured = false;
}

function useScreenScaling(): void {
  // Only a width change rescales: the soft keyboard shrinks the height and must not reflow pages.
  useEffect(() => {
    let width = window.innerWidth;
    ScreenAdapter.init(width, window.innerHeight);
    const onResize = (): void => {
      if (window.innerWidth === width) return;
      width = window.innerWidth;
      ScreenAdapter.init(width, window.innerHeight);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

export function PartnerApp(): ReactNode {
  useScreenScaling();
  const mode = useSyncExternalStore(subscribeColorScheme, systemThemeMode);
  useEffect(() => applyTheme(document.documentElement, mode), [mode]);
  // Before the first draw, so the missing-page text never flashes at start-up.
  useState(() => {
    configureNavigator();
    AppNavigator.start(page('SplashScreen'));
    return true;
  });
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  const locale = deviceLocale().startsWith('zh') ? zhCN : enUS;
  return (
    <ConfigProvider locale={locale}>
      <style>{ROOT_CSS}</style>
      <NavigatorView missing={<div className="app-page-missing">{PAGE_MISSING}</div>} />
      <LoadingOverlayHost />
    </ConfigProvider>
  );
}

// The page stack and the guard every page is opened through. Pages below the top stay mounted
// (hidden), so a page keeps its state under the one above it, as on a phone.
import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { appService } from '../../platform/app';
import { isNativePlatform } from '../../platform/runtime';
import { UserSession } from '../store/user_session';
import { AppLog } from '../../base/app_log';
import { AppDialogs } from '../views/app_dialogs';
import { AppToast } from '../views/app_toast';
import { RoutePermission } from './route_permission';

/** A page to open: its key (what the role menu allows) and how to build it. */
export interface PageRequest {
  readonly key: string;
  readonly args: unknown;
  /** Builds the page element; called once per opened page. */
  render(): ReactNode;
  /** How the page comes in and goes out: sliding from the right (default) or fading. */
  readonly transition?: PageTransition;
}

export type PageTransition = 'slide' | 'fade';

export interface RouteOptions {
  /** Runs without arguments when the opened page closes. */
  onReturn?: () => void;
  /** Check the session token first (default true). */
  needLogin?: boolean;
  /** Close the current page before the new one is pushed (default false). */
  replace?: boolean;
}

/** What the guard needs from the app: the stand-in for a refused page and the login page. */
export interface NavigatorPages {
  noPermissionPage(pageKey: string | undefined): PageRequest;
  loginPage(): PageRequest;
}

const LOGIN_KEY = 'LoginScreen';
/** The login redirect waits this long so the "please log in" toast can be read. */
const LOGIN_REDIRECT_MS = 1000;

interface Entry {
  readonly id: number;
  readonly page: PageRequest;
  readonly element: ReactNode;
  entering: boolean;
  /** 'slide': popped, slides out on top; 'under': replaced, stays beneath the incoming page. */
  leaving?: 'slide' | 'under';
  /** Former depth, for the stacking order while leaving. */
  depth: number;
  readonly closed: (result: unknown) => void;
  popGuard?: () => boolean;
  fallbackTimer?: ReturnType<typeof setTimeout>;
}

interface Snapshot {
  readonly stack: readonly Entry[];
  readonly leaving: readonly Entry[];
}

let transitionMs = 220;
let nextId = 1;
let stack: Entry[] = [];
let leaving: Entry[] = [];
let snapshot: Snapshot = { stack, leaving };
let pages: NavigatorPages | undefined;
const listeners = new Set<() => void>();
const guardTimers = new Set<ReturnType<typeof setTimeout>>();

/**
 * The page the current pointer gesture started on. A page that closes on a tap (the gallery closes
 * on the end of the touch) is gone when the browser sends the tap's click, which would then land
 * on whatever page lies under the finger: such a click is dropped.
 */
let gesture: { readonly entry: Entry; readonly at: number } | undefined;
/** A click later than this after its press is no longer the end of that press. */
const GESTURE_CLICK_MS = 1500;

function startGesture(entry: Entry): void {
  gesture = { entry, at: Date.now() };
}

/** True when the click ends a gesture whose page closed before the click came. */
function clickOutlivedItsPage(): boolean {
  const g = gesture;
  gesture = undefined;
  return g !== undefined && !stack.includes(g.entry) && Date.now() - g.at < GESTURE_CLICK_MS;
}

function changed(): void {
  snapshot = { stack: [...stack], leaving: [...leaving] };
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function finishLeaving(entry: Entry): void {
  if (entry.fallbackTimer !== undefined) clearTimeout(entry.fallbackTimer);
  const before = leaving.length;
  leaving = leaving.filter((e) => e !== entry);
  if (leaving.length !== before) changed();
}

function finishEntering(entry: Entry): void {
  if (entry.fallbackTimer !== undefined) clearTimeout(entry.fallbackTimer);
  entry.fallbackTimer = undefined;
  const under = leaving.filter((e) => e.leaving === 'under');
  if (!entry.entering && under.length === 0) return;
  entry.entering = false;
  for (const e of under) {
    if (e.fallbackTimer !== undefined) clearTimeout(e.fallbackTimer);
  }
  leaving = leaving.filter((e) => e.leaving !== 'under');
  changed();
}

/** The animation end is the normal signal; the timer covers views that never animate. */
function armFallback(entry: Entry, done: () => void): void {
  entry.fallbackTimer = setTimeout(done, transitionMs + 150);
}

function pushEntry(page: PageRequest): Promise<unknown> {
  // The login page starts afresh: no page of the session before it may come back by a back, and
  // the pages it covered stay beneath it only until it is in.
  if (page.key === LOGIN_KEY) while (stack.length > 0) closeTop(undefined, 'under');
  return new Promise((resolve) => {
    const entry: Entry = {
      id: nextId++,
      page,
      element: page.render(),
      entering: transitionMs > 0 && (stack.length > 0 || leaving.length > 0),
      depth: stack.length,
      closed: resolve,
    };
    stack = [...stack, entry];
    if (entry.entering) armFallback(entry, () => finishEntering(entry));
    changed();
  });
}

/** Closes the top page whatever its guard says; the stack may end up empty for a moment. */
function closeTop(result: unknown, mode: 'slide' | 'under'): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  stack = stack.slice(0, -1);
  if (top.fallbackTimer !== undefined) clearTimeout(top.fallbackTimer);
  if (transitionMs > 0 && (stack.length > 0 || mode === 'under')) {
    top.leaving = mode;
    top.entering = false;
    leaving = [...leaving, top];
    armFallback(top, () => finishLeaving(top));
  }
  changed();
  top.closed(result);
  return true;
}

function replaceTop(page: PageRequest): Promise<unknown> {
  closeTop(undefined, 'under');
  return pushEntry(page);
}

function currentPageKey(): string | undefined {
  return stack[stack.length - 1]?.page.key;
}

/** After a logout from the login page: back to the first page, and that page is a login page. */
function returnToFirstAfterLogout(): void {
  AppNavigator.popUntilFirst();
  if (currentPageKey() !== LOGIN_KEY && pages) void replaceTop(pages.loginPage());
}

/**
 * Opens a page through the guard: without a token the partner is sent to the login page; a key the
 * role menu does not allow opens the no-permission page instead.
 */
export function startRoute(page: PageRequest, options: RouteOptions = {}): void {
  const { onReturn, needLogin = true, replace = false } = options;
  const token = UserSession.instance.token;
  if (needLogin && (token === undefined || token === '')) {
    AppToast.show('请您重新登录', 'short', 'center');
    const timer = setTimeout(() => {
      guardTimers.delete(timer);
      closeTop(undefined, 'under');
      UserSession.instance.goLogin();
    }, LOGIN_REDIRECT_MS);
    guardTimers.add(timer);
    return;
  }
  let target = page;
  if (!RoutePermission.isAllowed(page.key)) {
    if (!pages) throw new Error('AppNavigator.configure has not run');
    target = pages.noPermissionPage(page.key);
    AppLog.logError('你还没有设置权限');
  }
  const opened = replace ? replaceTop(target) : pushEntry(target);
  void opened.then(() => onReturn?.());
}

export const AppNavigator = {
  startRoute,

  /** Installs the guard's pages and hands the session its way to the login page. */
  configure(p: NavigatorPages): void {
    pages = p;
    UserSession.setNavigatorHooks({
      goLogin: () => startRoute(p.loginPage(), { needLogin: false }),
      popUntilFirst: returnToFirstAfterLogout,
    });
  },

  /** Puts the first page on an empty stack (app start). */
  start(first: PageRequest): void {
    if (stack.length === 0) void pushEntry(first);
  },

  /** Unguarded push for the few pages opened directly; resolves with the value passed to pop. */
  push<R = unknown>(page: PageRequest): Promise<R | undefined> {
    return pushEntry(page) as Promise<R | undefined>;
  },

  /** Closes the current page, then pushes page (unguarded). */
  replace<R = unknown>(page: PageRequest): Promise<R | undefined> {
    return replaceTop(page) as Promise<R | undefined>;
  },

  /** Closes the current page with an optional result; the first page of the stack stays. */
  pop(result?: unknown): void {
    if (stack.length > 1) closeTop(result, 'slide');
  },

  /** Closes the current page unless it is the first one or refuses to close. */
  goBack(): boolean {
    const top = stack[stack.length - 1];
    if (!top || stack.length <= 1) return false;
    if (top.popGuard && !top.popGuard()) return false;
    closeTop(undefined, 'slide');
    return true;
  },

  /** Closes pages from the top until the first page of the stack is on top. */
  popUntilFirst(): void {
    while (stack.length > 1) closeTop(undefined, 'slide');
  },

  /** Hardware / browser back: the open dialog first, then the top page. */
  handleBack(): void {
    if (AppDialogs.closeTopForBack()) return;
    if (stack.length > 1) {
      AppNavigator.goBack();
      return;
    }
    // On the first page the system back leaves the app; a browser tab just stays.
    if (isNativePlatform()) void appService().exit();
  },

  /** Keys of the open pages, bottom first. */
  pageKeys(): string[] {
    return stack.map((e) => e.page.key);
  },

  currentPageKey,

  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    return subscribe(listener);
  },

  resetForTest(options: { transitionMs?: number } = {}): void {
    for (const t of guardTimers) clearTimeout(t);
    guardTimers.clear();
    for (const e of [...stack, ...leaving]) if (e.fallbackTimer !== undefined) clearTimeout(e.fallbackTimer);
    stack = [];
    leaving = [];
    gesture = undefined;
    pages = undefined;
    transitionMs = options.transitionMs ?? 0;
    changed();
  },
};

export type Navigator = typeof AppNavigator;

interface PageContextValue {
  readonly entry: Entry | undefined;
  readonly active: boolean;
}

const PageContext = createContext<PageContextValue>({ entry: undefined, active: true });

/** The navigator, for pages that open, close or return. */
export function useNavigator(): Navigator {
  return AppNavigator;
}

/** True while the calling page is the top page (and not leaving). */
export function usePageActive(): boolean {
  return useContext(PageContext).active;
}

/**
 * Lets a page refuse to close by back (the app bar's back, the system back key): allowClose
 * returns false to stay. An explicit pop still closes the page.
 */
export function usePopGuard(allowClose: () => boolean): void {
  const { entry } = useContext(PageContext);
  const latest = useRef(allowClose);
  latest.current = allowClose;
  useEffect(() => {
    if (!entry) return undefined;
    entry.popGuard = () => latest.current();
    return () => {
      entry.popGuard = undefined;
    };
  }, [entry]);
}

class PageErrorBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    AppLog.logError(`page failed: ${String(error)} ${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const NAVIGATOR_CSS = `
.nav-root { position: fixed; inset: 0; overflow: hidden; }
.nav-page { position: absolute; inset: 0; overflow-x: hidden; overflow-y: auto; display: flex;
  flex-direction: column; background: var(--app-page-background, #fff); }
.nav-page[data-hidden="true"] { visibility: hidden; pointer-events: none; }
.nav-page[data-leaving] { pointer-events: none; }
.nav-page[data-anim="in"] { animation: nav-slide-in var(--nav-transition-ms) ease-out both; }
.nav-page[data-anim="out"] { animation: nav-slide-out var(--nav-transition-ms) ease-in both; }
@keyframes nav-slide-in { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes nav-slide-out { from { transform: translateX(0); } to { transform: translateX(100%); } }
.nav-page[data-transition="fade"][data-anim="in"] { animation-name: nav-fade-in; }
.nav-page[data-transition="fade"][data-anim="out"] { animation-name: nav-fade-out; }
@keyframes nav-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes nav-fade-out { from { opacity: 1; } to { opacity: 0; } }
`;

function EntryView(props: {
  entry: Entry;
  visible: boolean;
  active: boolean;
  z: number;
  fallback: ReactNode;
}): ReactNode {
  const { entry, visible, active, z, fallback } = props;
  const anim = entry.leaving === 'slide' ? 'out' : entry.entering ? 'in' : undefined;
  const style: CSSProperties = { zIndex: z };
  return (
    <div
      className="nav-page"
      data-page-key={entry.page.key}
      data-transition={entry.page.transition}
      data-hidden={visible ? undefined : 'true'}
      data-leaving={entry.leaving}
      data-anim={anim}
      aria-hidden={visible && !entry.leaving ? undefined : true}
      inert={!active}
      style={style}
      onPointerDownCapture={() => startGesture(entry)}
      onAnimationEnd={(e) => {
        if (e.target !== e.currentTarget) return;
        if (entry.leaving) finishLeaving(entry);
        else finishEntering(entry);
      }}
    >
      <PageContext.Provider value={{ entry, active }}>
        <PageErrorBoundary fallback={fallback}>
          <Suspense fallback={null}>{entry.element}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/**
 * Draws the stack. `missing` is shown when there is no page (and in place of a page that failed
 * to load).
 */
export function NavigatorView(props: { missing: ReactNode }): ReactNode {
  const snap = useSyncExternalStore(subscribe, () => snapshot);
  useEffect(() => appService().onBackButton(() => AppNavigator.handleBack()), []);
  useEffect(() => {
    const dropStrayClick = (e: MouseEvent): void => {
      if (!clickOutlivedItsPage()) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    // Capture on the window: before any page, dialog or toolkit handler sees the click.
    window.addEventListener('click', dropStrayClick, true);
    return () => window.removeEventListener('click', dropStrayClick, true);
  }, []);

  const top = snap.stack[snap.stack.length - 1];
  const all = [...snap.stack, ...snap.leaving].sort((a, b) => a.id - b.id);
  const rootStyle = { '--nav-transition-ms': `${transitionMs}ms` } as CSSProperties;
  return (
    <div className="nav-root" style={rootStyle}>
      <style>{NAVIGATOR_CSS}</style>
      {all.map((entry) => {
        const depth = snap.stack.indexOf(entry);
        let visible: boolean;
        let z: number;
        if (entry.leaving === 'slide') {
          visible = true;
          z = 1000 + entry.depth;
        } else if (entry.leaving === 'under') {
          // A replaced page stays right beneath the page that replaces it until that one is in.
          visible = true;
          z = 10 + 2 * (snap.stack.length - 1) - 1;
        } else {
          const isTop = entry === top;
          const underEntering = depth === snap.stack.length - 2 && top?.entering === true;
          visible = isTop || underEntering;
          z = 10 + 2 * depth;
        }
        return (
          <EntryView
            key={entry.id}
            entry={entry}
            visible={visible}
            active={entry === top}
            z={z}
            fallback={props.missing}
          />
        );
      })}
      {snap.stack.length === 0 && snap.leaving.length === 0 ? props.missing : null}
    </div>
  );
}

// The one app-wide loading overlay: a mask over the whole app with a spinner and a status line.
// Any page may show it and any page may dismiss it; the root view mounts the host once.
import { lazy, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ScreenAdapter } from '../utils/screen_adapter';

export const DEFAULT_LOADING_STATUS = '数据加载中...';

const SPINNER_SIZE = '36px';

// The first screens never show the overlay, so its spinner comes in its own chunk; the mask and
// the status line are up at once and the spinner joins them when it has arrived.
const Spinner = lazy(() => import('./spinner_parts').then((m) => ({ default: m.SpinLoading })));

interface OverlayState {
  visible: boolean;
  status: string;
}

let state: OverlayState = { visible: false, status: DEFAULT_LOADING_STATUS };
const listeners = new Set<() => void>();
// Callers waiting until the host has drawn the current state.
let waiting: Array<() => void> = [];
let hostsMounted = 0;

function setState(next: OverlayState): Promise<void> {
  if (next.visible === state.visible && next.status === state.status) return Promise.resolve();
  state = next;
  // Without a host there is nothing to wait for.
  if (hostsMounted === 0) {
    listeners.forEach((l) => l());
    return Promise.resolve();
  }
  const drawn = new Promise<void>((resolve) => waiting.push(resolve));
  listeners.forEach((l) => l());
  return drawn;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): OverlayState {
  return state;
}

export const LoadingOverlay = {
  /** Shows the overlay with the status text; resolves once it is on screen. */
  show(status: string = DEFAULT_LOADING_STATUS): Promise<void> {
    return setState({ visible: true, status });
  },

  /** Hides the overlay, whoever showed it; nothing happens when it is hidden. */
  dismiss(): Promise<void> {
    if (!state.visible) return Promise.resolve();
    return setState({ visible: false, status: state.status });
  },

  isShowing(): boolean {
    return state.visible;
  },

  resetForTest(): void {
    state = { visible: false, status: DEFAULT_LOADING_STATUS };
    const pending = waiting;
    waiting = [];
    pending.forEach((r) => r());
    listeners.forEach((l) => l());
  },
};

/** Mounted once by the root view, above the pages and their dialogs. */
export function LoadingOverlayHost(): ReactNode {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    hostsMounted++;
    return () => {
      hostsMounted--;
    };
  }, []);

  useEffect(() => {
    const pending = waiting;
    waiting = [];
    pending.forEach((r) => r());
  }, [current]);

  if (!current.visible) return null;
  return (
    <div
      className="app-loading-overlay"
      role="alertdialog"
      aria-busy="true"
      aria-label={current.status}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.3)',
      }}
      // The mask swallows every tap: the page below must not be used while loading.
      onClick={(e) => e.stopPropagation()}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          minWidth: ScreenAdapter.scaleWidth(300),
          padding: '20px 24px',
          borderRadius: 8,
          background: 'rgba(0, 0, 0, 0.75)',
          color: '#ffffff',
        }}
      >
        <Suspense fallback={<span style={{ width: SPINNER_SIZE, height: SPINNER_SIZE }} />}>
          <Spinner color="white" style={{ '--size': SPINNER_SIZE }} />
        </Suspense>
        <span style={{ fontSize: ScreenAdapter.scaleFont(38), textAlign: 'center' }}>{current.status}</span>
      </div>
    </div>
  );
}

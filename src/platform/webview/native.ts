// The Android shell's side of the web view: a native web view of the shell laid over the area of
// the container element. A page of another origin is out of reach of the app's own web view, so
// scripts (the localStorage writes after every load) run through the shell instead.
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLog } from '../../base/app_log';
import { addressWithoutQuery } from '../../base/log_address';
import { H5WebView, type ShellFrame } from '../shell_plugins';
import type { WebViewHandle, WebViewOptions, WebViewService } from './definitions';

/** How long after opening the frame is followed every animation frame (the page slides in). */
export const SETTLE_MS = 600;

/** The part of the element inside the viewport, in CSS pixels. */
export function frameOf(element: HTMLElement): ShellFrame {
  const r = element.getBoundingClientRect();
  const left = Math.max(0, r.left);
  const top = Math.max(0, r.top);
  return { left, top, width: Math.max(0, r.right - left), height: Math.max(0, r.bottom - top) };
}

function sameFrame(a: ShellFrame, b: ShellFrame): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

// The shell holds one such web view; a newer one replaces it, and only the newest may close it.
let current: NativeWebView | undefined;

// Every bridge call of every view in the order it was made: open before the scripts, and the
// close of a view before the open of the one that follows it.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

class NativeWebView implements WebViewHandle {
  private frame: ShellFrame;
  private listener: PluginListenerHandle | undefined;
  private disposed = false;
  private readonly stopTracking: () => void;

  constructor(
    private readonly container: HTMLElement,
    options: WebViewOptions,
  ) {
    this.frame = frameOf(container);
    // Registered before the first load so its finish is not missed.
    enqueue(async () => {
      const handle = await H5WebView.addListener('pageFinished', (e) => {
        if (!this.disposed && current === this) options.onPageFinished(e.url);
      });
      if (this.disposed) await handle.remove();
      else this.listener = handle;
    }).catch((e: unknown) => AppLog.logError(`web view listener failed: ${String(e)}`));
    this.stopTracking = this.trackFrame();
  }

  loadUrl(url: string): void {
    enqueue(() => H5WebView.open({ url, frame: this.frame })).catch((e: unknown) =>
      // The address carries the session token in its query; the line must not.
      AppLog.logError(`web view could not open ${addressWithoutQuery(url)}: ${String(e)}`),
    );
  }

  async runJavaScript(source: string): Promise<string> {
    const { result } = await enqueue(() => H5WebView.evaluate({ script: source }));
    return result;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTracking();
    const listener = this.listener;
    this.listener = undefined;
    if (listener) void listener.remove();
    if (current !== this) return;
    current = undefined;
    enqueue(() => H5WebView.close()).catch((e: unknown) => AppLog.logError(`web view close failed: ${String(e)}`));
  }

  /** Keeps the native view over the container as it moves in, resizes, or is hidden (size 0). */
  private trackFrame(): () => void {
    const update = (): void => {
      if (this.disposed) return;
      const next = frameOf(this.container);
      if (sameFrame(next, this.frame)) return;
      this.frame = next;
      enqueue(() => H5WebView.setFrame({ frame: next })).catch((e: unknown) =>
        AppLog.logError(`web view frame failed: ${String(e)}`),
      );
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(this.container);
    window.addEventListener('resize', update);
    const start = performance.now();
    let raf = 0;
    const settle = (): void => {
      update();
      raf = performance.now() - start < SETTLE_MS ? requestAnimationFrame(settle) : 0;
    };
    raf = requestAnimationFrame(settle);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', update);
      if (raf) cancelAnimationFrame(raf);
    };
  }
}

export class NativeWebViewService implements WebViewService {
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = new NativeWebView(container, options);
    current = view;
    return view;
  }
}

// The app bar's default back action. It lives apart from the bar so the root view can install it
// without pulling the bar's toolkit parts into the first download.

type BackHandler = () => void;

// The navigator installs these when it starts; the core cannot import it (it lives above us).
let defaultBack: BackHandler | undefined;
let defaultCanGoBack: (() => boolean) | undefined;

/**
 * What the back arrow does when the page gives no `onBack`, and (optionally) whether there is a
 * page to go back to; without that answer the arrow is always shown.
 */
export function setDefaultBackHandler(onBack: BackHandler | undefined, canGoBack?: () => boolean): void {
  defaultBack = onBack;
  defaultCanGoBack = canGoBack;
}

export function defaultBackHandler(): BackHandler | undefined {
  return defaultBack;
}

/** Whether the arrow shows for a page without its own `onBack`. */
export function defaultBackShown(): boolean {
  return defaultBack !== undefined && (defaultCanGoBack?.() ?? true);
}

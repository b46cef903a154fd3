/**
 * CSS variable the shell sets to the top inset the page must keep clear under the transparent
 * status bar, since not every web view reports it as a safe-area inset.
 */
export const STATUS_BAR_HEIGHT_VAR = '--app-status-bar-height';

/** App-level device services: package info, closing the app, orientation, status bar, back key. */
export interface AppPackageInfo {
  /** Version name, e.g. "1.2.0". */
  version: string;
  /** Build number as text, e.g. "12". */
  buildNumber: string;
  /** Application id (package name). */
  applicationId: string;
  /** Operating-system type: "android" in the shell, "web" in a browser. */
  operationSystemType: string;
}

export interface AppService {
  info(): Promise<AppPackageInfo>;
  /** Closes the app (Android); in a browser shows a plain closing state. */
  exit(): Promise<void>;
  /** Locks the screen to portrait (up and down). */
  lockPortrait(): Promise<void>;
  /** Transparent status bar drawn over by the page. */
  transparentStatusBar(): Promise<void>;
  /**
   * Dark status-bar icons, for a page whose top is light (the home tab). Optional: a stand-in
   * service in a test may leave it out.
   */
  darkStatusBarIcons?(): Promise<void>;
  /** Registers the hardware/browser back handler; returns the unsubscribe function. */
  onBackButton(handler: () => void): () => void;
}

/** An in-app web view showing one site page at a time, with scripts run in the loaded page. */

export interface WebViewOptions {
  /** Called after every finished page load, also for pages the site navigates to itself. */
  onPageFinished(url: string): void;
}

export interface WebViewHandle {
  /** Loads an address; every navigation the page asks for afterwards is allowed. */
  loadUrl(url: string): void;
  /**
   * Runs a script in the loaded page and resolves with its result as text. Rejects where the page
   * cannot be reached (in a browser: a page of another origin).
   */
  runJavaScript(source: string): Promise<string>;
  /** Removes the view and stops its page. */
  dispose(): void;
}

export interface WebViewService {
  /** Creates a web view that fills `container`. */
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}

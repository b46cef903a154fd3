// Browser side of the web view: an iframe. Scripts reach pages of the app's own origin only.
import type { WebViewHandle, WebViewOptions, WebViewService } from './definitions';

type EvalWindow = Window & { eval(source: string): unknown };

class IframeWebView implements WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private readonly onLoad: () => void;

  constructor(container: HTMLElement, options: WebViewOptions) {
    this.frame = document.createElement('iframe');
    this.frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff;';
    this.onLoad = () => {
      // about:blank fires a load event too before the first address arrives.
      if (!this.frame.getAttribute('src')) return;
      options.onPageFinished(this.currentUrl());
    };
    this.frame.addEventListener('load', this.onLoad);
    container.appendChild(this.frame);
  }

  private currentUrl(): string {
    try {
      return this.frame.contentWindow?.location.href ?? this.frame.src;
    } catch {
      return this.frame.src;
    }
  }

  loadUrl(url: string): void {
    this.frame.setAttribute('src', url);
  }

  async runJavaScript(source: string): Promise<string> {
    const win = this.frame.contentWindow as EvalWindow | null;
    if (!win) throw new Error('web view has no page');
    // Throws a SecurityError for a page of another origin.
    const result = win.eval(source);
    return result === undefined ? 'null' : String(result);
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.setAttribute('src', 'about:blank');
    this.frame.remove();
  }
}

export class WebWebViewService implements WebViewService {
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    return new IframeWebView(container, options);
  }
}

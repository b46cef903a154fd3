// Browser side of the share sheet: the Web Share API where the browser has one, otherwise the
// text goes to the clipboard.
import { clipboardService, type ClipboardService } from '../clipboard';
import type { ShareOptions, ShareResult, ShareService } from './definitions';

/** The part of `navigator` this service uses, so tests can hand in their own. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
}

function browserNavigator(): ShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

export class WebShareService implements ShareService {
  constructor(
    private readonly nav: () => ShareNavigator | undefined = browserNavigator,
    private readonly clipboard: () => ClipboardService = clipboardService,
  ) {}

  /** Rejects when the clipboard refuses too. */
  async share(options: ShareOptions): Promise<ShareResult> {
    const nav = this.nav();
    if (nav?.share) {
      try {
        await nav.share(options.subject ? { title: options.subject, text: options.text } : { text: options.text });
        return { via: 'sheet', completed: true };
      } catch (e) {
        // Closing the sheet is the partner's choice, not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return { via: 'sheet', completed: false };
        // Refused (no user gesture, unsupported data): fall back to the clipboard below.
      }
    }
    await this.clipboard().writeText(options.text);
    return { via: 'clipboard', completed: true };
  }
}

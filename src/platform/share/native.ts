// The Android shell's side of the share sheet, over the share plugin (the system chooser).
import { Share } from '@capacitor/share';
import { AppLog } from '../../base/app_log';
import { clipboardService, type ClipboardService } from '../clipboard';
import type { ShareOptions, ShareResult, ShareService } from './definitions';

// What the plugin rejects with when the chooser is closed without a target.
const CANCELLED = 'Share canceled';

export class NativeShareService implements ShareService {
  constructor(private readonly clipboard: () => ClipboardService = clipboardService) {}

  async share(options: ShareOptions): Promise<ShareResult> {
    try {
      await Share.share(
        options.subject
          ? { text: options.text, title: options.subject, dialogTitle: options.subject }
          : { text: options.text },
      );
      return { via: 'sheet', completed: true };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (message === CANCELLED) return { via: 'sheet', completed: false };
      // The chooser could not open (one already showing, no target app): copy, as the browser does.
      AppLog.logError(`share sheet failed: ${message}`);
    }
    await this.clipboard().writeText(options.text);
    return { via: 'clipboard', completed: true };
  }
}

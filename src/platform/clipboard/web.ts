// The browser's clipboard. The asynchronous clipboard exists only in secure contexts (and may be
// refused), so writing falls back to copying from a hidden text area.
import { UnavailableError } from '../runtime';
import type { ClipboardService } from './definitions';

function copyWithTextArea(text: string): void {
  if (typeof document === 'undefined') throw new UnavailableError('Clipboard');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none;';
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    if (!document.execCommand('copy')) throw new Error('copy was refused');
  } finally {
    area.remove();
  }
}

export class WebClipboardService implements ClipboardService {
  async writeText(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no permission, page not focused): try the older way below.
      }
    }
    copyWithTextArea(text);
  }

  async readText(): Promise<string> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.readText) throw new UnavailableError('Reading the clipboard');
    return clipboard.readText();
  }
}

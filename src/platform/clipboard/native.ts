// The system clipboard in the Android shell, through the clipboard plug-in.
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './definitions';

// The plug-in rejects a read of an empty clipboard with this message; that is "no text", not a
// refusal, so the caller sees "" as on the web.
const EMPTY_CLIPBOARD_MESSAGE = 'There is no data on the clipboard';

function isEmptyClipboard(e: unknown): boolean {
  return e instanceof Error ? e.message === EMPTY_CLIPBOARD_MESSAGE : e === EMPTY_CLIPBOARD_MESSAGE;
}

export class CapacitorClipboardService implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    let read;
    try {
      read = await Clipboard.read();
    } catch (e) {
      if (isEmptyClipboard(e)) return '';
      throw e;
    }
    return read.type.startsWith('text') ? read.value : '';
  }
}

// The clipboard plug-in serves both sides: the system clipboard in the shell, the browser's
// asynchronous clipboard in a browser.
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './definitions';

export class CapacitorClipboardService implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    const { type, value } = await Clipboard.read();
    return type.startsWith('text') ? value : '';
  }
}

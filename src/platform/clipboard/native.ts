// The system clipboard in the Android shell, through the clipboard plug-in.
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

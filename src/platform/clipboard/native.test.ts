/*
 * Checks how readText turns plug-in answers into text: text types give their value, other types
 * and the empty-clipboard rejection give "", and other rejections reach the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const clipboard = vi.hoisted(() => ({ read: vi.fn(), write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

import { CapacitorClipboardService } from './native';

beforeEach(() => vi.resetAllMocks());

describe('CapacitorClipboardService.readText', () => {
  // Rows hold functions, so the rejected promise is created only when readText calls read and is
  // handled there, not while the tests are being collected.
  it.each([
    ['plain text', () => Promise.resolve({ type: 'text/plain', value: '13512345678' }), '13512345678'],
    ['a picture', () => Promise.resolve({ type: 'image/png', value: 'data:image/png;base64,AAAA' }), ''],
    ['nothing (the plug-in rejects)', () => Promise.reject(new Error('There is no data on the clipboard')), ''],
  ])('reads %s', async (_case, read, text) => {
    clipboard.read.mockImplementation(read);
    await expect(new CapacitorClipboardService().readText()).resolves.toBe(text);
  });

  it('passes on a read the system refuses, so the caller keeps what it shows', async () => {
    clipboard.read.mockRejectedValue(new Error('Unable to read clipboard from the given Context'));
    await expect(new CapacitorClipboardService().readText()).rejects.toThrow('Unable to read clipboard');
  });
});

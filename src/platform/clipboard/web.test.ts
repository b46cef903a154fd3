// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboardService } from './web';

// Each test sets up its own navigator. The fake execCommand is put on document with
// defineProperty, which neither call undoes, so it stays until the next stub replaces it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Notes the text area's value at the moment of copying, because the service removes the area
 * straight afterwards. The returned array fills up as copies happen.
 */
function stubExecCommand(result: boolean) {
  const copied: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (cmd: string) => {
      const area = document.querySelector('textarea');
      if (cmd === 'copy' && area) copied.push(area.value);
      return result;
    },
  });
  return copied;
}

describe('WebClipboardService.writeText', () => {
  it('uses the asynchronous clipboard when it accepts', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const copied = stubExecCommand(true);
    await new WebClipboardService().writeText('13800138000');
    expect(writeText).toHaveBeenCalledWith('13800138000');
    expect(copied).toEqual([]);
  });

  // The empty text comes first to show that it is copied like any other text and still yields an
  // entry.
  it.each([
    ['refuses', { clipboard: { writeText: async () => Promise.reject(new Error('NotAllowedError')) } }],
    ['is missing (insecure page)', {}],
  ])('copies from a hidden text area when the asynchronous clipboard %s', async (_case, nav) => {
    vi.stubGlobal('navigator', nav);
    const copied = stubExecCommand(true);
    await new WebClipboardService().writeText('');
    await new WebClipboardService().writeText('TV2024');
    expect(copied).toEqual(['', 'TV2024']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when no way of copying works, rather than pretending', async () => {
    vi.stubGlobal('navigator', {});
    stubExecCommand(false);
    await expect(new WebClipboardService().writeText('x')).rejects.toThrow();
    // The area has to be gone after a refused copy too, which the service's finally block sees to.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

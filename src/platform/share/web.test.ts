/*
 * Checks WebShareService with a hand-made navigator and clipboard, so neither browser API is
 * needed. The outcomes covered are a finished share, a closed sheet, the fallback copy and a
 * refused copy. Where the sheet settles the matter, the tests also check that nothing was copied.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClipboardService } from '../clipboard';
import { WebShareService, type ShareNavigator } from './web';

const TEXT = '访问ToviraAPP下载地址\nhttps://h5.example.test/downhtml/index.html';

/**
 * Passing undefined for nav stands for an environment without a navigator, while an object lacking
 * share stands for a browser without the sheet.
 */
function service(nav: ShareNavigator | undefined, writeText: ClipboardService['writeText'] = async () => undefined) {
  const clipboard: ClipboardService = { writeText: vi.fn(writeText), readText: async () => '' };
  return { share: new WebShareService(() => nav, () => clipboard), clipboard };
}

describe('WebShareService', () => {
  it('uses the share sheet with the subject as its title', async () => {
    const share = vi.fn(async () => undefined);
    const s = service({ share });
    expect(await s.share.share({ text: TEXT, subject: '欢迎' })).toEqual({ via: 'sheet', completed: true });
    expect(share).toHaveBeenCalledWith({ title: '欢迎', text: TEXT });
    expect(s.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('reports a closed sheet without copying', async () => {
    const s = service({
      share: async () => {
        // Both the DOMException type and the name matter: a plain Error called AbortError would be
        // copied to the clipboard instead.
        throw new DOMException('closed', 'AbortError');
      },
    });
    expect(await s.share.share({ text: TEXT })).toEqual({ via: 'sheet', completed: false });
    expect(s.clipboard.writeText).not.toHaveBeenCalled();
  });

  // The first row skips the sheet altogether; the second enters it, is refused, and falls through
  // to the same copy.
  it.each([
    ['no share sheet', undefined],
    [
      'a sheet that refuses',
      async () => {
        throw new DOMException('no gesture', 'NotAllowedError');
      },
    ],
  ])('copies the text when there is %s', async (_, share) => {
    const s = service({ share });
    expect(await s.share.share({ text: TEXT, subject: 's' })).toEqual({ via: 'clipboard', completed: true });
    // Only the text is copied; the subject "s" is dropped on this path.
    expect(s.clipboard.writeText).toHaveBeenCalledWith(TEXT);
  });

  it('fails when the clipboard refuses as well', async () => {
    const s = service(undefined, async () => {
      throw new Error('denied');
    });
    await expect(s.share.share({ text: TEXT })).rejects.toThrow('denied');
  });
});

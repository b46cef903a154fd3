/*
 * Drives NativeShareService through a mocked share plugin and a fake clipboard, then checks which
 * service the platform flag selects. Each share test first sets how the plugin settles, calls the
 * service, and compares both the returned result and whether the clipboard was written. The
 * platform tests work on module-level state instead, so they undo their overrides after each row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports; a plain const would not be initialised when
 * the factory reads it.
 */
const share = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: share }));

import type { ClipboardService } from '../clipboard';
import { forceNativePlatform } from '../runtime';
import { setShareServiceForTest, shareService } from './index';
import { NativeShareService } from './native';
import { WebShareService } from './web';

const TEXT = '访问ToviraAPP下载地址，下载使用ToviraAPP，免费接健康水。\nhttps://h5.example.test/downhtml/index.html';

function withClipboard(writeText: ClipboardService['writeText'] = async () => undefined) {
  const clipboard: ClipboardService = { writeText: vi.fn(writeText), readText: async () => '' };
  return { service: new NativeShareService(() => clipboard), clipboard };
}

describe('NativeShareService', () => {
  // The reset drops the plugin outcome set by the previous test. The console spy comes after it,
  // since a reset would also drop its silent implementation.
  beforeEach(() => {
    vi.resetAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens the chooser with the text and the subject', async () => {
    share.share.mockResolvedValue({ activityType: 'com.tencent.mm' });
    const { service, clipboard } = withClipboard();
    await expect(service.share({ text: TEXT, subject: '欢迎您下载ToviraAPP客户端' })).resolves.toEqual({
      via: 'sheet',
      completed: true,
    });
    expect(share.share).toHaveBeenCalledWith({
      text: TEXT,
      title: '欢迎您下载ToviraAPP客户端',
      dialogTitle: '欢迎您下载ToviraAPP客户端',
    });
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it('sends the text alone when there is no subject', async () => {
    // An empty activityType still counts as completed: the service looks only at whether the call
    // resolved.
    share.share.mockResolvedValue({ activityType: '' });
    await withClipboard().service.share({ text: TEXT });
    expect(share.share).toHaveBeenCalledWith({ text: TEXT });
  });

  it('reports a closed chooser without copying', async () => {
    // The text must match the service's constant exactly; any other message leads to the
    // clipboard.
    share.share.mockRejectedValue(new Error('Share canceled'));
    const { service, clipboard } = withClipboard();
    await expect(service.share({ text: TEXT })).resolves.toEqual({ via: 'sheet', completed: false });
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it('copies the text when the chooser cannot open, and fails when the clipboard refuses too', async () => {
    share.share.mockRejectedValue(new Error("Can't share while sharing is in progress"));
    const ok = withClipboard();
    await expect(ok.service.share({ text: TEXT })).resolves.toEqual({ via: 'clipboard', completed: true });
    expect(ok.clipboard.writeText).toHaveBeenCalledWith(TEXT);

    // The clipboard write sits outside the service's try block, so its rejection reaches the
    // caller unchanged.
    const refused = withClipboard(async () => {
      throw new Error('denied');
    });
    await expect(refused.service.share({ text: TEXT })).rejects.toThrow('denied');
  });
});

describe('shareService platform choice', () => {
  // The chosen service is cached on first use, so without this reset the second row would get the
  // first row's instance.
  afterEach(() => {
    forceNativePlatform(undefined);
    setShareServiceForTest(undefined);
  });

  it.each([
    [true, NativeShareService],
    [false, WebShareService],
  ] as const)('native %s picks %o', (native, type) => {
    forceNativePlatform(native);
    expect(shareService()).toBeInstanceOf(type);
  });
});

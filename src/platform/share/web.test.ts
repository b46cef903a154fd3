import { describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../runtime';
import { WebShareService, type ShareNavigator } from './web';

const TEXT = '访问ToviraAPP下载地址\nhttps://h5.example.test/downhtml/index.html';

function service(nav: ShareNavigator | undefined): WebShareService {
  return new WebShareService(() => nav);
}

describe('WebShareService', () => {
  it('uses the share sheet with the subject as its title', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    const result = await service({ share, clipboard: { writeText } }).share({ text: TEXT, subject: '欢迎' });
    expect(share).toHaveBeenCalledWith({ title: '欢迎', text: TEXT });
    expect(writeText).not.toHaveBeenCalled();
    expect(result).toEqual({ via: 'sheet', completed: true });
  });

  it('reports a closed sheet without copying', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    const writeText = vi.fn(async () => undefined);
    expect(await service({ share, clipboard: { writeText } }).share({ text: TEXT })).toEqual({ via: 'sheet', completed: false });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    [
      'a sheet that refuses',
      async () => {
        throw new DOMException('no gesture', 'NotAllowedError');
      },
    ],
  ])('copies the text when there is %s', async (_, share) => {
    const writeText = vi.fn(async () => undefined);
    expect(await service({ share, clipboard: { writeText } }).share({ text: TEXT, subject: 's' })).toEqual({
      via: 'clipboard',
      completed: true,
    });
    expect(writeText).toHaveBeenCalledWith(TEXT);
  });

  it('fails loudly with neither a sheet nor a clipboard', async () => {
    await expect(service({}).share({ text: TEXT })).rejects.toBeInstanceOf(UnavailableError);
    await expect(service(undefined).share({ text: TEXT })).rejects.toBeInstanceOf(UnavailableError);
  });
});

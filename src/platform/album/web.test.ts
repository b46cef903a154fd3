/*
 * Runs the browser album service with a fake page, fake object URLs and a fake encoder, so a
 * download can be observed without a browser. A good picture goes from encoder to object URL to a
 * clicked link, and the URL is released by a later timer. A picture that fails to encode must stop
 * before any URL is made. Fake timers stand in wherever the release or the clock matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JpegEncoder } from './definitions';
import { WebAlbumService, type DownloadDocument, type ObjectUrls } from './web';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * Gives the service its three dependencies and returns what they recorded.
 */
function harness(encode: JpegEncoder) {
  const clicked: { href: string; download: string }[] = [];
  const anchors: HTMLAnchorElement[] = [];
  const doc: DownloadDocument = {
    createElement: () => {
      const a = {
        href: '',
        download: '',
        style: {},
        // Copies href and download at the moment of the click, so both must be set before it.
        // Values assigned later would not show in clicked.
        click() {
          clicked.push({ href: a.href, download: a.download });
        },
        remove: vi.fn(),
      };
      anchors.push(a as unknown as HTMLAnchorElement);
      return a as unknown as HTMLAnchorElement;
    },
    body: { appendChild: vi.fn() } as unknown as HTMLElement,
  };
  const urls: ObjectUrls = { createObjectURL: vi.fn(() => 'blob:jpeg-1'), revokeObjectURL: vi.fn() };
  const encoder = vi.fn(encode);
  return { service: new WebAlbumService(encoder, () => doc, urls), clicked, anchors, urls, encoder };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebAlbumService', () => {
  it('downloads the picture as a JPEG at the asked quality and answers true', async () => {
    // Switched on before the save, because the service schedules the release of the URL while
    // saving, and only a faked timer can be run on demand.
    vi.useFakeTimers();
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    const h = harness(async () => jpeg);
    expect(await h.service.saveToAlbum({ bytes: PNG, quality: 80, name: 'qr' })).toBe(true);
    const [given, quality] = h.encoder.mock.calls[0];
    // The service wraps the raw bytes in a Blob before encoding, so the contents are compared
    // rather than the object.
    expect(new Uint8Array(await given.arrayBuffer())).toEqual(PNG);
    expect(quality).toBe(80);
    expect(h.urls.createObjectURL).toHaveBeenCalledWith(jpeg);
    expect(h.clicked).toEqual([{ href: 'blob:jpeg-1', download: 'qr.jpg' }]);
    expect(h.anchors[0].remove).toHaveBeenCalled();
    // The blob outlives the click long enough for the browser to take it, then is released.
    expect(h.urls.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(h.urls.revokeObjectURL).toHaveBeenCalledWith('blob:jpeg-1');
  });

  it('saves at quality 80 under a time name when neither is given', async () => {
    // Months count from 0, so 11 is December. Hours, minutes and seconds are padded to two digits,
    // turning 9, 5, 7 into "090507". The date is built and read in local time, so the time zone
    // does not matter.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 5, 7) });
    const h = harness(async () => new Blob(['j'], { type: 'image/jpeg' }));
    await h.service.saveToAlbum({ bytes: new Blob(['p']) });
    expect(h.encoder.mock.calls[0][1]).toBe(80);
    expect(h.clicked[0].download).toBe('IMG_20261228_090507.jpg');
  });

  // The rejection is caught around the encoder, while null and the zero-size blob fall to the
  // check after it. All three return before a URL exists, so there is nothing to release.
  it.each([
    ['the bytes are no picture', async () => Promise.reject(new Error('InvalidStateError'))],
    ['the canvas gives nothing', async () => null],
    ['the canvas gives an empty file', async () => new Blob([])],
  ] satisfies [string, JpegEncoder][])('answers false and downloads nothing when %s', async (_, encode) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness(encode);
    expect(await h.service.saveToAlbum({ bytes: new Uint8Array(0), quality: 80 })).toBe(false);
    expect(h.clicked).toEqual([]);
    expect(h.urls.createObjectURL).not.toHaveBeenCalled();
  });
});

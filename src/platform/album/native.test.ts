/*
 * Exercises the native album service against a fake media plugin and a fake encoder, then the
 * choice between the native and browser services. A save runs through encoding, album lookup,
 * creation if needed, and the plugin's save. The tests break single steps of that chain and expect
 * false instead of a rejection. The fake plugin is shared by the tests, so its default answers are
 * set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const media = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(),
  getAlbums: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
}));
vi.mock('@capacitor-community/media', () => ({ Media: media }));

import { forceNativePlatform } from '../runtime';
import type { JpegEncoder } from './definitions';
import { albumService, saveToAlbum, setAlbumServiceForTest } from './index';
import { ALBUM_NAME, NativeAlbumService } from './native';
import { WebAlbumService } from './web';

const ROOT = '/storage/emulated/0/Android/media/com.tovira.partners';
/**
 * Built as the service builds it, the plugin's root path plus the album name. The album is matched
 * on this identifier, not on its name.
 */
const ALBUM = `${ROOT}/${ALBUM_NAME}`;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]);

/**
 * The default encoder is made anew on each call, so its recorded calls belong to one test.
 */
function service(encode = vi.fn<JpegEncoder>(async () => new Blob([JPEG], { type: 'image/jpeg' }))) {
  return { album: new NativeAlbumService(media, encode), encode };
}

beforeEach(() => {
  // The reset also drops the answers given to the plugin's functions, so it has to come before the
  // defaults below. By default the album already exists, which keeps createAlbum out of the
  // ordinary save.
  vi.resetAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  media.getAlbumsPath.mockResolvedValue({ path: ROOT });
  media.getAlbums.mockResolvedValue({ albums: [{ name: ALBUM_NAME, identifier: ALBUM }] });
  media.createAlbum.mockResolvedValue(undefined);
  media.savePhoto.mockResolvedValue({ filePath: `${ALBUM}/IMG_1.jpg` });
});

afterEach(() => vi.restoreAllMocks());

describe('NativeAlbumService', () => {
  it('saves the JPEG as a data address into the app album and answers true', async () => {
    const { album, encode } = service();
    expect(await album.saveToAlbum({ bytes: new Uint8Array([1, 2]), quality: 80 })).toBe(true);
    expect(encode.mock.calls[0]).toEqual([expect.any(Blob), 80]);
    expect(media.createAlbum).not.toHaveBeenCalled();
    // Buffer encodes the same bytes independently of the service's own slicing and btoa, so a byte
    // damaged on the way to text would show here.
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`,
      albumIdentifier: ALBUM,
    });
  });

  it('creates the album on first use and passes a given name on', async () => {
    // Another album is listed but none has the app's identifier, so one is created. createAlbum
    // resolves to undefined here: the identifier passed to savePhoto comes from the root path, not
    // from that result.
    media.getAlbums.mockResolvedValue({ albums: [{ name: 'Camera', identifier: '/storage/DCIM/Camera' }] });
    expect(await service().album.saveToAlbum({ bytes: new Blob(['p']), name: 'qr' })).toBe(true);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME });
    expect(media.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ albumIdentifier: ALBUM, fileName: 'qr' }));
  });

  it('answers false when the plugin refuses the save', async () => {
    media.savePhoto.mockRejectedValue(Object.assign(new Error('Album identifier does not exist'), { code: 'argumentError' }));
    expect(await service().album.saveToAlbum({ bytes: JPEG, quality: 80 })).toBe(false);
  });

  // Encoding comes before the album lookup, so either failure ends the save early: the rejection
  // through the catch, the null through the check on the result.
  it.each([
    ['cannot be decoded', async () => Promise.reject(new Error('decode'))],
    ['encodes to nothing', async () => null],
  ] satisfies [string, JpegEncoder][])('answers false without touching the album when the picture %s', async (_, encode) => {
    expect(await service(vi.fn<JpegEncoder>(encode)).album.saveToAlbum({ bytes: new Uint8Array(0), quality: 80 })).toBe(false);
    expect(media.savePhoto).not.toHaveBeenCalled();
  });
});

describe('saveToAlbum platform choice', () => {
  // The chosen service is kept in a module variable after the first call. Without clearing it, the
  // second row below would get the first row's instance whatever platform is forced.
  afterEach(() => {
    forceNativePlatform(undefined);
    setAlbumServiceForTest(undefined);
  });

  it.each([
    [true, NativeAlbumService],
    [false, WebAlbumService],
  ] as const)('native %s picks %o', (native, type) => {
    forceNativePlatform(native);
    expect(albumService()).toBeInstanceOf(type);
  });

  it.each([true, false])('passes the service answer %s through', async (answer) => {
    setAlbumServiceForTest({ saveToAlbum: async () => answer });
    expect(await saveToAlbum({ bytes: JPEG, quality: 80 })).toBe(answer);
  });
});

// The Android shell's side of the album: the media plugin copies the picture into the app's own
// album folder and has the media scanner list it, so it shows in the phone's gallery. The bytes
// are re-encoded as JPEG first, so the album gets the same quality as the browser's download.
import { Media } from '@capacitor-community/media';
import { AppLog } from '../../base/app_log';
import {
  albumQuality,
  type AlbumService,
  type JpegEncoder,
  type SaveToAlbumOptions,
} from './definitions';
import { toBlob } from '../files/definitions';
import { pickerJpegEncoder } from './jpeg';

/** The album the app's pictures go to, a folder of the app's media directory. */
export const ALBUM_NAME = 'Tovira';

/** The part of the media plugin this service uses. */
export type MediaPluginPort = Pick<typeof Media, 'getAlbumsPath' | 'getAlbums' | 'createAlbum' | 'savePhoto'>;

async function dataUrl(jpeg: Blob): Promise<string> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  let binary = '';
  // In slices: String.fromCharCode takes its bytes as arguments, and arguments are limited.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

export class NativeAlbumService implements AlbumService {
  constructor(
    private readonly media: MediaPluginPort = Media,
    private readonly encode: JpegEncoder = pickerJpegEncoder,
  ) {}

  /** The album's identifier (its folder), created on first use. */
  private async albumIdentifier(): Promise<string> {
    const { path } = await this.media.getAlbumsPath();
    const identifier = `${path}/${ALBUM_NAME}`;
    const { albums } = await this.media.getAlbums();
    if (!albums.some((a) => a.identifier === identifier)) {
      // Another save may have made it meanwhile; savePhoto tells whether the folder is there.
      await this.media.createAlbum({ name: ALBUM_NAME }).catch((e: unknown) => AppLog.logInfo(`album: ${String(e)}`));
    }
    return identifier;
  }

  async saveToAlbum(options: SaveToAlbumOptions): Promise<boolean> {
    try {
      const jpeg = await this.encode(toBlob(options.bytes), albumQuality(options.quality));
      if (!jpeg || jpeg.size === 0) return false;
      const albumIdentifier = await this.albumIdentifier();
      await this.media.savePhoto({
        path: await dataUrl(jpeg),
        albumIdentifier,
        ...(options.name === undefined ? {} : { fileName: options.name }),
      });
      return true;
    } catch (e) {
      AppLog.logError(`album: save failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}

import type { AlbumService, SaveToAlbumOptions } from './definitions';
import { isNativePlatform } from '../runtime';
import { NativeAlbumService } from './native';
import { WebAlbumService } from './web';

export type { AlbumService, SaveToAlbumOptions } from './definitions';

let service: AlbumService | undefined;

/** The photo album for this platform (the native one comes with the Android shell). */
export function albumService(): AlbumService {
  service ??= isNativePlatform() ? new NativeAlbumService() : new WebAlbumService();
  return service;
}

/** Saves a picture to the album: true when saved, false otherwise (never rejects). */
export function saveToAlbum(options: SaveToAlbumOptions): Promise<boolean> {
  return albumService().saveToAlbum(options);
}

/** Test seam: replace the service by a fake (undefined restores the default). */
export function setAlbumServiceForTest(s: AlbumService | undefined): void {
  service = s;
}

// What "清理缓存" measures and clears: every file under the app's temporary folder (picture copies,
// compressed uploads) and the network pictures kept in the "cacheimage" cache.
import { filesService, type FilesService } from '../../platform/files';
import { imageDiskCache, type ImageDiskCache } from './image_disk_cache';

interface CacheStores {
  files(): Pick<FilesService, 'tempDir' | 'dirSize' | 'deleteDir'>;
  images(): ImageDiskCache;
}

const defaults: CacheStores = { files: filesService, images: () => imageDiskCache };
let stores: CacheStores = defaults;

export const CacheCleaner = {
  /** Total size in bytes of the cached files. */
  async cacheSize(): Promise<number> {
    const files = stores.files();
    const temp = await files.tempDir();
    return (await files.dirSize(temp)) + (await stores.images().size());
  },

  /**
   * Deletes the cached files; the folders stay. Rejects at the first file that cannot be deleted,
   * leaving the rest in place.
   */
  async clearCache(): Promise<void> {
    const files = stores.files();
    await files.deleteDir(await files.tempDir());
    await stores.images().clear();
  },
};

/** Test seam: other stores (undefined restores the platform's). */
export function setCacheStoresForTest(s: Partial<CacheStores> | undefined): void {
  stores = s ? { ...defaults, ...s } : defaults;
}

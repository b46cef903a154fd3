// The network pictures' disk cache as the cache row sees it: its size and clearing it.
import { clearImageCaches, IMAGE_CACHE_NAME } from '../../core/views/image_cache';

export interface ImageDiskCache {
  /** Bytes held by the cached pictures. */
  size(): Promise<number>;
  clear(): Promise<void>;
}

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

export const imageDiskCache: ImageDiskCache = {
  async size() {
    const s = storage();
    if (!s || !(await s.has(IMAGE_CACHE_NAME))) return 0;
    const cache = await s.open(IMAGE_CACHE_NAME);
    let total = 0;
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.blob()).size;
    }
    return total;
  },
  clear: () => clearImageCaches(),
};

// Where network pictures are kept: a Cache Storage cache named "cacheimage" (the disk cache) and
// an in-memory map of decoded blobs. A closing picture view clears both, so what is shown next
// comes from the network again. Without Cache Storage the browser's own HTTP cache is all there is.

export const IMAGE_CACHE_NAME = 'cacheimage';

/** A picture ready for an <img>; release() frees what the loader allocated for it. */
export interface LoadedImage {
  src: string;
  release(): void;
}

export type ImageLoader = (url: string) => Promise<LoadedImage>;

const memory = new Map<string, Blob>();

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

function fromBlob(blob: Blob): LoadedImage {
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
}

/** Resolves once the browser could decode the picture; rejects when it cannot. */
function decodes(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`picture failed to load: ${src}`));
    img.src = src;
  });
}

async function fetchIntoCache(url: string, storage: CacheStorage): Promise<Blob | undefined> {
  const cache = await storage.open(IMAGE_CACHE_NAME);
  const hit = await cache.match(url);
  if (hit) return hit.blob();
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    // Pictures from hosts without CORS cannot be read by fetch; the <img> may still show them.
    return undefined;
  }
  if (!response.ok) throw new Error(`picture request failed: HTTP ${response.status}`);
  await cache.put(url, response.clone());
  return response.blob();
}

async function loadNetworkImage(url: string): Promise<LoadedImage> {
  if (!url) throw new Error('no picture address');
  let blob = memory.get(url);
  const storage = cacheStorage();
  if (!blob && storage) {
    blob = await fetchIntoCache(url, storage);
    if (blob) memory.set(url, blob);
  }
  const loaded = blob ? fromBlob(blob) : { src: url, release: () => undefined };
  try {
    await decodes(loaded.src);
  } catch (e) {
    loaded.release();
    if (blob) {
      // A cached body that does not decode must not be served again.
      memory.delete(url);
      void storage?.open(IMAGE_CACHE_NAME).then((c) => c.delete(url));
    }
    throw e;
  }
  return loaded;
}

let loader: ImageLoader = loadNetworkImage;

export function loadImage(url: string): Promise<LoadedImage> {
  return loader(url);
}

/** Forgets this url's picture, the whole disk cache and the in-memory pictures; not awaited. */
export function clearImageCaches(url?: string): Promise<void> {
  memory.clear();
  const storage = cacheStorage();
  if (!storage) return Promise.resolve();
  const one = url ? storage.open(IMAGE_CACHE_NAME).then((c) => c.delete(url)) : Promise.resolve(true);
  return one
    .then(() => storage.delete(IMAGE_CACHE_NAME))
    .then(() => undefined)
    .catch(() => undefined);
}

export function setImageLoaderForTest(fake: ImageLoader | undefined): void {
  loader = fake ?? loadNetworkImage;
}

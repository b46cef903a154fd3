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

/**
 * One object address per picture held in memory, shared by every view that shows it. A list that
 * draws only the rows near the screen mounts the same picture again and again while it scrolls; a
 * fresh address each time would make the browser decode the picture anew on every mount.
 */
interface SharedAddress {
  readonly src: string;
  readonly decoded: Promise<void>;
  users: number;
  /** The in-memory pictures were cleared: the address goes once its last view lets it go. */
  dropped: boolean;
}

const addresses = new Map<string, SharedAddress>();

function revokeWhenUnused(entry: SharedAddress): void {
  if (entry.users === 0 && entry.dropped) URL.revokeObjectURL(entry.src);
}

function forget(url: string, entry: SharedAddress): void {
  if (addresses.get(url) === entry) addresses.delete(url);
  entry.dropped = true;
  revokeWhenUnused(entry);
}

function sharedAddress(url: string, blob: Blob): { entry: SharedAddress; loaded: LoadedImage } {
  let entry = addresses.get(url);
  if (!entry) {
    const src = URL.createObjectURL(blob);
    entry = { src, decoded: decodes(src), users: 0, dropped: false };
    addresses.set(url, entry);
  }
  const held = entry;
  held.users += 1;
  let released = false;
  const release = (): void => {
    if (released) return;
    released = true;
    held.users -= 1;
    revokeWhenUnused(held);
  };
  return { entry: held, loaded: { src: held.src, release } };
}

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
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
  if (!blob) {
    await decodes(url);
    return { src: url, release: () => undefined };
  }
  const { entry, loaded } = sharedAddress(url, blob);
  try {
    await entry.decoded;
  } catch (e) {
    loaded.release();
    // A cached body that does not decode must not be served again.
    forget(url, entry);
    memory.delete(url);
    void storage?.open(IMAGE_CACHE_NAME).then((c) => c.delete(url));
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
  for (const [key, entry] of [...addresses]) forget(key, entry);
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

/*
 * Checks that measuring and clearing the cache cover the files below /temp and the cached
 * pictures, and leave other folders alone. CacheCleaner works on an in-memory file service and a
 * fake picture store, which each test hands in through setCacheStoresForTest before its first
 * call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFilesService } from '../../platform/files/memory';
import { CacheCleaner, setCacheStoresForTest } from './cache_cleaner';

/** A picture cache of fixed entries. */
function fakeImages(sizes: number[]) {
  // A copy, so clearing does not empty the caller's array. The returned entries are this same
  // array, which is why clear empties it in place: tests see the result through it.
  const entries = [...sizes];
  return {
    entries,
    images: {
      size: async () => entries.reduce((a, b) => a + b, 0),
      clear: async () => {
        entries.length = 0;
      },
    },
  };
}

let files: MemoryFilesService;
beforeEach(() => {
  files = new MemoryFilesService();
});
// Takes the fakes out again, so one test's stores do not reach the next.
afterEach(() => setCacheStoresForTest(undefined));

describe('CacheCleaner', () => {
  it('measures an empty cache as 0 bytes', async () => {
    setCacheStoresForTest({ files: () => files, images: () => fakeImages([]).images });
    expect(await CacheCleaner.cacheSize()).toBe(0);
  });

  it('adds up every file below the temporary folder at any depth, and the cached pictures', async () => {
    await files.writeFile('/temp/a.jpg', new Uint8Array(2048));
    await files.writeFile('/temp/pics/2024/b.jpg', new Uint8Array(100));
    // Outside the temporary folder: the downloaded package is not cache.
    await files.writeFile('/external/tovira/etovira-partners.apk', new Uint8Array(5000));
    // Shares its first letters with /temp, so matching the bare prefix without the slash would
    // wrongly add these 7 bytes.
    await files.writeFile('/temporary/other.bin', new Uint8Array(7));
    setCacheStoresForTest({ files: () => files, images: () => fakeImages([300, 20]).images });
    expect(await CacheCleaner.cacheSize()).toBe(2048 + 100 + 320);
  });

  it('clears the files and the pictures and leaves everything else', async () => {
    await files.writeFile('/temp/a.jpg', new Uint8Array(2048));
    await files.writeFile('/temp/pics/b.jpg', new Uint8Array(10));
    await files.writeFile('/external/tovira/etovira-partners.apk', new Uint8Array(5000));
    const pictures = fakeImages([300]);
    // One fake is kept for the whole test, because a new one per call would come back full after
    // the clearing.
    setCacheStoresForTest({ files: () => files, images: () => pictures.images });
    await CacheCleaner.clearCache();
    expect([...files.files.keys()]).toEqual(['/external/tovira/etovira-partners.apk']);
    expect(pictures.entries).toEqual([]);
    expect(await CacheCleaner.cacheSize()).toBe(0);
  });

  it('stops at a file that cannot be deleted and reports it', async () => {
    await files.writeFile('/temp/a.jpg', new Uint8Array(10));
    await files.writeFile('/temp/b.jpg', new Uint8Array(20));
    // Inherits everything from files, stored entries included, and replaces only deleteDir, which
    // removes one file and then fails, like a deletion broken off halfway.
    const stuck = Object.assign(Object.create(files) as MemoryFilesService, {
      deleteDir: async (dir: string) => {
        await files.deleteFile(`${dir}/a.jpg`);
        throw new Error('b.jpg is busy');
      },
    });
    const pictures = fakeImages([300]);
    setCacheStoresForTest({ files: () => stuck, images: () => pictures.images });
    await expect(CacheCleaner.clearCache()).rejects.toThrow('b.jpg is busy');
    // Only a.jpg is gone: b.jpg still counts 20, and the full 300 shows that the pictures are not
    // cleared once the files have failed.
    expect(await CacheCleaner.cacheSize()).toBe(20 + 300);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fake of the Filesystem plugin's native side: folders and files per Directory, data as base64
// over the bridge, and the plugin's errors for missing entries and parents.
const fs = vi.hoisted(() => {
  type Entry = { kind: 'dir' } | { kind: 'file'; bytes: Uint8Array };
  const entries = new Map<string, Entry>();
  // Directory and path make one key: CACHE with "d/a.jpg" gives "CACHE:d/a.jpg", and an empty path
  // gives "CACHE:", the root folder itself.
  const key = (o: { directory?: string; path: string }): string =>
    `${o.directory ?? '?'}:${o.path.split('/').filter(Boolean).join('/')}`;
  // Climbs one level: "CACHE:cacheimage/b.png" gives "CACHE:cacheimage", then "CACHE:", then
  // undefined, which ends the recursion in ensureParents.
  const parentKey = (k: string): string | undefined => {
    const [dir, path] = k.split(':');
    if (path === '') return undefined;
    return `${dir}:${path.split('/').slice(0, -1).join('/')}`;
  };
  // Without the recursive flag a missing parent is an error. With it, the missing folders are made
  // from the top down, so no folder is entered before its own parent.
  const ensureParents = (k: string, recursive: boolean | undefined): void => {
    const p = parentKey(k);
    if (p === undefined || entries.get(p)?.kind === 'dir') return;
    if (!recursive) throw new Error('Missing parent directory');
    ensureParents(p, true);
    entries.set(p, { kind: 'dir' });
  };
  const decode = (b64: string): Uint8Array => new Uint8Array(Buffer.from(b64, 'base64'));
  return {
    entries,
    key,
    reset(): void {
      entries.clear();
      // The two root folders are there from the start, so a listing of "/temp" works before
      // anything has been written.
      for (const d of ['CACHE', 'EXTERNAL']) entries.set(`${d}:`, { kind: 'dir' });
    },
    plugin: {
      writeFile: vi.fn(async (o: { path: string; directory?: string; data: string; recursive?: boolean }) => {
        const k = key(o);
        // Parents are checked before the entry is stored, so a write that fails for want of a
        // folder leaves no file behind.
        ensureParents(k, o.recursive);
        entries.set(k, { kind: 'file', bytes: decode(o.data) });
        return { uri: `file:///${k}` };
      }),
      appendFile: vi.fn(async (o: { path: string; directory?: string; data: string }) => {
        const k = key(o);
        const e = entries.get(k);
        // Appending to a missing file starts from zero bytes, but unlike writeFile it never makes
        // folders. The service's first writeFile call therefore has to come before its appends.
        const old = e?.kind === 'file' ? e.bytes : new Uint8Array();
        const add = decode(o.data);
        const bytes = new Uint8Array(old.length + add.length);
        bytes.set(old);
        bytes.set(add, old.length);
        ensureParents(k, false);
        entries.set(k, { kind: 'file', bytes });
      }),
      readFile: vi.fn(async (o: { path: string; directory?: string }) => {
        const e = entries.get(key(o));
        if (e?.kind !== 'file') throw new Error("'readFile' failed because file does not exist.");
        return { data: Buffer.from(e.bytes).toString('base64') };
      }),
      deleteFile: vi.fn(async (o: { path: string; directory?: string }) => {
        const k = key(o);
        if (entries.get(k)?.kind !== 'file') throw new Error("'deleteFile' failed because file does not exist.");
        entries.delete(k);
      }),
      mkdir: vi.fn(async (o: { path: string; directory?: string; recursive?: boolean }) => {
        const k = key(o);
        // An existing folder is an error even with the recursive flag, which is why externalDir
        // has to look before it makes one.
        if (entries.has(k)) throw new Error('Directory already exists');
        ensureParents(k, o.recursive);
        entries.set(k, { kind: 'dir' });
      }),
      stat: vi.fn(async (o: { path: string; directory?: string }) => {
        const e = entries.get(key(o));
        if (!e) throw new Error("'stat' failed because file does not exist.");
        return { type: e.kind === 'dir' ? 'directory' : 'file', size: e.kind === 'file' ? e.bytes.length : 0 };
      }),
      readdir: vi.fn(async (o: { path: string; directory?: string }) => {
        const k = key(o);
        if (entries.get(k)?.kind !== 'dir') throw new Error("'readdir' failed because file does not exist.");
        // Direct children only, as folders and files alike; reaching deeper files is left to the
        // service's own walk.
        const files = [...entries]
          .filter(([child]) => child !== k && parentKey(child) === k)
          .map(([child, e]) => ({
            name: child.split(/[:/]/).pop() ?? '',
            type: e.kind === 'dir' ? 'directory' : 'file',
            size: e.kind === 'file' ? e.bytes.length : 0,
          }));
        return { files };
      }),
    },
  };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', External: 'EXTERNAL' },
  Filesystem: fs.plugin,
}));

import { forceNativePlatform } from '../runtime';
import { filesService, setFilesServiceForTest } from './index';
import { base64ToBytes, bytesToBase64, locate, NativeFilesService, WRITE_CHUNK_BYTES } from './native';
import { IndexedDbFilesService } from './web';

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('locate', () => {
  it.each([
    ['/temp', 'CACHE', ''],
    ['/temp/1700000000000.jpg', 'CACHE', '1700000000000.jpg'],
    ['//temp//cacheimage/a.png', 'CACHE', 'cacheimage/a.png'],
    ['/external/tovira/etovira-partners.apk', 'EXTERNAL', 'tovira/etovira-partners.apk'],
    ['/external/tovira/', 'EXTERNAL', 'tovira'],
  ] satisfies [string, string, string][])('%s lies in %s as "%s"', (path, directory, relative) => {
    expect(locate(path)).toEqual({ directory, path: relative });
  });

  // Covers an unknown root, a missing leading "/", a name that merely begins like a root
  // ("/temporary"), and ".." parts, which normalizePath leaves in place for locate to refuse.
  it.each(['/data/user/0/x', 'temp/a.jpg', '/temporary/a.jpg', '/temp/../shared_prefs/x.xml', '/external/a/../../b'])(
    'refuses %s, which is outside the app folders',
    (path) => {
      expect(() => locate(path)).toThrow(/not a path of the app's folders/);
    },
  );
});

describe('base64 over the bridge', () => {
  it('round-trips every byte value and an empty array', () => {
    // All 256 values matter because the bytes pass through a string on the way to base64; values
    // above 127 would be damaged by a text encoding.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect([...base64ToBytes(bytesToBase64(all))]).toEqual([...all]);
    expect(bytesToBase64(new Uint8Array())).toBe('');
  });
});

describe('NativeFilesService', () => {
  // One instance serves all the tests, as the service keeps no state of its own; what it stores
  // lives in the fake.
  const files = new NativeFilesService();

  beforeEach(() => {
    fs.reset();
    // Clears the recorded calls but keeps the fake's implementations, so the call counts below
    // start at zero.
    vi.clearAllMocks();
  });

  it('writes a large file in pieces and reads the same bytes back', async () => {
    // Two full pieces and 5 bytes: the first piece goes through writeFile, and the second piece
    // and the 5-byte rest make the two appends.
    const size = 2 * WRITE_CHUNK_BYTES + 5;
    const data = Uint8Array.from({ length: size }, (_, i) => (i * 31 + 7) % 256);
    await files.writeFile('/external/tovira/etovira-partners.apk', new Blob([data]));

    expect(fs.plugin.writeFile).toHaveBeenCalledTimes(1);
    expect(fs.plugin.writeFile.mock.calls[0][0]).toMatchObject({
      directory: 'EXTERNAL',
      path: 'tovira/etovira-partners.apk',
      recursive: true,
    });
    expect(fs.plugin.appendFile).toHaveBeenCalledTimes(2);
    const back = await files.readFile('/external/tovira/etovira-partners.apk');
    expect(back.size).toBe(size);
    // Compared as one buffer: a deep equal over 1.5 million numbers is slow.
    expect(Buffer.from(await back.arrayBuffer()).equals(Buffer.from(data))).toBe(true);
  });

  it('replaces an older file and writes an empty one', async () => {
    await files.writeFile('/temp/a.bin', Uint8Array.of(1, 2, 3, 4));
    // The shorter second write shows that old bytes are dropped rather than left behind the new
    // one.
    await files.writeFile('/temp/a.bin', Uint8Array.of(9));
    expect(await bytesOf(await files.readFile('/temp/a.bin'))).toEqual([9]);
    // An empty file never enters the append loop, so the single writeFile call has to create it.
    await files.writeFile('/temp/empty.bin', new Uint8Array());
    expect((await files.readFile('/temp/empty.bin')).size).toBe(0);
  });

  it('rejects reading a missing file', async () => {
    await expect(files.readFile('/temp/none.jpg')).rejects.toThrow(/does not exist/);
  });

  it('lists files at any depth with their sizes, and nothing for a folder never made', async () => {
    await files.writeFile('/temp/a.jpg', new Uint8Array(2048));
    await files.writeFile('/temp/cacheimage/x/b.png', new Uint8Array(10));
    const listed = await files.list('/temp');
    expect(listed.sort((a, b) => a.path.localeCompare(b.path))).toEqual([
      { path: '/temp/a.jpg', size: 2048 },
      { path: '/temp/cacheimage/x/b.png', size: 10 },
    ]);
    expect(await files.dirSize('/temp')).toBe(2058);
    // The fake's readdir throws for this folder; the service then finds no directory there and
    // returns an empty list instead of the error.
    expect(await files.list('/external/never')).toEqual([]);
    expect(await files.dirSize('/external/never')).toBe(0);
  });

  it('clears a folder of its files and keeps the folders', async () => {
    await files.writeFile('/temp/a.jpg', new Uint8Array(2048));
    await files.writeFile('/temp/cacheimage/b.png', new Uint8Array(10));
    await files.deleteDir('/temp');
    expect(await files.list('/temp')).toEqual([]);
    expect(await files.dirSize('/temp')).toBe(0);
    // Looks into the fake directly, since list reports only files and could not show that the
    // folder is still there.
    expect(fs.entries.get('CACHE:cacheimage')).toEqual({ kind: 'dir' });
  });

  it('tells files from folders and missing paths', async () => {
    await files.writeFile('/temp/d/a.jpg', Uint8Array.of(1));
    expect(await files.exists('/temp/d/a.jpg')).toBe(true);
    expect(await files.exists('/temp/d')).toBe(false);
    expect(await files.exists('/temp/d/none.jpg')).toBe(false);
  });

  it('deletes a missing file quietly but reports a file it could not delete', async () => {
    await expect(files.deleteFile('/temp/none.jpg')).resolves.toBeUndefined();
    await files.writeFile('/temp/locked.jpg', Uint8Array.of(1));
    // The file stays in the map after this one refusal, so the service's follow-up exists check
    // finds it and the error is passed on.
    fs.plugin.deleteFile.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(files.deleteFile('/temp/locked.jpg')).rejects.toThrow('Permission denied');
  });

  it('makes the external folder once and hands out its path', async () => {
    expect(await files.externalDir('tovira')).toBe('/external/tovira');
    expect(fs.plugin.mkdir).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: 'tovira', recursive: true });
    expect(await files.externalDir('tovira')).toBe('/external/tovira');
    // Still one call: the second externalDir finds the folder through stat and skips mkdir, which
    // the fake would reject.
    expect(fs.plugin.mkdir).toHaveBeenCalledTimes(1);
    expect(await files.tempDir()).toBe('/temp');
  });

  it('refuses a path outside the app folders before touching the plugin', async () => {
    await expect(files.writeFile('/sdcard/x.apk', Uint8Array.of(1))).rejects.toThrow(/not a path/);
    await expect(files.list('/elsewhere')).rejects.toThrow(/not a path/);
    expect(fs.plugin.writeFile).not.toHaveBeenCalled();
  });
});

describe('filesService platform choice', () => {
  afterEach(() => {
    forceNativePlatform(undefined);
    // The chosen service is cached on first use; without this reset the second case would get the
    // first case's instance.
    setFilesServiceForTest(undefined);
  });

  it.each([
    [true, NativeFilesService],
    [false, IndexedDbFilesService],
  ] as const)('native %s picks %o', (native, type) => {
    forceNativePlatform(native);
    // Creating the IndexedDB service opens no database, so this check needs no IndexedDB in the
    // test environment.
    expect(filesService()).toBeInstanceOf(type);
  });
});

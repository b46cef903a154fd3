// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearImageCaches, loadImage } from './image_cache';

let created: string[];
let revoked: string[];

beforeEach(() => {
  created = [];
  revoked = [];
  // Numbering restarts with each test, so the first picture made in a test is blob:pic-1.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const src = `blob:pic-${++n}`;
    created.push(src);
    return src;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((src) => void revoked.push(src));
  // Every picture decodes at once.
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_: string) {
        // Fires onload after the current code has run, so a handler assigned after src is still
        // called.
        queueMicrotask(() => this.onload?.());
      }
    },
  );
  const store = new Map<string, Response>();
  vi.stubGlobal('caches', {
    open: async () => ({
      // A Response body can be read only once, so each match hands out a copy and the stored one
      // stays readable.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, r: Response) => void store.set(url, r),
      delete: async (url: string) => store.delete(url),
    }),
    delete: async () => true,
  });
  vi.stubGlobal('fetch', async () => new Response('<svg/>', { headers: { 'Content-Type': 'image/svg+xml' } }));
});

afterEach(async () => {
  // Pictures kept in memory would otherwise carry over into the next test. This runs before the
  // stubs are removed, so the clearing still meets the fake caches and URL functions.
  await clearImageCaches();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('pictures in memory', () => {
  it('share one address while shown, so a picture shown again is not decoded anew', async () => {
    const a = await loadImage('https://pic/1.svg');
    a.release();
    // 'a' has been released by now, yet the same address comes back: the last release alone
    // doesn't drop a picture from memory.
    const b = await loadImage('https://pic/1.svg');
    const c = await loadImage('https://pic/1.svg');
    expect(new Set([a.src, b.src, c.src])).toEqual(new Set(['blob:pic-1']));
    expect(revoked).toEqual([]);
    b.release();
    c.release();
    expect(revoked).toEqual([]);
  });

  it('let an address go once the cache is cleared and its last view released it', async () => {
    const shown = await loadImage('https://pic/2.svg');
    const idle = await loadImage('https://pic/3.svg');
    idle.release();
    await clearImageCaches();
    // Clearing revokes at once only the address nobody holds; the one still shown has to stay
    // valid for its view.
    expect(revoked).toEqual([idle.src]);
    const fresh = await loadImage('https://pic/2.svg');
    // After the clearing the same URL gets a new address, although the old one is still held.
    expect(fresh.src).not.toBe(shown.src);
    shown.release();
    // A second release of the same picture has no effect: its address appears once in revoked.
    shown.release();
    expect(revoked).toEqual([idle.src, shown.src]);
    fresh.release();
  });
});

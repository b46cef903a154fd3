/*
 * Checks how pictures load, retry, fail and are cached. Most tests replace the image loader with
 * one that fails a set number of times and move fake timers by hand, so each attempt can be
 * counted at an exact moment. The cache test instead keeps the real loader and replaces the
 * browser's cache, fetch, Image and URL. All of these replacements are global, so they are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppImage, SourceImage, imageProviderOrDefault } from './app_image';
import { IMAGE_CACHE_NAME, setImageLoaderForTest, type LoadedImage } from './image_cache';

afterEach(() => {
  setImageLoaderForTest(undefined);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A loader that fails `failures` times, then serves the url. */
function flakyLoader(failures: number) {
  // Holds failed attempts too, so its length is the first try plus the retries.
  const calls: string[] = [];
  let left = failures;
  const loader = (url: string): Promise<LoadedImage> => {
    calls.push(url);
    if (left > 0) {
      left--;
      return Promise.reject(new Error('offline'));
    }
    // The prefix tells a picture served by the loader from one shown by its plain address.
    return Promise.resolve({ src: `blob:${url}`, release: () => undefined });
  };
  return { calls, loader };
}

/** The picture element (decorative pictures have no accessible role). */
function picture(): HTMLImageElement {
  // Null while no picture is shown, in spite of the cast; several tests wait on exactly that.
  return document.querySelector('img') as HTMLImageElement;
}

async function tick(ms: number): Promise<void> {
  // The async advance also runs promise callbacks, so tick(0) is enough to settle a loader, and
  // act applies the resulting state before the next check.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('AppImage', () => {
  it('shows the spinner, then the picture once it loads', async () => {
    vi.useFakeTimers();
    const { loader } = flakyLoader(0);
    setImageLoaderForTest(loader);
    render(<AppImage url="https://img.test/a.png" width={100} height={80} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await tick(0);
    const img = picture();
    expect(img.getAttribute('src')).toBe('blob:https://img.test/a.png');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [3, 'loads on the last retry'],
    [4, 'gives up after three retries'],
  ])('fails %i times: %s, 100 ms apart', async (failures) => {
    vi.useFakeTimers();
    const { calls, loader } = flakyLoader(failures);
    setImageLoaderForTest(loader);
    render(<AppImage url="https://img.test/b.png" />);
    await tick(0);
    expect(calls).toHaveLength(1);
    // The first try is at 0 ms and the retries at 100, 200 and 300 ms. Nothing has happened by 99,
    // the second call comes at 100, and 200 ms more bring the total to four. With three failures
    // that fourth call succeeds; with four it fails too and no fifth follows.
    await tick(99);
    expect(calls).toHaveLength(1);
    await tick(1);
    expect(calls).toHaveLength(2);
    await tick(200);
    expect(calls).toHaveLength(4);
    await tick(1000);
    expect(calls).toHaveLength(4);
    if (failures > 3) {
      expect(screen.getByRole('button', { name: '图片加载失败，点击重试' })).toBeTruthy();
    } else {
      expect(picture().getAttribute('src')).toBe('blob:https://img.test/b.png');
    }
  });

  it('a tap on the error view starts loading again', async () => {
    vi.useFakeTimers();
    // Four failures use up the first try and its three retries, so the load started by the tap is
    // the fifth call and the first to succeed.
    const { calls, loader } = flakyLoader(4);
    setImageLoaderForTest(loader);
    render(<AppImage url="https://img.test/c.png" errorView={<span>坏了</span>} />);
    await tick(1000);
    fireEvent.click(screen.getByText('坏了'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await tick(0);
    expect(calls).toHaveLength(5);
    expect(picture().getAttribute('src')).toBe('blob:https://img.test/c.png');
  });

  it('an absent url ends in the error view', async () => {
    vi.useFakeTimers();
    render(<AppImage />);
    await tick(1000);
    expect(screen.getByRole('button', { name: '图片加载失败，点击重试' })).toBeTruthy();
  });

  it('an asset picture is shown as it is, with no load states', () => {
    const loader = vi.fn();
    setImageLoaderForTest(loader);
    // Given both an asset path and an address, the asset wins and the loader is never asked.
    render(<AppImage assetPath="assets/images/welcome_top.png" url="https://ignored" shape="circle" />);
    const img = picture();
    expect(img.getAttribute('src')).toBe('assets/images/welcome_top.png');
    expect(img.style.borderRadius).toBe('50%');
    expect(loader).not.toHaveBeenCalled();
  });

  it('keeps network pictures in "cacheimage" and clears that cache when it closes', async () => {
    // A small Cache Storage and a picture that always decodes.
    const stores = new Map<string, Map<string, Response>>();
    // match hands out a clone because a response body can be read only once, and the stored one
    // must serve later views.
    const fakeCaches = {
      open: async (name: string) => {
        if (!stores.has(name)) stores.set(name, new Map());
        const store = stores.get(name) as Map<string, Response>;
        return {
          match: async (url: string) => store.get(url)?.clone(),
          put: async (url: string, r: Response) => void store.set(url, r),
          delete: async (url: string) => store.delete(url),
        };
      },
      delete: async (name: string) => stores.delete(name),
    };
    const fetches: string[] = [];
    vi.stubGlobal('caches', fakeCaches);
    vi.stubGlobal('fetch', async (url: string) => {
      fetches.push(url);
      return new Response('png', { status: 200, headers: { 'Content-Type': 'image/png' } });
    });
    vi.stubGlobal(
      'Image',
      class {
        /**
         * The load event comes a microtask after src is set, so a handler attached just after src
         * in the same turn is still called.
         */
        onload: (() => void) | null = null;
        set src(_: string) {
          queueMicrotask(() => this.onload?.());
        }
      },
    );
    // Extends the real class so that parsing addresses keeps working while the object URL
    // functions are replaced.
    vi.stubGlobal(
      'URL',
      class extends URL {
        static override createObjectURL = () => 'blob:local';
        static override revokeObjectURL = () => undefined;
      },
    );

    const first = render(<AppImage url="https://img.test/d.png" />);
    await waitFor(() => expect(picture()).not.toBeNull());
    expect(fetches).toEqual(['https://img.test/d.png']);
    expect(stores.get(IMAGE_CACHE_NAME)?.has('https://img.test/d.png')).toBe(true);

    // A second view of the same picture while the first is open: no new request.
    const second = render(<AppImage url="https://img.test/d.png" />);
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(2));
    expect(fetches).toHaveLength(1);

    // Closing one view drops the whole cache, even with the first view still open. The zero
    // timeout gives the asynchronous deletion time to finish.
    second.unmount();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stores.has(IMAGE_CACHE_NAME)).toBe(false);
    first.unmount();

    render(<AppImage url="https://img.test/d.png" />);
    await waitFor(() => expect(picture()).not.toBeNull());
    // With the cache gone and both views closed, the same address has to be fetched again.
    expect(fetches).toHaveLength(2);
  });
});

describe('imageProviderOrDefault', () => {
  it.each([
    ['https://img.test/x.png', { kind: 'network', url: 'https://img.test/x.png' }],
    ['', { kind: 'asset', path: 'assets/images/default_empty_image.png' }],
    [null, { kind: 'asset', path: 'assets/images/default_empty_image.png' }],
  ])('%j → %j', (url, expected) => {
    expect(imageProviderOrDefault(url)).toEqual(expected);
  });
});

describe('SourceImage', () => {
  it.each([
    ['the network address, for the browser to show broken', undefined, 'https://img.test/x.png'],
    ['what onFailure gives instead', () => 'assets/images/ic_default_photo.png', 'assets/images/ic_default_photo.png'],
  ])('a picture that cannot be had shows %s', async (_name, onFailure, shown) => {
    // Only the first load fails; another would give a blob: address, which neither case expects.
    setImageLoaderForTest(flakyLoader(1).loader);
    render(<SourceImage source={{ kind: 'network', url: 'https://img.test/x.png' }} onFailure={onFailure} />);
    // No picture may be there until the load has failed, hence the optional access inside the
    // wait.
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe(shown));
  });
});

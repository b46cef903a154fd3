/*
 * Follows an overlay root from mount to removal: the hidden first draw, the closing, and the two
 * ways off the page, by the animation's report or by the timer. A fake overlay records the visible
 * flag of each draw and keeps the afterClose callback, so the test decides whether the end is ever
 * reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { mountOverlay, OVERLAY_REMOVAL_MS, type OverlayHandle } from './overlay_root';

/** A stand-in overlay that shows what it was told; its closing animation reports only when asked. */
function fakeOverlay(seen: boolean[]): { render: Parameters<typeof mountOverlay>[0]; finishAnimation: () => void } {
  // Replaced on each draw, so finishAnimation calls the callback of the latest one.
  let end: () => void = () => undefined;
  return {
    render: (visible, afterClose) => {
      seen.push(visible);
      end = afterClose;
      return <div data-testid="overlay" data-visible={String(visible)} />;
    },
    finishAnimation: () => end(),
  };
}

const overlay = (): HTMLElement | null => document.querySelector('[data-testid="overlay"]');

afterEach(() => {
  vi.useRealTimers();
  // The first test never reports its animation's end, so its container is still here and would
  // upset the child counts below.
  document.body.innerHTML = '';
});

describe('mountOverlay', () => {
  it('first draws the overlay hidden, then visible, so its opening animation has a start', async () => {
    const seen: boolean[] = [];
    const { render } = fakeOverlay(seen);
    let handle: OverlayHandle | undefined;
    await act(async () => {
      handle = mountOverlay(render);
    });
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
    expect(overlay()?.dataset.visible).toBe('true');
    await act(async () => handle?.close());
    expect(overlay()?.dataset.visible).toBe('false');
  });

  it('leaves the page as soon as its closing animation reports the end', async () => {
    // Only the fallback's timers are faked; promises stay real because remove unmounts in a
    // microtask.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { render, finishAnimation } = fakeOverlay([]);
    let handle: OverlayHandle | undefined;
    await act(async () => {
      handle = mountOverlay(render);
    });
    await act(async () => handle?.close());
    expect(overlay()).not.toBeNull();
    await act(async () => finishAnimation());
    expect(overlay()).toBeNull();
    expect(document.body.childElementCount).toBe(0);
    // The fallback has nothing left to do.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the page after the closing time even when the animation never reports its end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { render } = fakeOverlay([]);
    let handle: OverlayHandle | undefined;
    await act(async () => {
      handle = mountOverlay(render);
    });
    // The second close returns early, so the time still counts from the first.
    await act(async () => {
      handle?.close();
      handle?.close();
    });
    // At 999 ms the overlay is still up; one more millisecond reaches 1000 and runs remove.
    await act(async () => vi.advanceTimersByTime(OVERLAY_REMOVAL_MS - 1));
    expect(overlay()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
    expect(document.body.childElementCount).toBe(0);
  });
});

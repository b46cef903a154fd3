/*
 * Drives the two timed-reload hooks on a fake clock and counts how often the load passed in is
 * called. The hooks start their interval in an effect, so mounting already gives one load, and
 * each expected count includes it. Time moves through one helper, which lets React apply the state
 * changes before the countdown is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { AppLog } from '../../base/app_log';
import { useCountdownReload, useRepeatingLoad, type Alive } from './reload_timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Without act, the countdown set inside the interval might not be rendered yet when result.current
 * is read.
 */
const tick = (ms = 1000): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('the countdown reload', () => {
  it('loads at once, shows 5 to 0 once a second, then loads again and starts over at 5', () => {
    const load = vi.fn(() => Promise.resolve());
    const { result } = renderHook(() => useCountdownReload(load));
    const shown = [result.current.countdown];
    // Five ticks bring the count from 5 to 0; the sixth takes it to -1, which resets it to 5 and
    // loads again.
    for (let i = 0; i < 6; i += 1) {
      tick();
      shown.push(result.current.countdown);
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0, 5]);
    expect(load).toHaveBeenCalledTimes(2);
    tick(6000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads on a tap without touching the countdown, and the timed load still follows', () => {
    const load = vi.fn(() => Promise.resolve());
    const { result } = renderHook(() => useCountdownReload(load));
    tick(3000);
    expect(result.current.countdown).toBe(2);
    act(() => result.current.reloadNow());
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.countdown).toBe(2);
    // From 2, three ticks give 1, 0 and then the reset to 5 with the third load: mount, tap,
    // timer.
    tick(3000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(result.current.countdown).toBe(5);
  });

  it('stops on unmount and tells a late reply that its owner is gone', async () => {
    let alive: Alive | undefined;
    let release: () => void = () => undefined;
    const load = vi.fn((a: Alive) => {
      alive = a;
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    const { unmount, result } = renderHook(() => useCountdownReload(load));
    expect(alive?.()).toBe(true);
    unmount();
    expect(alive?.()).toBe(false);
    // The runner returns early once its owner is gone, so this late call must not add a load.
    result.current.reloadNow();
    tick(20_000);
    release();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs a failed load instead of leaving it unhandled, and tries again at the next turn', async () => {
    const logged = vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    const load = vi.fn(() => Promise.reject(new Error('network down')));
    renderHook(() => useCountdownReload(load));
    // The rejection is handled in a microtask, so the test has to yield before the log call can be
    // seen.
    await act(async () => {
      await Promise.resolve();
    });
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('network down'));
    tick(6000);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the repeating load', () => {
  it('loads at once and every period until unmounted', () => {
    const load = vi.fn(() => Promise.resolve());
    const { unmount } = renderHook(() => useRepeatingLoad(load, 5000));
    // One load on mount plus those at 5, 10 and 15 s makes four.
    tick(15_000);
    expect(load).toHaveBeenCalledTimes(4);
    unmount();
    tick(15_000);
    expect(load).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(0);
  });
});

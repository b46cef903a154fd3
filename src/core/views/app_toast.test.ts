// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from './app_toast';

/**
 * Reads what is on screen at this moment, so it can tell that a toast has gone; the seen list
 * below only ever grows.
 */
function shownTexts(): string[] {
  return Array.from(document.querySelectorAll('[role="alert"]')).map((el) => el.textContent ?? '');
}

describe('AppToast', () => {
  let seen: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    // Date.now() follows the faked clock, so advancing the timers moves both the throttle and a
    // toast's own time. The start lies far more than 1500 ms after the epoch, so the first toast
    // passes while the last shown time is still 0.
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    seen = [];
    // Record every toast that reaches the screen, also the ones a later toast replaced.
    const observer = new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach((n) => seen.push(n.textContent ?? ''));
    });
    observer.observe(document.body, { childList: true });
    // Vitest runs a function returned from beforeEach as clean-up, so one test's observer doesn't
    // record the toasts of the next.
    return () => observer.disconnect();
  });

  afterEach(() => {
    // The throttle clock is module state shared by the tests. As each test starts again at
    // 08:00:00, a time left over from the one before would lie at or after the new start and the
    // first toast would be dropped.
    AppToast.resetForTest();
    vi.useRealTimers();
  });

  // A MutationObserver delivers its records in a microtask, so seen stays empty until the test has
  // yielded once.
  async function flush(): Promise<void> {
    await Promise.resolve();
  }

  // The gap must be strictly greater than 1500 ms: at 1500 the second toast is still dropped, at
  // 1501 it appears.
  it.each([
    [1400, ['first']],
    [1500, ['first']],
    [1501, ['first', 'second']],
  ] satisfies [number, string[]][])('a second toast %i ms later: shown %j', async (gap, expected) => {
    AppToast.show('first');
    vi.advanceTimersByTime(gap);
    AppToast.show('second');
    await flush();
    expect(seen).toEqual(expected);
  });

  it('measures the gap from the last shown toast, not from a dropped one', async () => {
    AppToast.show('a');
    vi.advanceTimersByTime(1000);
    AppToast.show('dropped');
    // 1000 + 501 puts 'b' 1501 ms after 'a' but only 501 ms after the dropped one, so it shows
    // only if a dropped toast leaves the clock as it was.
    vi.advanceTimersByTime(501);
    AppToast.show('b');
    await flush();
    expect(seen).toEqual(['a', 'b']);
  });

  it('ignores an empty message without touching the throttle', async () => {
    AppToast.show('');
    // Comes at the same faked instant as the empty message and would be dropped if that one had
    // set the clock.
    AppToast.show('right after');
    await flush();
    expect(seen).toEqual(['right after']);
  });

  it('shows unthrottled toasts at once and leaves the throttle clock alone', async () => {
    AppToast.show('a');
    AppToast.showUnthrottled('direct');
    vi.advanceTimersByTime(1501);
    AppToast.show('b');
    await flush();
    expect(seen).toEqual(['a', 'direct', 'b']);
  });

  it('looks the same throttled or not, stands where asked and goes after its duration', () => {
    AppToast.show('hello', 'long', 'center');
    const el = document.querySelector<HTMLElement>('[role="alert"]');
    expect(el?.style.background).toBe('rgba(0, 0, 0, 0.38)');
    expect(el?.style.color).toBe('rgb(255, 255, 255)');
    expect(el?.dataset.gravity).toBe('center');
    // A long toast lasts 3500 ms: still there at 3400, gone by 3600.
    vi.advanceTimersByTime(3400);
    expect(shownTexts()).toEqual(['hello']);
    vi.advanceTimersByTime(200);
    expect(shownTexts()).toEqual([]);

    AppToast.showUnthrottled('plain');
    const plain = document.querySelector<HTMLElement>('[role="alert"]');
    expect(plain?.dataset.gravity).toBe('bottom');
    expect(plain?.style.background).toBe('rgba(0, 0, 0, 0.38)');
    vi.advanceTimersByTime(2000);
    expect(shownTexts()).toEqual([]);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { floatingSlot } from './floating_message';

/**
 * The element is not attached here; the slot puts it in the body. onScreen finds it by its class.
 */
function message(text: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'msg';
  el.textContent = text;
  return el;
}

const onScreen = (): string[] => Array.from(document.querySelectorAll('.msg')).map((el) => el.textContent ?? '');

describe('floating messages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // A test may end with a message still up, as the one with the bar does, and it would show in
    // the next test's onScreen.
    document.body.innerHTML = '';
  });

  it('a newer message replaces the shown one, and the old one\'s time does not take the newer down', () => {
    const slot = floatingSlot();
    slot.show(message('a'), 1000);
    vi.advanceTimersByTime(800);
    slot.show(message('b'), 1000);
    expect(onScreen()).toEqual(['b']);
    // 'a' was due at 1000 and 'b', shown at 800, is due at 1800. This step reaches 1100, past the
    // first time, and the next lands exactly on 1800.
    vi.advanceTimersByTime(300);
    expect(onScreen()).toEqual(['b']);
    vi.advanceTimersByTime(700);
    expect(onScreen()).toEqual([]);
  });

  it('keeps the toast and the snack bar apart: each kind replaces only its own', () => {
    const toasts = floatingSlot();
    const bars = floatingSlot();
    toasts.show(message('toast'), 1000);
    bars.show(message('bar'), 4000);
    toasts.clear();
    expect(onScreen()).toEqual(['bar']);
  });
});

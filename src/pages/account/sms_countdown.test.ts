/*
 * Runs the countdown on fake timers and checks both its state and how often it reports a change.
 * One test walks a full cycle until the button is enabled again; the other disposes right after
 * the start and expects no report beyond the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown } from './sms_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const label = (c: SmsCountdown): string => (c.enabled ? '发送验证码' : `${c.countdown}s后重送`);

describe('SmsCountdown', () => {
  it('shows 120 … 0 once a second and is enabled again on the 121st tick', () => {
    const seen: string[] = [];
    const c = new SmsCountdown(() => seen.push(label(c)));
    c.start();
    expect(label(c)).toBe('120s后重送');
    vi.advanceTimersByTime(1000);
    expect(label(c)).toBe('119s后重送');
    // 119 more ticks take 119 down to 0, where the button is still disabled; the tick after that
    // enables it.
    vi.advanceTimersByTime(119_000);
    expect(label(c)).toBe('0s后重送');
    vi.advanceTimersByTime(1000);
    expect(label(c)).toBe('发送验证码');
    expect(c.countdown).toBe(120);
    // Redrawn on every tick, and the timer is gone afterwards.
    expect(seen).toHaveLength(1 + 121);
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(1 + 121);
  });

  it('stops when the button leaves the screen', () => {
    const onChange = vi.fn();
    const c = new SmsCountdown(onChange);
    c.start();
    c.dispose();
    vi.advanceTimersByTime(3000);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

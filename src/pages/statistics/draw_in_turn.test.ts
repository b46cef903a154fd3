/*
 * Checks the drawing queue against a faked clock in which a frame takes 16 ms, so jobs pushed in
 * one tick can be watched coming out one by one. The queue lives in module variables that both
 * tests share, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawInTurn, resetDrawInTurnForTest } from './draw_in_turn';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16));
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});

afterEach(() => {
  // Runs while the stubs are still in place, so a wait left over is cancelled on the fake clock
  // that started it.
  resetDrawInTurnForTest();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('drawing charts in turn', () => {
  it('draws the first at once and each later one a frame after the one before, skipping those taken back', () => {
    const drawn: string[] = [];
    drawInTurn(() => drawn.push('daily'));
    drawInTurn(() => drawn.push('monthly'));
    const takeBack = drawInTurn(() => drawn.push('gone'));
    drawInTurn(() => drawn.push('online'));
    expect(drawn).toEqual(['daily']);
    takeBack();
    vi.advanceTimersByTime(17);
    expect(drawn).toEqual(['daily', 'monthly']);
    vi.advanceTimersByTime(17);
    expect(drawn).toEqual(['daily', 'monthly', 'online']);
    vi.advanceTimersByTime(100);
    expect(drawn).toHaveLength(3);
  });

  it('keeps going after a drawing that throws, and draws at once again once all are done', () => {
    const drawn: string[] = [];
    expect(() =>
      drawInTurn(() => {
        throw new Error('no box');
      }),
    ).toThrow('no box');
    drawInTurn(() => drawn.push('monthly'));
    expect(drawn).toEqual([]);
    vi.advanceTimersByTime(17);
    expect(drawn).toEqual(['monthly']);
    // This frame finds the queue empty and clears the drawing flag, which lets 'again' run inside
    // its own call.
    vi.advanceTimersByTime(17);
    drawInTurn(() => drawn.push('again'));
    expect(drawn).toEqual(['monthly', 'again']);
  });
});

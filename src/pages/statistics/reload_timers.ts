// The timed reloads of the statistics cards and pages. The owner's load runs at once and then on
// its timer; it is told whether its owner is still on screen, so a reply that lands after the
// owner left writes nothing. Timers stop when the owner unmounts; a failed load is logged and the
// next turn of the timer tries again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLog } from '../../base/app_log';

/** Whether the load's owner is still on screen. */
export type Alive = () => boolean;

export type TimedLoad = (alive: Alive) => Promise<void>;

/** Seconds shown before the timed reload; the reload comes one tick after 0 is shown. */
export const COUNTDOWN_FROM = 5;

function useLoadRunner(load: TimedLoad): { run: () => void; start: () => () => void } {
  const latest = useRef(load);
  latest.current = load;
  const alive = useRef(false);
  const isAlive = useCallback(() => alive.current, []);
  const run = useCallback(() => {
    if (!alive.current) return;
    latest.current(isAlive).catch((e: unknown) => AppLog.logError(`statistics load failed: ${String(e)}`));
  }, [isAlive]);
  const start = useCallback(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return { run, start };
}

/**
 * Loads once, then counts down 5, 4, 3, 2, 1, 0 once a second and loads again when the count runs
 * out (every 6 s). `reloadNow` loads at once and leaves the countdown as it runs.
 */
export function useCountdownReload(load: TimedLoad): { countdown: number; reloadNow: () => void } {
  const [countdown, setCountdown] = useState(COUNTDOWN_FROM);
  const { run, start } = useLoadRunner(load);
  useEffect(() => {
    const stop = start();
    let left = COUNTDOWN_FROM;
    setCountdown(left);
    run();
    const timer = setInterval(() => {
      left -= 1;
      if (left < 0) {
        left = COUNTDOWN_FROM;
        run();
      }
      setCountdown(left);
    }, 1000);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [run, start]);
  return { countdown, reloadNow: run };
}

/** Loads once, then every `periodMs`. */
export function useRepeatingLoad(load: TimedLoad, periodMs: number): void {
  const { run, start } = useLoadRunner(load);
  useEffect(() => {
    const stop = start();
    run();
    const timer = setInterval(run, periodMs);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [run, start, periodMs]);
}

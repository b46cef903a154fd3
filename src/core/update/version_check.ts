// Pure rules of the update check: which package counts as newer, and the app-wide 15 s pause
// between two checks.
import type { AppVersionInfo } from '../../models/app_version_info';

/** Checks closer together than this (in ms) are skipped, wherever they start. */
export const UPDATE_CHECK_PAUSE_MS = 15000;

/**
 * Whether a check at `now` comes too soon after the one sent at `lastCheck` (both epoch ms). A
 * stored time ahead of the clock (the phone's clock was set back since) is no recent check: it
 * would otherwise block every check until the clock caught up, for as long as it was off.
 */
export function isCheckThrottled(now: number, lastCheck: number): boolean {
  const since = now - lastCheck;
  return since >= 0 && since <= UPDATE_CHECK_PAUSE_MS;
}

const WHOLE = /^[+-]?\d+$/;

/**
 * Compares dotted version names part by part as whole numbers; a part the installed version lacks
 * counts as 0, installed parts beyond the server's are not looked at, and a part that is not a
 * whole number makes the answer false.
 */
export function isNewerVersion(server: string, installed: string): boolean {
  if (server === '' || installed === '') return false;
  const ours = installed.split('.');
  const theirs = server.split('.');
  for (let i = 0; i < theirs.length; i += 1) {
    const mine = i < ours.length ? ours[i] : '0';
    if (!WHOLE.test(theirs[i]) || !WHOLE.test(mine)) return false;
    const a = Number(theirs[i]);
    const b = Number(mine);
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}

/** A package is offered only when both its version name and its build number are ahead. */
export function offersNewerPackage(
  latest: AppVersionInfo | undefined,
  installed: { version: string; buildNumber: string },
): boolean {
  if (!latest) return false;
  return isNewerVersion(latest.version, installed.version) && latest.buildNumber > Number(installed.buildNumber);
}

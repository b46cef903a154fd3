// The Android shell's side of the launcher: the shell asks the system which app takes a link, so
// "no app for tel:" and "consumer app not installed" are real answers, not guesses. Only the
// schemes the app itself opens are handed on; any other (file:, content:, intent:) could open
// something the app never meant to, or crash it.
import { AppLog } from '../../base/app_log';
import { AppShell } from '../shell_plugins';
import type { LauncherService } from './definitions';

/** The dialler, the consumer app's own scheme and web pages. */
export const OPENABLE_SCHEMES: readonly string[] = ['tel', 'tvx', 'http', 'https'];

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

function allowed(url: string): boolean {
  const scheme = schemeOf(url);
  // A link without a scheme goes on, so the shell's own refusal of it still reaches the caller.
  if (scheme === '' || OPENABLE_SCHEMES.includes(scheme)) return true;
  AppLog.logError(`link not opened: the scheme "${scheme}" is not one the app opens`);
  return false;
}

export class NativeLauncherService implements LauncherService {
  async canOpen(url: string): Promise<boolean> {
    if (!allowed(url)) return false;
    return (await AppShell.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    if (!allowed(url)) return false;
    return (await AppShell.openUrl({ url })).opened;
  }
}

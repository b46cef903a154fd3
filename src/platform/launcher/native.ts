// The Android shell's side of the launcher: the shell asks the system which app takes a link, so
// "no app for tel:" and "consumer app not installed" are real answers, not guesses.
import { AppShell } from '../shell_plugins';
import type { LauncherService } from './definitions';

export class NativeLauncherService implements LauncherService {
  async canOpen(url: string): Promise<boolean> {
    return (await AppShell.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppShell.openUrl({ url })).opened;
  }
}

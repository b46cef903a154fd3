// What the browser journeys do when no chromium is found: install Debian's chromium when this
// user may install packages (root, or sudo without a password), otherwise stop with the one
// command that installs it.

export interface InstallContext {
  isRoot: boolean;
  /** `sudo -n true` succeeds. */
  passwordlessSudo: boolean;
  /** apt-get is on PATH (a Debian-like system). */
  hasAptGet: boolean;
}

export type InstallPlan = { kind: 'install'; commands: string[] } | { kind: 'stop'; message: string };

// Through env, as sudo may refuse variables set on its own command line.
const INSTALL = 'env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium';

export function installPlan(ctx: InstallContext): InstallPlan {
  if (ctx.hasAptGet && ctx.isRoot) return { kind: 'install', commands: ['apt-get update', INSTALL] };
  if (ctx.hasAptGet && ctx.passwordlessSudo) {
    return { kind: 'install', commands: ['sudo -n apt-get update', `sudo -n ${INSTALL}`] };
  }
  return {
    kind: 'stop',
    message: 'No chromium found for the browser journeys: install it with `sudo apt-get install -y chromium` (or set CHROMIUM_PATH to a chromium binary).',
  };
}

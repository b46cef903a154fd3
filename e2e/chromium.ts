// Finds the system chromium (never a downloaded one), installs Debian's when it is missing and may
// be installed, and launches it for the journeys.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { installPlan } from '../scripts/ensure_chromium';

/** The phone every journey and browser bench runs on: 360×640 CSS px at scale 3, touch, zh-CN. */
export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

function onPath(name: string): string | undefined {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No chromium found: install it or set CHROMIUM_PATH');
  return found;
}

/**
 * Makes sure the journeys have a browser: installs Debian's chromium when this user may install
 * packages, otherwise stops the run with the one command that installs it.
 */
export function ensureChromium(): void {
  if (findChromium()) return;
  const plan = installPlan({
    isRoot: process.getuid?.() === 0,
    passwordlessSudo: onPath('sudo') !== undefined && succeeds('sudo -n true'),
    hasAptGet: onPath('apt-get') !== undefined,
  });
  if (plan.kind === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.log('No chromium found: installing Debian\'s chromium for the browser journeys.');
  for (const command of plan.commands) execSync(command, { stdio: 'inherit', shell: '/bin/sh' });
  if (!findChromium()) {
    console.error('chromium is still not on PATH after the install; set CHROMIUM_PATH to a chromium binary.');
    process.exit(1);
  }
}

function succeeds(command: string): boolean {
  try {
    execSync(command, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

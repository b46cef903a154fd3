// Links for other apps, opened from a browser (also inside the Android shell's web view, which
// hands non-web schemes to the system as intents).
import type { LauncherService } from './definitions';

const SYSTEM_SCHEMES = ['tel:', 'mailto:', 'sms:'];

/** How long a custom-scheme launch may take before we decide no app took it. */
export const LAUNCH_DETECT_MS = 1500;

function clickLink(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

/** Resolves true when the page goes to the background (another app came up) within the time. */
function waitForLeave(ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (left: boolean): void => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onLeave);
      window.removeEventListener('blur', onLeave);
      resolve(left);
    };
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') done(true);
    };
    const onLeave = (): void => done(true);
    const timer = setTimeout(() => done(false), ms);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onLeave);
    window.addEventListener('blur', onLeave);
  });
}

export class WebLauncherService implements LauncherService {
  async canOpen(url: string): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    const lower = url.toLowerCase();
    return SYSTEM_SCHEMES.some((s) => lower.startsWith(s)) || /^[a-z][a-z0-9+.-]*:/.test(lower);
  }

  async open(url: string): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    const lower = url.toLowerCase();
    if (SYSTEM_SCHEMES.some((s) => lower.startsWith(s))) {
      clickLink(url);
      return true;
    }
    const left = waitForLeave(LAUNCH_DETECT_MS);
    clickLink(url);
    return left;
  }
}

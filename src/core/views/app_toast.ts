// The app's toast: one short message over every page. `show` keeps one app-wide throttle (a
// message within 1500 ms of the last shown one is dropped, not queued); `showUnthrottled` is for
// the few messages that must always appear, with the same look.
import { floatingSlot } from './floating_message';

export type ToastLength = 'short' | 'long';
export type ToastGravity = 'top' | 'center' | 'bottom';

/** Messages closer together than this to the last shown one are dropped. */
export const TOAST_THROTTLE_MS = 1500;

const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

// Time of the last shown toast, ms since the epoch; 0 means none yet.
let lastShownAt = 0;
// A newer message replaces the one on screen rather than waiting behind it.
const slot = floatingSlot();

const POSITION: Record<ToastGravity, string> = {
  top: 'top:12%;',
  center: 'top:50%;transform:translate(-50%,-50%);',
  bottom: 'bottom:12%;',
};

function present(message: string, length: ToastLength, gravity: ToastGravity): void {
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.setAttribute('role', 'alert');
  el.className = 'app-toast';
  el.dataset.gravity = gravity;
  el.style.cssText = [
    'position:fixed',
    'left:50%',
    gravity === 'center' ? '' : 'transform:translateX(-50%)',
    POSITION[gravity],
    'z-index:3100',
    'max-width:80%',
    'box-sizing:border-box',
    'padding:8px 16px',
    'border-radius:20px',
    'background:rgba(0,0,0,0.38)',
    'color:#ffffff',
    'font-size:14px',
    'line-height:1.4',
    'text-align:center',
    'word-break:break-word',
    'white-space:pre-wrap',
    'pointer-events:none',
  ]
    .filter(Boolean)
    .join(';');
  el.textContent = message;
  slot.show(el, DURATION_MS[length]);
}

export const AppToast = {
  /** Shows the message unless it is empty or another toast was shown within the last 1500 ms. */
  show(message: string, length: ToastLength = 'short', gravity: ToastGravity = 'bottom'): void {
    if (!message) return;
    const now = Date.now();
    if (now - lastShownAt > TOAST_THROTTLE_MS) {
      lastShownAt = now;
      present(message, length, gravity);
    }
  },

  /** Same look, no throttle; it does not move the throttle's clock either. */
  showUnthrottled(message: string, length: ToastLength = 'short', gravity: ToastGravity = 'bottom'): void {
    if (!message) return;
    present(message, length, gravity);
  },

  resetForTest(): void {
    lastShownAt = 0;
    slot.clear();
  },
};

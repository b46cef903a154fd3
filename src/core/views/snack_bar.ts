// A floating snack bar: one message in a dark bar for a while, placed by margins.
import { ScreenAdapter } from '../utils/screen_adapter';
import { floatingSlot } from './floating_message';

export interface SnackBarOptions {
  message: string;
  /** How long it stays, in ms (default 4000). */
  durationMs?: number;
  /** Font size in design units (default 36). */
  fontSize?: number;
  /** Distance from the left and right edges, CSS px (default 10). */
  sideMargin?: number;
  /** Distance of its bottom edge from the bottom of the screen, CSS px (default 10). */
  bottomMargin?: number;
}

const slot = floatingSlot();

/** Shows the snack bar, replacing one that is still up. */
export function showSnackBar(o: SnackBarOptions): void {
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.className = 'app-snack-bar';
  const side = o.sideMargin ?? 10;
  el.style.cssText = [
    'position:fixed',
    `left:${side}px`,
    `right:${side}px`,
    `bottom:${o.bottomMargin ?? 10}px`,
    'z-index:3000',
    'padding:14px 16px',
    'border-radius:4px',
    'background:#323232',
    'color:#fff',
    'box-shadow:0 3px 5px rgba(0,0,0,0.2)',
    `font-size:${ScreenAdapter.scaleFont(o.fontSize ?? 36)}px`,
    'line-height:1.4',
    'pointer-events:none',
  ].join(';');
  el.textContent = o.message;
  slot.show(el, o.durationMs ?? 4000);
}

export function resetSnackBarForTest(): void {
  slot.clear();
}

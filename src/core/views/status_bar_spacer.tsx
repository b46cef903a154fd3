// The height of the transparent status bar the page is drawn under: the shell's published value
// first, the web view's safe-area inset otherwise (0 in a browser).
import type { ReactNode } from 'react';
import { STATUS_BAR_HEIGHT_VAR } from '../../platform/app/definitions';

export const STATUS_BAR_INSET = `var(${STATUS_BAR_HEIGHT_VAR}, env(safe-area-inset-top, 0px))`;

/** A strip as high as the status bar, for pages that have no app bar of their own. */
export function StatusBarSpacer(): ReactNode {
  return <div className="status-bar-spacer" style={{ height: STATUS_BAR_INSET, flexShrink: 0 }} />;
}

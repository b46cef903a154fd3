// A strip as high as the status bar, for the tabs that the page draws under it. The shell publishes
// the bar's height where the web view does not report it as a safe-area inset.
import type { ReactNode } from 'react';
import { STATUS_BAR_HEIGHT_VAR } from '../../platform/app/native';

export function StatusBarSpacer(): ReactNode {
  return <div style={{ height: `var(${STATUS_BAR_HEIGHT_VAR}, env(safe-area-inset-top, 0px))`, flexShrink: 0 }} />;
}

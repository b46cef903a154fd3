// Whether the app shows its dark scheme, which follows the system's, for the chart colours that
// differ between the two.
import { useSyncExternalStore } from 'react';

const DARK = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  const query = typeof window.matchMedia === 'function' ? window.matchMedia(DARK) : undefined;
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const isDark = (): boolean => typeof window.matchMedia === 'function' && window.matchMedia(DARK).matches;

export function useDarkScheme(): boolean {
  return useSyncExternalStore(subscribe, isDark, () => false);
}

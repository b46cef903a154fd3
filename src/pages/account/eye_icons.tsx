// The password field's two eye icons, drawn as small outlines of our own: the icon set's versions
// carry detailed paths that came to a tenth of the login page's download.
import type { ReactNode } from 'react';

const SVG_PROPS = {
  width: '1em',
  height: '1em',
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

/** The password is shown. */
export function EyeOpenIcon(): ReactNode {
  return (
    <svg {...SVG_PROPS}>
      <path d="M2 12c2.6-4.7 6-7 10-7s7.4 2.3 10 7c-2.6 4.7-6 7-10 7s-7.4-2.3-10-7z" />
      <circle cx="12" cy="12" r="3.2" />
    </svg>
  );
}

/** The password is hidden. */
export function EyeClosedIcon(): ReactNode {
  return (
    <svg {...SVG_PROPS}>
      <path d="M2 12c2.6-4.7 6-7 10-7s7.4 2.3 10 7c-2.6 4.7-6 7-10 7s-7.4-2.3-10-7z" />
      <circle cx="12" cy="12" r="3.2" />
      <path d="M4 4l16 16" />
    </svg>
  );
}

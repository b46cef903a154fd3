// A status tile of the task card: picture, label and a red count badge ("9+" from 10 on, hidden
// at 0).
import type { ReactNode } from 'react';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { ScaledText } from '../../core/views/scaled_text';

const BADGE_RED = '#F44336';

export interface BadgeTileProps {
  /**
   * Handed back unchanged through onTap, so one handler can serve several tiles.
   */
  index: number;
  label: string;
  /** Asset path of the picture. */
  icon: string;
  count: number;
  onTap: (index: number) => void;
}

/** The badge's text; undefined when no badge is shown. */
export function badgeText(count: number): string | undefined {
  // Negative counts are hidden too. The result is undefined and not 0, which React would print as
  // text.
  if (count <= 0) return undefined;
  // 9 stays "9" and 10 becomes "9+", so a whole count takes two characters at most and fits the
  // small badge.
  return count >= 10 ? '9+' : String(count);
}

/**
 * Picture, label and badge sit inside one button, so a tap on the badge counts as a tap on the
 * tile. The badge is positioned absolutely against the button and moves nothing when it appears.
 * At the minimum width of 130 the centred picture spans 25 to 105, so a badge starting at 72
 * overlaps its right part.
 */
export function BadgeTile(props: BadgeTileProps): ReactNode {
  const { index, label, icon, count, onTap } = props;
  const text = badgeText(count);
  return (
    <button
      type="button"
      onClick={() => onTap(index)}
      style={{
        position: 'relative',
        minWidth: ScreenAdapter.scaleWidth(130),
        minHeight: ScreenAdapter.scaleHeight(90),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: ScreenAdapter.scaleWidth(80), height: ScreenAdapter.scaleWidth(80) }} />
      <div style={{ height: ScreenAdapter.scaleHeight(18) }} />
      <ScaledText text={label} />
      {text !== undefined && (
        <span
          aria-label={`${label} ${text}`}
          style={{
            position: 'absolute',
            top: 0,
            left: ScreenAdapter.scaleWidth(72),
            minWidth: 16,
            height: 16,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: BADGE_RED,
            color: '#FFFFFF',
            fontSize: 10,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {text}
        </span>
      )}
    </button>
  );
}

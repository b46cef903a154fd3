// A label-and-value row of the add page: the label at the start, the value at the end, then a
// trailing view or the forward arrow. The whole row takes the tap.
import type { ReactNode } from 'react';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppIcons } from '../../core/views/icons';
import { ScaledText } from '../../core/views/scaled_text';

export const ROW_GREY = '#ACACAC';

function isRightToLeft(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

export interface InfoRowTileProps {
  label: string;
  value: string;
  trailing?: ReactNode;
  onTap?: () => void;
  /** A control laid unseen over the whole row, which then takes the row's taps (a native picker). */
  cover?: ReactNode;
}

export function InfoRowTile(props: InfoRowTileProps): ReactNode {
  const { label, value, trailing, onTap, cover } = props;
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? label : undefined}
      data-testid={`row-${label}`}
      onClick={onTap}
      onKeyDown={onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenAdapter.scaleWidth(16),
        height: ScreenAdapter.scaleHeight(125),
        padding: `0 ${ScreenAdapter.scaleWidth(30)}px`,
        background: 'var(--app-card-background, #ffffff)',
        color: 'var(--adm-color-text, #333333)',
        cursor: onTap ? 'pointer' : undefined,
        position: cover ? 'relative' : undefined,
      }}
    >
      <ScaledText text={label} fontSize={45} style={{ flexShrink: 0, whiteSpace: 'nowrap' }} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'end' }}>
        <ScaledText text={value} fontSize={45} color={ROW_GREY} maxLines={1} style={{ display: 'block' }} />
      </div>
      {trailing ?? (
        <AppIcons.forward
          fontSize={ScreenAdapter.scaleFont(55)}
          color={ROW_GREY}
          aria-hidden
          // The arrow points the way the text runs.
          style={{ flexShrink: 0, transform: isRightToLeft() ? 'scaleX(-1)' : undefined }}
        />
      )}
      {cover}
    </div>
  );
}

// The placeholder of an empty list: the empty-box picture and one grey line.
import type { ReactNode } from 'react';
import { ScreenAdapter } from '../utils/screen_adapter';
import { ScaledText } from './scaled_text';

export const EMPTY_PLACE_IMAGE = 'assets/images/ic_empty_place.png';

export interface EmptyStateViewProps {
  /**
   * Called without arguments, so the click event isn't passed on; when it is left out, no click
   * handler is attached.
   */
  onTap?: () => void;
  /** Default "暂无记录". */
  text?: string;
}

/**
 * Only a missing text falls back to the default; an empty string is kept and gives a blank line.
 */
export function EmptyStateView(props: EmptyStateViewProps): ReactNode {
  const { onTap, text } = props;
  // The picture is a square half as wide as the screen: a width of 390 gives 195.
  const side = ScreenAdapter.screenWidth() / 2;
  return (
    <div
      className="app-empty-state"
      onClick={onTap ? () => onTap() : undefined}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={EMPTY_PLACE_IMAGE} alt="" width={side} height={side} style={{ objectFit: 'contain', display: 'block' }} />
      <ScaledText text={text ?? '暂无记录'} fontSize={42} color="#ACACAC" />
    </div>
  );
}

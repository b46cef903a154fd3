// What stands where a page's content would be when loading it failed: that it failed, why, and a
// way to ask again. Never the empty placeholder or a "nothing found" text, which would be false.
import type { ReactNode } from 'react';
import { ScreenAdapter } from '../utils/screen_adapter';
import { ScaledText } from './scaled_text';

export const LOAD_FAILED_TITLE = '加载失败';
export const RETRY_TEXT = '点击重试';

export interface LoadFailedViewProps {
  /** The failure's msg (the reply's msg, else the app's text for a failure without reply). */
  msg: string;
  onRetry: () => void;
}

export function LoadFailedView(props: LoadFailedViewProps): ReactNode {
  const gap = ScreenAdapter.scaleHeight(24);
  return (
    <div
      role="alert"
      className="app-load-failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap,
        padding: `${ScreenAdapter.scaleHeight(60)}px ${ScreenAdapter.scaleWidth(40)}px`,
        textAlign: 'center',
        color: 'var(--adm-color-text, #333333)',
      }}
    >
      <ScaledText text={LOAD_FAILED_TITLE} fontSize={42} fontWeight={500} />
      <ScaledText text={props.msg} fontSize={36} color="var(--adm-color-text-secondary, #666666)" />
      <button
        type="button"
        onClick={props.onRetry}
        style={{
          padding: `${ScreenAdapter.scaleHeight(16)}px ${ScreenAdapter.scaleWidth(48)}px`,
          border: '1px solid var(--adm-color-primary, #F08625)',
          borderRadius: 999,
          background: 'transparent',
          // The orange stays on the outline: as text it would be too faint on white.
          color: 'var(--adm-color-text, #333333)',
          cursor: 'pointer',
        }}
      >
        <ScaledText text={RETRY_TEXT} fontSize={38} />
      </button>
    </div>
  );
}

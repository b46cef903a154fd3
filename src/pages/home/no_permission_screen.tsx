// Shown in place of a page the partner's role menu does not allow.
import type { ReactNode } from 'react';
import { buildAppBar } from '../../core/views/app_bar';
import { AppIcons } from '../../core/views/icons';
import { ScaledText } from '../../core/views/scaled_text';
import { ScreenAdapter } from '../../core/utils/screen_adapter';

export interface NoPermissionScreenProps {
  /** Key of the refused page, when it had one. */
  pageKey?: string;
}

/**
 * Returns a fragment, so the app bar and the body become direct children of the caller's
 * container; the body's flex: 1 fills the remaining height only if that container is a flex
 * column. The key is tested for truthiness, which sends both undefined and '' to the fallback
 * text.
 */
export function NoPermissionScreen({ pageKey }: NoPermissionScreenProps): ReactNode {
  // Both texts share this width and so wrap at the same edge: 180 on a screen 360 wide. It is
  // measured again on each render.
  const halfWidth = ScreenAdapter.screenWidth() / 2;
  return (
    <>
      {buildAppBar('温馨提示')}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            borderRadius: ScreenAdapter.scaleWidth(50),
            background: '#FFCDD2',
            padding: ScreenAdapter.scaleWidth(30),
            display: 'flex',
          }}
        >
          <AppIcons.noAccess color="#F44336" fontSize={ScreenAdapter.scaleWidth(120)} aria-hidden />
        </div>
        <div style={{ height: ScreenAdapter.scaleHeight(20) }} />
        <div style={{ width: halfWidth }}>
          <ScaledText text="您没有访问目标页面的权限，请联系管理人员。" fontSize={40} textAlign="center" />
        </div>
        <div style={{ width: halfWidth }}>
          <ScaledText text={pageKey ? pageKey : '没有配置key'} fontSize={40} textAlign="center" />
        </div>
      </div>
    </>
  );
}

// A modal bottom sheet opened from code, on a root of its own. A tap on the mask and the back
// button close it like its own close actions do; `onClosed` runs once, however it closed.
import type { CSSProperties, ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { trackDialog } from '../../core/views/app_dialogs';
import { mountOverlay } from '../../core/views/overlay_root';

export interface BottomSheetOptions {
  bodyStyle?: CSSProperties;
  onClosed?: () => void;
}

export interface BottomSheetHandle {
  close(): void;
}

export function openBottomSheet(render: (close: () => void) => ReactNode, o: BottomSheetOptions = {}): BottomSheetHandle {
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    untrack();
    overlay.close();
    o.onClosed?.();
  };
  const untrack = trackDialog({ close, closeOnBack: true });
  const overlay = mountOverlay((visible, afterClose) => (
    <Popup
      visible={visible}
      afterClose={afterClose}
      onMaskClick={close}
      destroyOnClose
      bodyStyle={{ background: 'var(--app-page-background, #ffffff)', color: 'var(--adm-color-text, #333333)', ...o.bodyStyle }}
    >
      {render(close)}
    </Popup>
  ));
  return { close };
}

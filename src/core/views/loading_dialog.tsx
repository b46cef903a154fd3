// A page's modal spinner: opened by show, closed by dismiss or by a tap on the mask or spinner.
// One instance per page; dismiss after the user already closed it does nothing.
import { ScreenAdapter } from '../utils/screen_adapter';
import { DIALOG_PARTS, showWhenLoaded, trackDialog } from './app_dialogs';
import { mountOverlay } from './overlay_root';

export class LoadingDialog {
  private close: (() => void) | undefined;

  get isOpen(): boolean {
    return this.close !== undefined;
  }

  show(): void {
    if (this.close) return;
    let handler: { close(): void } | undefined;
    let closed = false;
    const markClosed = (): void => {
      if (closed) return;
      closed = true;
      untrack();
      if (this.close === close) this.close = undefined;
    };
    const close = (): void => {
      markClosed();
      handler?.close();
    };
    this.close = close;
    const untrack = trackDialog({ close, closeOnBack: true });
    const size = ScreenAdapter.scaleWidth(40) * 2;
    // Open from the call on; the first time, the dialog itself is drawn once its chunk is in (a
    // dismiss before that means it never shows).
    showWhenLoaded(
      DIALOG_PARTS,
      () => closed,
      ({ Dialog, SpinLoading }) => {
        // On a root of our own, which leaves the page after the closing time in any case (a quick
        // reply may close the spinner before its opening animation has drawn a frame).
        handler = mountOverlay((visible, afterClose) => (
          <Dialog
            visible={visible}
            afterClose={afterClose}
            content={
              <div role="progressbar" aria-label="加载中" onClick={() => close()} style={{ display: 'flex', justifyContent: 'center' }}>
                <SpinLoading color="white" style={{ '--size': `${size}px` }} />
              </div>
            }
            closeOnMaskClick
            style={{ '--background-color': 'transparent' }}
            bodyStyle={{ boxShadow: 'none' }}
            // A tap on the mask closes the dialog through here.
            onClose={close}
          />
        ));
      },
      markClosed,
    );
  }

  dismiss(): void {
    this.close?.();
  }
}

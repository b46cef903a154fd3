// The update offer: title, package size and release notes, the "更新" button that gives way to a
// progress bar once the download reports, and a close button. Neither a tap outside nor the back
// key closes it.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Button, Dialog, ProgressBar } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { trackDialog } from '../views/app_dialogs';
import { mountOverlay } from '../views/overlay_root';
import { appUpdaterServices } from './app_updater';
import { VersionUpdater, type UpdateDialogContent, type UpdateDialogHandle } from './version_updater';

interface ProgressState {
  /** Undefined until the first progress tick: the button is shown. */
  fraction?: number;
  text: string;
}

class ProgressStore {
  private state: ProgressState = { text: '' };
  private readonly listeners = new Set<() => void>();

  get = (): ProgressState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: ProgressState): void {
    if (next.fraction === this.state.fraction && next.text === this.state.text) return;
    this.state = next;
    for (const l of this.listeners) l();
  }
}

function UpdateDialogBody(props: { content: UpdateDialogContent; store: ProgressStore; onClose: () => void }): ReactNode {
  const { content, store, onClose } = props;
  const progress = useSyncExternalStore(store.subscribe, store.get);
  return (
    <div data-testid="update-dialog">
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          border: 'none',
          background: 'transparent',
          fontSize: 20,
          color: '#999999',
          padding: 4,
          cursor: 'pointer',
        }}
      >
        <CloseOutline />
      </button>
      <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', marginBottom: 16 }}>{content.content}</div>
      {progress.fraction === undefined ? (
        <Button block color="primary" onClick={content.onUpdate}>
          更新
        </Button>
      ) : (
        // The text takes the width it needs at the end of the row, so the bar runs up to it and the
        // row ends where the dialog's text does (a fixed text slot left a gap after a short "9%").
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <ProgressBar percent={Math.min(progress.fraction, 1) * 100} style={{ flex: 1, minWidth: 0 }} aria-label="下载进度" />
          <span
            data-testid="update-progress-text"
            style={{ flexShrink: 0, minWidth: '4ch', textAlign: 'right', whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums', color: 'var(--adm-color-weak, #999999)' }}
          >
            {progress.text}
          </span>
        </div>
      )}
    </div>
  );
}

/** Shows the update dialog; the updater drives it through the returned handle. */
export function showUpdateDialog(content: UpdateDialogContent): UpdateDialogHandle {
  const store = new ProgressStore();
  let closed = false;
  let untrack: () => void = () => undefined;
  const close = (): void => {
    if (closed) return;
    closed = true;
    untrack();
    handler.close();
  };
  // On a root of our own, which leaves the page after the closing time in any case.
  const handler = mountOverlay((visible, afterClose) => (
    <Dialog
      visible={visible}
      afterClose={afterClose}
      title={content.title}
      content={<UpdateDialogBody content={content} store={store} onClose={content.onClose} />}
      closeOnMaskClick={false}
      actions={[]}
    />
  ));
  // Registered as an open dialog that keeps the back key from reaching the page below.
  untrack = trackDialog({ close, closeOnBack: false });
  return {
    setProgress: (fraction, text) => {
      if (!closed) store.set({ fraction, text });
    },
    close,
  };
}

/** A fresh updater for one check, showing this dialog. */
export function createVersionUpdater(): VersionUpdater {
  return new VersionUpdater({ ...appUpdaterServices, showDialog: showUpdateDialog });
}

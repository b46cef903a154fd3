// The app's three dialog forms (confirm, custom, action sheet), all modal: a tap outside does not
// close them. Open dialogs are kept on a stack so the Android back button closes the top one
// before it closes a page. The stack is kept here, at once; antd-mobile's dialog and sheet come in
// their own chunks, fetched when the first one opens, so the first screens do not download them.
import type { ReactNode } from 'react';
import type { ActionSheetProps, DialogShowProps } from 'antd-mobile';
import { AppLog } from '../../base/app_log';
import { mountOverlay } from './overlay_root';
import { ScaledText } from './scaled_text';
import './theme.css';

const BRAND_ORANGE = '#F08625';

interface OpenDialog {
  /** Closes it as the back button would: no callback runs. */
  close(): void;
  closeOnBack: boolean;
}

const openDialogs: OpenDialog[] = [];

/** Registers an open dialog; the returned function takes it off the stack (idempotent). */
export function trackDialog(entry: OpenDialog): () => void {
  openDialogs.push(entry);
  return () => {
    const i = openDialogs.indexOf(entry);
    if (i >= 0) openDialogs.splice(i, 1);
  };
}

type DialogParts = typeof import('./dialog_parts');
type ActionSheetParts = typeof import('./action_sheet_parts');

// Set once a chunk has arrived; from then on dialogs open at once, as they did before it came.
let dialogParts: DialogParts | undefined;
let actionSheetParts: ActionSheetParts | undefined;

export function loadDialogParts(): Promise<DialogParts> {
  return import('./dialog_parts').then((m) => (dialogParts = m));
}

function loadActionSheetParts(): Promise<ActionSheetParts> {
  return import('./action_sheet_parts').then((m) => (actionSheetParts = m));
}

export interface Parts<T> {
  /** The parts when they are already here. */
  loaded(): T | undefined;
  load(): Promise<T>;
}

export const DIALOG_PARTS: Parts<DialogParts> = { loaded: () => dialogParts, load: loadDialogParts };
const ACTION_SHEET_PARTS: Parts<ActionSheetParts> = { loaded: () => actionSheetParts, load: loadActionSheetParts };

/**
 * Puts a view on screen: at once when its parts are here, else once they have arrived, unless it
 * was closed in the meantime (by the back button, or a page that dismissed it first); then it
 * never shows. A chunk that cannot be fetched (or a view that fails to open) is logged and counts
 * as closed, so nothing waits on it for ever.
 */
export function showWhenLoaded<T>(parts: Parts<T>, isClosed: () => boolean, show: (parts: T) => void, onFailure: () => void): void {
  const here = parts.loaded();
  if (here) {
    show(here);
    return;
  }
  parts
    .load()
    .then((loaded) => {
      if (!isClosed()) show(loaded);
    })
    .catch((e: unknown) => {
      AppLog.logError(`dialog parts: ${String(e)}`);
      onFailure();
    });
}

/** A callback of a dialog action must not leave the dialog machinery half done when it throws. */
function runCallback(name: string, fn: (() => unknown) | undefined): void {
  if (!fn) return;
  try {
    const result = fn();
    if (result instanceof Promise) result.catch((e: unknown) => AppLog.logError(`${name}: ${String(e)}`));
  } catch (e) {
    AppLog.logError(`${name}: ${String(e)}`);
  }
}

/**
 * Opens a dialog whose actions close it with a result. `build` receives `finish(result)`, which
 * closes the dialog and resolves the promise, and answers true only for the call that closed it:
 * an action runs its callback only then, so clicks that land while the dialog fades out do
 * nothing. Back closes it with 0 and runs nothing.
 */
function openModal(
  closeOnBack: boolean,
  build: (finish: (result: number) => boolean, isOpen: () => boolean) => DialogShowProps,
): Promise<number> {
  return new Promise<number>((resolve) => {
    let done = false;
    let handler: { close(): void } | undefined;
    const finish = (result: number): boolean => {
      if (done) return false;
      done = true;
      untrack();
      handler?.close();
      resolve(result);
      return true;
    };
    // On the stack from the call on, so the back button takes it also while its parts load.
    const untrack = trackDialog({ close: () => void finish(0), closeOnBack });
    showWhenLoaded(
      DIALOG_PARTS,
      () => done,
      ({ Dialog }) => {
        // Not Dialog.show: a dialog closed before its opening animation drew a frame stays in the
        // page there; our root is taken away after the closing time in any case.
        const props: DialogShowProps = { ...build(finish, () => !done), closeOnMaskClick: false, closeOnAction: false };
        handler = mountOverlay((visible, afterClose) => <Dialog {...props} visible={visible} afterClose={afterClose} />);
      },
      () => void finish(0),
    );
  });
}

export interface ConfirmDialogOptions {
  title: string;
  content: string;
  onConfirm: () => void;
  /** Default "取消". */
  cancelText?: string;
  /** Default "确定". */
  confirmText?: string;
}

export interface CustomDialogOptions {
  title: string;
  content: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  confirm: ReactNode;
  /** Default the plain text "取消". */
  cancel?: ReactNode;
  /** Whether the back button may close it (default true). */
  closeOnBack?: boolean;
}

export interface ActionSheetOptions {
  options: string[];
  onSelected: (option: string) => void;
}

export const AppDialogs = {
  /**
   * Title, text and two actions side by side. Cancel closes with 0; confirm closes with 0 and
   * only then calls onConfirm, so onConfirm may open another dialog or page.
   */
  showConfirmDialog(o: ConfirmDialogOptions): Promise<number> {
    return openModal(true, (finish) => ({
      title: <ScaledText text={o.title} fontSize={45} fontWeight={600} />,
      content: (
        <div style={{ textAlign: 'center' }}>
          <ScaledText text={o.content} fontSize={40} fontWeight={500} />
        </div>
      ),
      actions: [
        [
          {
            key: 'cancel',
            text: <ScaledText text={o.cancelText ?? '取消'} fontSize={45} />,
            onClick: () => void finish(0),
          },
          {
            key: 'confirm',
            text: <ScaledText text={o.confirmText ?? '确定'} fontSize={45} fontWeight={500} color={BRAND_ORANGE} />,
            onClick: () => {
              if (finish(0)) runCallback('onConfirm', o.onConfirm);
            },
          },
        ],
      ],
    }));
  },

  /** Plain title, any content, and the given action views; cancel runs onCancel before closing. */
  showCustomDialog(o: CustomDialogOptions): Promise<number> {
    return openModal(o.closeOnBack ?? true, (finish, isOpen) => {
      // onCancel runs while the dialog is still open, so the first cancel is remembered here:
      // every later click of either action does nothing.
      let cancelled = false;
      return {
        title: o.title,
        content: o.content,
        actions: [
          [
            {
              key: 'cancel',
              text: o.cancel ?? '取消',
              onClick: () => {
                if (cancelled || !isOpen()) return;
                cancelled = true;
                runCallback('onCancel', o.onCancel);
                finish(0);
              },
            },
            {
              key: 'confirm',
              text: o.confirm,
              onClick: () => {
                if (!cancelled && finish(0)) runCallback('onConfirm', o.onConfirm);
              },
            },
          ],
        ],
      };
    });
  },

  /** "请选择" with one action per option in order and a separate "取消". */
  showActionSheet(o: ActionSheetOptions): Promise<number> {
    return new Promise<number>((resolve) => {
      let done = false;
      let handler: { close(): void } | undefined;
      // True only for the call that closed the sheet, so an option acts once.
      const finish = (): boolean => {
        if (done) return false;
        done = true;
        untrack();
        handler?.close();
        resolve(0);
        return true;
      };
      const untrack = trackDialog({ close: () => void finish(), closeOnBack: true });
      showWhenLoaded(
        ACTION_SHEET_PARTS,
        () => done,
        ({ ActionSheet }) => {
          const props: ActionSheetProps = {
            extra: '请选择',
            cancelText: '取消',
            closeOnMaskClick: false,
            closeOnAction: false,
            actions: o.options.map((option, i) => ({
              key: i,
              text: option,
              onClick: () => {
                if (finish()) runCallback('onSelected', () => o.onSelected(option));
              },
            })),
            // The cancel action of the sheet reports through onClose.
            onClose: () => void finish(),
          };
          // On a root of our own, as the dialogs are.
          handler = mountOverlay((visible, afterClose) => <ActionSheet {...props} visible={visible} afterClose={afterClose} />);
        },
        () => void finish(),
      );
    });
  },

  /**
   * For the back button: when a dialog is open, the top one takes the press (it closes unless it
   * was opened with closeOnBack false) and this returns true; with none open it returns false.
   */
  closeTopForBack(): boolean {
    const top = openDialogs[openDialogs.length - 1];
    if (!top) return false;
    if (top.closeOnBack) top.close();
    return true;
  },

  /** Whether any dialog or sheet is open. */
  hasOpenDialog(): boolean {
    return openDialogs.length > 0;
  },

  resetForTest(): void {
    while (openDialogs.length > 0) openDialogs[openDialogs.length - 1].close();
    dialogParts?.Dialog.clear();
    // Each test starts as the app does, before the parts have arrived.
    dialogParts = undefined;
    actionSheetParts = undefined;
  },
};

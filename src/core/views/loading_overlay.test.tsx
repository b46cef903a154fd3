/*
 * Checks the app-wide overlay through its host and the page's spinner dialog through the popup it
 * draws. Both keep state that outlives a test, the overlay in module variables and the dialog in
 * what AppDialogs tracks, so the cleanup resets the two and then waits for the old popup to leave
 * the document. Overlay calls are awaited inside act because their promises settle in the host's
 * effect. Dialog tests look for the spinner with a wait, since it is drawn only once its parts are
 * loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';
import { LoadingDialog } from './loading_dialog';
import { AppDialogs, loadDialogParts } from './app_dialogs';
import { withToolkitRenderer } from '../../test/toolkit_renderer';

withToolkitRenderer();

afterEach(async () => {
  LoadingOverlay.resetForTest();
  AppDialogs.resetForTest();
  // A closed dialog stays in the page until its closing animation ends; the next test must not
  // find it instead of its own.
  await waitFor(() => expect(document.querySelector('.adm-center-popup')).toBeNull());
});

describe('LoadingOverlay', () => {
  it('is on screen when show resolves, with the default or given status', async () => {
    render(<LoadingOverlayHost />);
    await act(() => LoadingOverlay.show());
    expect(screen.getByRole('alertdialog').textContent).toBe('数据加载中...');

    // Already visible, but the new status makes a new state, so this call waits for another draw;
    // the same status again would resolve at once.
    await act(() => LoadingOverlay.show('保存中...'));
    expect(screen.getByRole('alertdialog').textContent).toBe('保存中...');

    await act(() => LoadingOverlay.dismiss());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A second dismiss, from whatever page, is harmless.
    await act(() => LoadingOverlay.dismiss());
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  // With no host mounted, setState must not queue a resolver: no effect would ever run it.
  it('settles without a host, so a page never hangs on it', async () => {
    await expect(LoadingOverlay.show()).resolves.toBeUndefined();
    await expect(LoadingOverlay.dismiss()).resolves.toBeUndefined();
  });
});

describe('LoadingDialog', () => {
  it('closes on a tap on the spinner; a later dismiss does nothing', async () => {
    const dialog = new LoadingDialog();
    act(() => dialog.show());
    const spinner = await screen.findByRole('progressbar');
    expect(AppDialogs.hasOpenDialog()).toBe(true);
    fireEvent.click(spinner);
    expect(dialog.isOpen).toBe(false);
    expect(AppDialogs.hasOpenDialog()).toBe(false);
    dialog.dismiss();
    expect(dialog.isOpen).toBe(false);
  });

  it('dismissed before its parts have arrived, it never shows', async () => {
    const dialog = new LoadingDialog();
    dialog.show();
    expect(dialog.isOpen).toBe(true);
    expect(AppDialogs.hasOpenDialog()).toBe(true);
    dialog.dismiss();
    expect(dialog.isOpen).toBe(false);
    expect(AppDialogs.hasOpenDialog()).toBe(false);
    await loadDialogParts();
    // The parts being in proves nothing yet; 50 ms give a wrongly mounted dialog time to draw its
    // spinner.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes on a tap on the mask and can be shown again', async () => {
    const dialog = new LoadingDialog();
    act(() => dialog.show());
    const spinner = await screen.findByRole('progressbar');
    // The mask of this dialog, not another one still fading out; it is drawn a moment after the
    // spinner, so wait for it.
    const own = spinner.closest('.adm-center-popup');
    const mask = await waitFor(() => {
      const m = own?.querySelector('.adm-mask-aria-button');
      expect(m).toBeInstanceOf(HTMLElement);
      return m as HTMLElement;
    });
    fireEvent.click(mask);
    await waitFor(() => expect(dialog.isOpen).toBe(false));
    // Works only because closing cleared the stored close function; while that is set, show
    // returns at once.
    act(() => dialog.show());
    expect(dialog.isOpen).toBe(true);
    dialog.dismiss();
    expect(dialog.isOpen).toBe(false);
  });
});

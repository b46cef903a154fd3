/*
 * Renders the update dialog and drives it from both sides: clicks as the user, and the returned
 * handle as the updater. The callbacks are mocks, so a click by itself changes nothing on screen.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AppDialogs } from '../views/app_dialogs';
import { showUpdateDialog } from './update_dialog';
import { withToolkitRenderer } from '../../test/toolkit_renderer';

withToolkitRenderer();

afterEach(async () => {
  AppDialogs.resetForTest();
  // Closing takes time, so wait for the popup to leave the page; otherwise the next test's queries
  // could find the old one.
  await waitFor(() => expect(document.querySelector('.adm-center-popup')).toBeNull());
});

function open() {
  const onUpdate = vi.fn();
  const onClose = vi.fn();
  const handle = showUpdateDialog({
    title: '请您升级到1.1.0版本。',
    content: '新版本大小:2 MB\n修复问题',
    onUpdate,
    onClose,
  });
  return { handle, onUpdate, onClose };
}

describe('the update dialog', () => {
  it('offers the update, then shows the progress in place of the button', async () => {
    const { handle, onUpdate } = open();
    expect(await screen.findByText('请您升级到1.1.0版本。')).toBeTruthy();
    expect(screen.getByText(/新版本大小:2 MB/).textContent).toBe('新版本大小:2 MB\n修复问题');
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // Progress comes from a store outside React, so act is needed to have the re-render done
    // before the queries below.
    act(() => handle.setProgress(0.42, '42%'));
    expect(screen.queryByRole('button', { name: '更新' })).toBeNull();
    expect(screen.getByText('42%')).toBeTruthy();
  });

  it('stays open on the back key and closes only through its handle', async () => {
    const { handle, onClose } = open();
    await screen.findByText('请您升级到1.1.0版本。');
    // The back key is taken by the dialog, so the page below does not close either.
    expect(AppDialogs.closeTopForBack()).toBe(true);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    // The button just reports to onClose. The dialog remains until the updater closes it through
    // the handle.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    handle.close();
    // A repeated close must do nothing.
    handle.close();
    expect(AppDialogs.hasOpenDialog()).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
  });
});

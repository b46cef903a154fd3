/*
 * Opens the dialogs and the action sheet through the real toolkit, then clicks an action or
 * presses back and checks the callbacks, the dialog stack and the result promise. Every result
 * here is 0, whichever way the dialog closed, so only the recorded callbacks tell confirm from
 * cancel. The stack changes at once while the view loads and fades on its own time; the tests
 * therefore ask `hasOpenDialog` about the state and wait for the page to catch up. Each test has
 * to leave both empty for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppDialogs, loadDialogParts } from './app_dialogs';
import { withToolkitRenderer } from '../../test/toolkit_renderer';

withToolkitRenderer();

afterEach(async () => {
  // Closes whatever is still tracked and forgets the loaded parts, so the next test goes through
  // loading again.
  AppDialogs.resetForTest();
  // Closed dialogs leave the page after their closing animation.
  await waitFor(() => expect(document.querySelector('.adm-center-popup, .adm-popup')).toBeNull());
});

/** Opens a dialog and waits until its text shows; hands back the dialog's result promise. */
async function open(show: () => Promise<number>, text: string): Promise<{ closed: Promise<number> }> {
  // `show` is called before anything is awaited, and `findByText` then waits, because the view
  // appears only once its parts have loaded.
  const closed = show();
  const el = await screen.findByText(text);
  // Tap only once the opening animation has settled, as a person would.
  const dialog = el.closest<HTMLElement>('.adm-center-popup-wrap > div');
  const sheet = el.closest<HTMLElement>('.adm-popup-body');
  // Only one of the two is found for a given view: a dialog fades in to opacity 1, a sheet slides
  // up to an offset of 0%.
  await waitFor(() => {
    if (dialog) expect(dialog.style.opacity).toBe('1');
    if (sheet) expect(sheet.style.transform).toBe('translate(0, 0%)');
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller's `await open(...)`, which would then hang until the dialog closed.
  return { closed };
}

function click(text: string): void {
  fireEvent.click(screen.getByText(text));
}

describe('AppDialogs.showConfirmDialog', () => {
  it('closes before onConfirm runs, so onConfirm can open the next dialog', async () => {
    const events: string[] = [];
    const { closed } = await open(
      () =>
        AppDialogs.showConfirmDialog({
          title: '温馨提示',
          content: '确定退出吗？',
          onConfirm: () => {
            // The back button at this moment finds no dialog: the first one is already closed.
            events.push(`confirm, dialog open: ${AppDialogs.hasOpenDialog()}`);
            void AppDialogs.showConfirmDialog({ title: '第二个', content: '内容', onConfirm: () => undefined });
          },
        }),
      '温馨提示',
    );
    void closed.then((r) => events.push(`closed ${r}`));
    expect(screen.getByText('确定退出吗？')).toBeTruthy();

    click('确定');
    // `finish` resolves the promise before `onConfirm` runs, but `then` callbacks wait until the
    // click handler has ended, so "confirm" is recorded ahead of "closed 0".
    await waitFor(() => expect(events).toEqual(['confirm, dialog open: false', 'closed 0']));
    expect(await screen.findByText('第二个')).toBeTruthy();
    expect(AppDialogs.hasOpenDialog()).toBe(true);
  });

  it('cancel, and back, close it with 0 without calling onConfirm', async () => {
    const onConfirm = vi.fn();
    const { closed: first } = await open(
      () => AppDialogs.showConfirmDialog({ title: 'T', content: 'C', onConfirm, cancelText: '不要', confirmText: '好的' }),
      '好的',
    );
    click('不要');
    await expect(first).resolves.toBe(0);

    const { closed: second } = await open(() => AppDialogs.showConfirmDialog({ title: 'T2', content: 'C2', onConfirm }), 'T2');
    // Back goes through the entry's `close`, which calls `finish(0)` without any callback; that is
    // why `onConfirm` stays uncalled in both halves of the test.
    expect(AppDialogs.closeTopForBack()).toBe(true);
    await expect(second).resolves.toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(AppDialogs.closeTopForBack()).toBe(false);
  });

  it('a tap on the mask does not close it', async () => {
    await open(() => AppDialogs.showConfirmDialog({ title: '模态', content: 'C', onConfirm: () => undefined }), '模态');
    const mask = document.querySelector('.adm-mask');
    // Makes sure there is a mask to click, so the test cannot pass by clicking nothing.
    expect(mask).not.toBeNull();
    fireEvent.click(mask as Element);
    expect(AppDialogs.hasOpenDialog()).toBe(true);
    expect(screen.getByText('模态')).toBeTruthy();
  });

  it('a throwing onConfirm still leaves the dialog closed', async () => {
    // Keeps the expected error out of the test output and lets the test see that it was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { closed } = await open(
      () =>
        AppDialogs.showConfirmDialog({
          title: '抛出',
          content: 'C',
          onConfirm: () => {
            throw new Error('boom');
          },
        }),
      '抛出',
    );
    click('确定');
    // `finish(0)` has already closed the dialog and resolved the promise when the callback throws;
    // `runCallback` catches the error, so nothing is left half done.
    await expect(closed).resolves.toBe(0);
    expect(AppDialogs.hasOpenDialog()).toBe(false);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('AppDialogs.showCustomDialog', () => {
  it('runs onCancel before closing and onConfirm after closing', async () => {
    const events: string[] = [];
    const options = {
      title: '欢迎',
      content: <p>条款</p>,
      onCancel: () => events.push(`cancel, open: ${AppDialogs.hasOpenDialog()}`),
      onConfirm: () => events.push(`confirm, open: ${AppDialogs.hasOpenDialog()}`),
      confirm: <span>同意</span>,
      cancel: <span>不同意，退出</span>,
    };
    await open(() => AppDialogs.showCustomDialog(options), '条款');
    click('不同意，退出');
    // The second dialog shows the same text, so the first must have left the page, or `open` could
    // find the one that is fading out.
    await waitFor(() => expect(screen.queryByText('条款')).toBeNull());
    await open(() => AppDialogs.showCustomDialog(options), '条款');
    click('同意');
    // The two actions differ in order: cancel runs its callback while the dialog is still on the
    // stack, confirm takes it off first. Both callbacks run inside the click, so no waiting is
    // needed here.
    expect(events).toEqual(['cancel, open: true', 'confirm, open: false']);
  });

  it('one opened with closeOnBack false takes the back press and stays open', async () => {
    await open(
      () =>
        AppDialogs.showCustomDialog({
          title: '必须选择',
          content: 'x',
          onCancel: () => undefined,
          onConfirm: () => undefined,
          confirm: '好',
          closeOnBack: false,
        }),
      '必须选择',
    );
    // True means that the press was used up, not that something closed; the page below must not
    // react to it either.
    expect(AppDialogs.closeTopForBack()).toBe(true);
    expect(AppDialogs.hasOpenDialog()).toBe(true);
  });
});

describe('AppDialogs.showActionSheet', () => {
  it('lists the options under "请选择"; an option closes the sheet, then reports itself', async () => {
    const picked: string[] = [];
    const { closed } = await open(
      () =>
        AppDialogs.showActionSheet({
          options: ['拍照', '相册'],
          onSelected: (o) => picked.push(`${o}, open: ${AppDialogs.hasOpenDialog()}`),
        }),
      '请选择',
    );
    click('相册');
    await expect(closed).resolves.toBe(0);
    // The sheet is off the stack before `onSelected` runs, so a choice may open the next dialog.
    expect(picked).toEqual(['相册, open: false']);
  });

  it('"取消" only closes the sheet', async () => {
    const onSelected = vi.fn();
    const { closed } = await open(() => AppDialogs.showActionSheet({ options: ['拍照'], onSelected }), '拍照');
    // This action has no click handler of its own in `showActionSheet`; the sheet reports it
    // through `onClose`, which only calls `finish`.
    click('取消');
    await expect(closed).resolves.toBe(0);
    expect(onSelected).not.toHaveBeenCalled();
    expect(AppDialogs.hasOpenDialog()).toBe(false);
  });
});

describe('before the dialog parts have arrived', () => {
  it.each([
    ['a confirm dialog', () => AppDialogs.showConfirmDialog({ title: '尚未显示', content: 'C', onConfirm: vi.fn() })],
    ['an action sheet', () => AppDialogs.showActionSheet({ options: ['尚未显示'], onSelected: vi.fn() })],
  ] satisfies [string, () => Promise<number>][])('%s is on the stack at once; closed by back then, it never shows', async (_, show) => {
    // Nothing is awaited before the next checks, so the parts cannot have arrived: the entry is on
    // the stack only because it is tracked before loading starts.
    const closed = show();
    expect(AppDialogs.hasOpenDialog()).toBe(true);
    expect(AppDialogs.closeTopForBack()).toBe(true);
    await expect(closed).resolves.toBe(0);
    expect(AppDialogs.hasOpenDialog()).toBe(false);
    // Both chunks are awaited, then 50 ms more, so a view that ignored the early close would have
    // had time to appear. `showWhenLoaded` asks `isClosed` after loading and skips the view.
    await loadDialogParts();
    await import('./action_sheet_parts');
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByText('尚未显示')).toBeNull();
  });
});

describe('two clicks in one tick on an action', () => {
  // `tap` is the label to click twice and `calls` the full list of callbacks expected afterwards,
  // so a second run of the same callback shows up as an extra entry.
  type Case = { name: string; show: (calls: string[]) => Promise<number>; text: string; tap: string; calls: string[] };
  it.each([
    {
      name: "a confirm dialog's confirm",
      show: (calls) => AppDialogs.showConfirmDialog({ title: '双击确认', content: 'C', onConfirm: () => calls.push('confirm') }),
      text: '双击确认',
      tap: '确定',
      calls: ['confirm'],
    },
    {
      name: "a custom dialog's confirm",
      show: (calls) =>
        AppDialogs.showCustomDialog({ title: '双击', content: 'C', onCancel: () => calls.push('cancel'), onConfirm: () => calls.push('confirm'), confirm: '下一条', cancel: '返回' }),
      text: '双击',
      tap: '下一条',
      calls: ['confirm'],
    },
    {
      name: "a custom dialog's cancel",
      show: (calls) =>
        AppDialogs.showCustomDialog({ title: '双击', content: 'C', onCancel: () => calls.push('cancel'), onConfirm: () => calls.push('confirm'), confirm: '下一条', cancel: '返回' }),
      text: '双击',
      tap: '返回',
      calls: ['cancel'],
    },
    {
      name: "an action sheet's option",
      show: (calls) => AppDialogs.showActionSheet({ options: ['相册'], onSelected: (o) => calls.push(o) }),
      text: '请选择',
      tap: '相册',
      calls: ['相册'],
    },
  ] satisfies Case[])('$name acts once', async ({ show, text, tap, calls: expected }) => {
    const calls: string[] = [];
    const { closed } = await open(() => show(calls), text);
    // The label may sit in an element inside the action, so the click goes to the enclosing button
    // or link.
    const button = screen.getByText(tap).closest('button, a') as HTMLElement;
    // Both land before React draws again, as two taps within one frame do in the browser.
    await act(async () => {
      // Plain `click()` calls inside one `act` keep React from redrawing between them; `fireEvent`
      // would wrap each click in an `act` of its own. The second click thus meets the same
      // handlers and must be stopped by the dialog's own flags, such as `done`, which makes
      // `finish` answer false.
      button.click();
      button.click();
    });
    await expect(closed).resolves.toBe(0);
    expect(calls).toEqual(expected);
  });

  it('a cancel then a confirm in one tick runs only the cancel', async () => {
    const calls: string[] = [];
    await open(
      () => AppDialogs.showCustomDialog({ title: '先取消', content: 'C', onCancel: () => calls.push('cancel'), onConfirm: () => calls.push('confirm'), confirm: '同意' }),
      '先取消',
    );
    // Cancel sets `cancelled`, runs `onCancel` and closes; the confirm click then finds
    // `cancelled` set and returns without calling `onConfirm`. No `cancel` view was passed, so its
    // label is the default one.
    await act(async () => {
      (screen.getByText('取消').closest('button') as HTMLElement).click();
      (screen.getByText('同意').closest('button') as HTMLElement).click();
    });
    expect(calls).toEqual(['cancel']);
  });
});

/*
 * Renders the adjustment screen with the service, the navigator's goBack and the toast replaced by
 * spies. The service spy answers nothing by itself: it stores the body, the callbacks and the
 * function that settles its promise, so a test decides when a reply arrives and can act while the
 * request is still out. A test fills the fields, taps a button, confirms the dialog through
 * tapInDialog and then replies through answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApiError, type ApiResponse } from '../../core/net/api_response';
import { AppNavigator } from '../../core/route/app_navigator';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import type { WalletAccount } from '../../models/bean';
import { withToolkitRenderer } from '../../test/toolkit_renderer';
import { BeanAccountService, type AdjustBeanBody } from './bean_account_service';
import { UserBeanAdjustScreen } from './user_bean_adjust_screen';

withToolkitRenderer();

const account: WalletAccount = { id: 'ba-c3001', accountType: 'BEAN', totalAmount: 12885, allInTotalAmount: 20000.4, allOutTotalAmount: 7115 };

/**
 * One captured adjustment. The callbacks and done are separate so that a reply can be repeated or
 * held back.
 */
interface Sent {
  body: AdjustBeanBody;
  onError: (e: ApiError) => void;
  onSuccess: (r: ApiResponse<unknown>) => void;
  done: () => void;
}

let sent: Sent[];
let goBack: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

// The screen takes its sizes from ScreenAdapter while rendering, so that is set up before each
// test.
beforeEach(() => {
  ScreenAdapter.init(360, 640);
  sent = [];
  // The promise stays pending until done is called, which keeps the screen's sending flag set.
  vi.spyOn(BeanAccountService, 'adjustBeanAccount').mockImplementation(
    (body, onError, onSuccess) => new Promise<void>((done) => sent.push({ body, onError, onSuccess, done })),
  );
  goBack = vi.spyOn(AppNavigator, 'goBack').mockReturnValue(true);
  toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  AppDialogs.resetForTest();
  // Waits until the popup has left the document; otherwise the next test could find the question
  // of this one.
  await waitFor(() => expect(document.querySelector('.adm-center-popup')).toBeNull());
  ScreenAdapter.resetForTest();
});

/** Taps a dialog's action once the dialog has finished opening, as a person would. */
async function tapInDialog(action: string): Promise<void> {
  const el = await screen.findByText('确认提交Mereo豆的调整吗？');
  const dialog = el.closest<HTMLElement>('.adm-center-popup-wrap > div');
  // The dialog fades in, and opacity 1 marks the end of that.
  await waitFor(() => expect(dialog?.style.opacity).toBe('1'));
  // Searches only inside this dialog, so a button of the page with the same text cannot be hit.
  const scope = el.closest<HTMLElement>('.adm-dialog-body') ?? document.body;
  const button = [...scope.querySelectorAll('button')].find((b) => b.textContent === action);
  if (!button) throw new Error(`no ${action} in the dialog`);
  fireEvent.click(button);
  // Once the question is gone, a later search for it can only find a newly opened dialog.
  await waitFor(() => expect(screen.queryByText('确认提交Mereo豆的调整吗？')).toBeNull());
}

/**
 * Runs the callback before settling the promise, the order the real service keeps. Inside act, the
 * screen's finally step has its chance to release the sending flag before the test goes on.
 */
async function answer(i: number, how: { ok: true } | { error: ApiError }): Promise<void> {
  await act(async () => {
    if ('ok' in how) sent[i].onSuccess({ code: '200', msg: '调整成功' });
    else sent[i].onError(how.error);
    sent[i].done();
  });
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('UserBeanAdjustScreen', () => {
  it('shows the account with grouped amounts and the preset remark', () => {
    render(<UserBeanAdjustScreen account={account} mobile="13512345678" />);
    // The pattern '#,###' groups by thousands and drops the fraction, so 20000.4 is shown as
    // 20,000.
    for (const text of ['13512345678', 'ba-c3001', 'BEAN', '12,885', '20,000', '7,115']) expect(screen.getByText(text)).toBeTruthy();
    expect(field('备注').value).toBe('平台处理');
    expect(field('备注').maxLength).toBe(100);
    expect(field('请输入Mereo豆数量').maxLength).toBe(6);
  });

  it.each([
    { button: '增加', isAdd: true, remark: '退还多扣' },
    // A deduction always carries the fixed remark, whatever the field holds.
    { button: '扣减', isAdd: false, remark: '系统处理' },
  ])('$button asks first, sends once while the reply is out, and closes only its own page once', async ({ button, isAdd, remark }) => {
    render(<UserBeanAdjustScreen account={account} mobile="13512345678" />);
    // Changed for both cases: adding must send this text, deducting must not.
    fireEvent.change(field('备注'), { target: { value: '退还多扣' } });
    fireEvent.change(field('请输入Mereo豆数量'), { target: { value: '100' } });
    tap(button);
    await tapInDialog('确定');
    expect(sent.map((s) => s.body)).toEqual([{ changeAmount: '100', id: 'ba-c3001', isAdd, remark }]);
    expect(Object.keys(sent[0].body)).toEqual(['changeAmount', 'id', 'isAdd', 'remark']);

    // done has not been called yet, so both taps return before a question is opened.
    tap('增加');
    tap('扣减');
    await act(async () => Promise.resolve());
    expect(screen.queryByText('确认提交Mereo豆的调整吗？')).toBeNull();
    expect(sent).toHaveLength(1);

    await answer(0, { ok: true });
    // A repeated success for the same request: the closing flag is already set, so goBack stays at
    // one call.
    await act(async () => sent[0].onSuccess({ code: '200' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the question is cancelled, and an empty amount as it stands', async () => {
    render(<UserBeanAdjustScreen account={account} mobile="" />);
    tap('增加');
    await tapInDialog('取消');
    expect(sent).toHaveLength(0);
    tap('增加');
    await tapInDialog('确定');
    // The untouched amount goes out as an empty string, not as null or 0.
    expect(sent[0].body).toEqual({ changeAmount: '', id: 'ba-c3001', isAdd: true, remark: '平台处理' });
  });

  it('keeps the page and its fields on a refusal, shows the msg centred, and lets the partner try again', async () => {
    render(<UserBeanAdjustScreen account={account} mobile="13512345678" />);
    fireEvent.change(field('请输入Mereo豆数量'), { target: { value: '999999' } });
    tap('扣减');
    await tapInDialog('确定');
    await answer(0, { error: new ApiError('E4003', 'Mereo豆余额不足') });
    expect(toast).toHaveBeenCalledWith('Mereo豆余额不足', 'short', 'center');
    expect(goBack).not.toHaveBeenCalled();
    expect(field('请输入Mereo豆数量').value).toBe('999999');
    expect(field('备注').value).toBe('平台处理');
    // The second attempt works because answer settled the first promise, which released the
    // sending flag.
    tap('扣减');
    await tapInDialog('确定');
    expect(sent).toHaveLength(2);
  });

  it('closes nothing when the success arrives after the page was left', async () => {
    const view = render(<UserBeanAdjustScreen account={account} mobile="13512345678" />);
    tap('增加');
    await tapInDialog('确定');
    // Unmounting runs the effect's cleanup, after which the success callback returns before it
    // closes a page.
    view.unmount();
    await answer(0, { ok: true });
    expect(goBack).not.toHaveBeenCalled();
  });
});

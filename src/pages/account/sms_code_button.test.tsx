/*
 * Tests the send-code button on its own, with fake timers so the two-minute countdown runs
 * instantly. The tests tap the button, settle the stubbed send by hand and read the state from the
 * button's text, the recorded toasts and the callbacks. The tap must come before the answer,
 * because the stub creates its promise when it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAntdRender } from '../../core/views/antd_render';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import { LoginApi } from './login_flow';
import { SmsCodeButton } from './sms_code_button';

let toasts: string[];

beforeEach(() => {
  installAntdRender();
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(AppToast, 'show').mockImplementation((m) => void toasts.push(m));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppDialogs.resetForTest();
});

function mount(mobile: string): { focus: ReturnType<typeof vi.fn>; ids: string[] } {
  const focus = vi.fn();
  const ids: string[] = [];
  render(<SmsCodeButton mobile={mobile} focusCode={focus} onCodeId={(id) => ids.push(id)} />);
  return { focus, ids };
}

const button = (): HTMLElement => screen.getByRole('button');

/** A send whose reply the test hands over when it wants. */
function pendingSend(): { answer: (reply: Awaited<ReturnType<typeof LoginApi.sendCode>> | Error) => Promise<void> } {
  // Does nothing until sendCode is called; after that it settles the promise of the latest call.
  let settle: (r: Awaited<ReturnType<typeof LoginApi.sendCode>> | Error) => void = () => undefined;
  vi.spyOn(LoginApi, 'sendCode').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        settle = (r) => (r instanceof Error ? reject(r) : resolve(r));
      }),
  );
  return {
    answer: async (r) => {
      await act(async () => {
        settle(r);
        // Advancing by zero lets the awaiting code run on after the reply, so the button has
        // redrawn before the test looks at it.
        await vi.advanceTimersByTimeAsync(0);
      });
    },
  };
}

describe('SmsCodeButton', () => {
  // The second number has ten digits, one short of a mobile number.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号格式错误'],
  ])('checks the number %j before sending', (mobile, message) => {
    const send = vi.spyOn(LoginApi, 'sendCode');
    mount(mobile);
    fireEvent.click(button());
    expect(toasts).toEqual([message]);
    expect(send).not.toHaveBeenCalled();
    expect(button().textContent).toBe('发送验证码');
  });

  it('is disabled from the tap until the reply, then counts down 120 s and takes the code id', async () => {
    const send = pendingSend();
    const { focus, ids } = mount('13800138000');
    fireEvent.click(button());
    // The label already reads 120 although counting starts with the reply: the button shows the
    // countdown value whenever it is disabled.
    expect(button().textContent).toBe('120s后重送');
    // A second tap while disabled sends nothing more.
    fireEvent.click(button());
    expect(LoginApi.sendCode).toHaveBeenCalledTimes(1);
    await send.answer({ code: '200', data: { id: 'sms-1' } });
    expect(ids).toEqual(['sms-1']);
    expect(focus).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(button().textContent).toBe('119s后重送');
    // 119 more seconds bring the label from 119 to 0, where the button is still disabled. It takes
    // one further tick, 121 seconds after the reply, to enable it.
    await act(async () => vi.advanceTimersByTimeAsync(119_000));
    expect(button().textContent).toBe('0s后重送');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(button().textContent).toBe('发送验证码');
  });

  it.each([
    ['refused with a msg', { code: 'E1', msg: '发送太频繁' }, '发送太频繁'],
    ['refused without a msg', { code: 'E1' }, '发送验证码失败'],
    ['without any reply', new Error('Network Error'), '未知异常，联系技术人员'],
  ])('is enabled again when the send is %s', async (_, reply, message) => {
    const send = pendingSend();
    mount('13800138000');
    fireEvent.click(button());
    await send.answer(reply);
    expect(toasts).toEqual([message]);
    expect(button().textContent).toBe('发送验证码');
    // The loading dialog must close after a failed send too.
    expect(AppDialogs.hasOpenDialog()).toBe(false);
  });

  it('stops counting when it leaves the screen', async () => {
    const send = pendingSend();
    const view = render(<SmsCodeButton mobile="13800138000" focusCode={() => undefined} onCodeId={() => undefined} />);
    fireEvent.click(screen.getByRole('button'));
    await send.answer({ code: '200', data: { id: 'x' } });
    view.unmount();
    // Unmounting disposes the countdown, so no timer is left to redraw a removed component.
    expect(vi.getTimerCount()).toBe(0);
  });
});

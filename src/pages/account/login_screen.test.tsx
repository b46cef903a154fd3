/*
 * Drives the login page through its rendered DOM, with the login and user calls replaced by spies
 * wherever a test gets as far as a request. The login flow, session, overlay and dialogs in
 * between run for real, so the tests check how they work together. Toast messages collect in the
 * shared toasts array, which is emptied before each test. Overlay, dialogs, navigator and session
 * live outside the rendered component, so they are reset after each test or they would leak into
 * the next.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installAntdRender } from '../../core/views/antd_render';
import { AppNavigator } from '../../core/route/app_navigator';
import { UserService } from '../../core/store/user_service';
import { UserSession } from '../../core/store/user_session';
import { ApiError } from '../../core/net/api_response';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { setPreferencesServiceForTest } from '../../platform/preferences';
import { MemoryPreferencesService } from '../../platform/preferences/memory';
import { LoginApi, setPublicKeyLoaderForTest } from './login_flow';
import { LoginScreen } from './login_screen';

let toasts: string[];

beforeEach(() => {
  installAntdRender();
  setPreferencesServiceForTest(new MemoryPreferencesService());
  toasts = [];
  // Keeps the message and drops the duration and position arguments, so the assertions compare
  // text alone.
  vi.spyOn(AppToast, 'show').mockImplementation((m) => void toasts.push(m));
});

afterEach(() => {
  vi.restoreAllMocks();
  AppDialogs.resetForTest();
  LoadingOverlay.resetForTest();
  AppNavigator.resetForTest();
  UserSession.resetForTest();
  setPreferencesServiceForTest(undefined);
  setPublicKeyLoaderForTest(undefined);
});

/**
 * Replaces the whole value in one change event, so the field's filter sees the full string at
 * once. The exact match matters for 密码: a substring match would also find the eye button labelled
 * 显示密码.
 */
const type = (label: string, text: string): void => {
  fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value: text } });
};
const tapLogin = (): void => {
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
};

describe('LoginScreen', () => {
  it('sends nothing without the agreement ticked, in both modes, and keeps the input across mode switches', () => {
    const sms = vi.spyOn(LoginApi, 'loginBySmsCode');
    const password = vi.spyOn(LoginApi, 'loginByPassword');
    render(<LoginScreen />);
    type('手机号', '138-0013-8000');
    type('密码', 'demo1234');
    tapLogin();
    fireEvent.click(screen.getByText('验证码登录'));
    // The filter drops the letter, leaving 123456789, and then keeps the first six digits.
    type('验证码', '12a3456789');
    tapLogin();
    // One entry per tap, the first from password mode and the second from SMS mode.
    expect(toasts).toEqual(['请同意平台的服务协议和隐私政策', '请同意平台的服务协议和隐私政策']);
    expect(sms).not.toHaveBeenCalled();
    expect(password).not.toHaveBeenCalled();
    // Digits only, cut to the field's length.
    expect((screen.getByLabelText('手机号', { exact: true }) as HTMLInputElement).value).toBe('13800138000');
    expect((screen.getByLabelText('验证码', { exact: true }) as HTMLInputElement).value).toBe('123456');
    // The password input was unmounted in SMS mode; its text survives because the page holds it in
    // state.
    fireEvent.click(screen.getByText('密码登录'));
    expect((screen.getByLabelText('密码', { exact: true }) as HTMLInputElement).value).toBe('demo1234');
  });

  // 86 13800138000 loses its prefix, but the ten digits 8613800138 stay whole although they also
  // begin with 86. 139 0013 9000 12 has 13 digits and loses the last two.
  it.each([
    ['手机号', '138 0013 8000', '13800138000'],
    ['手机号', '+86 138-0013-8000', '13800138000'],
    ['手机号', '86 13800138000', '13800138000'],
    ['手机号', '8613800138', '8613800138'],
    ['手机号', '139 0013 9000 12', '13900139000'],
    ['验证码', '123 456', '123456'],
  ])('keeps the digits of a pasted %s, cut to the field length', async (label, pasted, kept) => {
    render(<LoginScreen />);
    fireEvent.click(screen.getByText('验证码登录'));
    // Paste goes to the focused element, so the field is clicked first.
    await userEvent.click(screen.getByLabelText(label, { exact: true }));
    await userEvent.paste(pasted);
    expect((screen.getByLabelText(label, { exact: true }) as HTMLInputElement).value).toBe(kept);
  });

  it('offers "登录失败" for a partner who is not on the list: "取消" only closes it, "确定" logs out to the first page', async () => {
    vi.spyOn(LoginApi, 'loginBySmsCode').mockResolvedValue({ code: '200', data: { token: 'tk-9' } });
    vi.spyOn(UserService, 'findPartnerAgencyUser').mockImplementation(async (_ok, onError) => {
      onError?.(new ApiError('9999', '你没有在服务中新的名单中'));
    });
    const logoutToFirst = vi.spyOn(UserSession.instance, 'logoutToFirst').mockResolvedValue();
    render(<LoginScreen />);
    fireEvent.click(screen.getByText('验证码登录'));
    type('手机号', '13900139000');
    type('验证码', '123456');
    fireEvent.click(screen.getByRole('checkbox'));

    tapLogin();
    await screen.findByText('你没有在服务中新的名单中');
    expect(screen.getByText('登录失败')).toBeTruthy();
    expect(LoadingOverlay.isShowing()).toBe(false);
    // The token is already in the session when the partner check refuses, and closing the dialog
    // leaves it there.
    expect(UserSession.instance.token).toBe('tk-9');
    await act(async () => void fireEvent.click(screen.getByText('取消')));
    expect(logoutToFirst).not.toHaveBeenCalled();
    // The closed dialog's buttons do nothing while it fades out: tap the next dialog's own.
    await waitFor(() => expect(screen.queryByText('你没有在服务中新的名单中')).toBeNull());

    tapLogin();
    await screen.findByText('你没有在服务中新的名单中');
    await act(async () => void fireEvent.click(screen.getByText('确定')));
    expect(logoutToFirst).toHaveBeenCalledTimes(1);
  });

  it('keeps the page and its input when the role menu fails after a valid login', async () => {
    vi.spyOn(LoginApi, 'loginByPassword').mockResolvedValue({ code: '200', data: { token: 'tk-3' } });
    vi.spyOn(UserService, 'findPartnerAgencyUser').mockImplementation(async (onOk) => onOk?.({}));
    vi.spyOn(UserService, 'findUserInfo').mockResolvedValue();
    // A false result, not a rejection, is what leads to the failure toast here.
    vi.spyOn(UserService, 'findRoleMenu').mockResolvedValue(false);
    // The password really is encrypted in this test, so the loader must supply a readable PEM key.
    setPublicKeyLoaderForTest(async () => readFileSync('gateway-double/keys/test_public.pem', 'utf8'));
    // Puts one known page on the stack, so a replacement by the main page would show in pageKeys.
    AppNavigator.start({ key: 'LoginScreen', args: {}, render: () => null });
    render(<LoginScreen />);
    type('手机号', '13800138000');
    type('密码', 'demo1234');
    fireEvent.click(screen.getByRole('checkbox'));
    tapLogin();
    // The cipher loads and encrypts first, which takes more than a second on a busy machine.
    await vi.waitFor(() => expect(toasts).toEqual(['登录失败，请稍后再试']), { timeout: 5000 });
    expect(AppNavigator.pageKeys()).toEqual(['LoginScreen']);
    expect(UserSession.instance.token).toBe('tk-3');
    expect(LoadingOverlay.isShowing()).toBe(false);
  });
});

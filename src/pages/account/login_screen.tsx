// The login page: mobile and password, or mobile and SMS code; after a login the session is set
// up and the main page replaces this one.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import { AppConfig } from '../../base/config';
import { page } from '../../app/pages';
import { AppNavigator, startRoute } from '../../core/route/app_navigator';
import { UserSession } from '../../core/store/user_session';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { ScaledText } from '../../core/views/scaled_text';
import { showSnackBar } from '../../core/views/snack_bar';
import { openAgreementPage } from './agreement_pages';
import { EyeClosedIcon, EyeOpenIcon } from './eye_icons';
import { afterLogin, loginCheck, LoginType, mobileDigits, passwordLogin, smsLogin, type AfterLoginUi } from './login_flow';
import { SmsCodeButton } from './sms_code_button';

/**
 * Shared by the focused underline, the caret and the links.
 */
const ORANGE = '#F08625';

function LoginHeader(): ReactNode {
  return (
    <div>
      {/* An invisible strip above the title closes the page. */}
      <div
        data-testid="login-close-strip"
        onClick={() => AppNavigator.goBack()}
        style={{ height: ScreenAdapter.scaleHeight(54) }}
      />
      <ScaledText text="欢迎您" fontSize={104} fontWeight={700} style={{ letterSpacing: ScreenAdapter.scaleWidth(20), display: 'block' }} />
      <ScaledText
        text="Tovira·千家万户奔Mereo"
        fontSize={43}
        fontWeight={700}
        color="#ACACAC"
        style={{ letterSpacing: ScreenAdapter.scaleWidth(10), display: 'block', marginTop: ScreenAdapter.scaleHeight(20) }}
      />
    </div>
  );
}

/** A one-line field with the grey underline that turns orange while focused. */
function UnderlinedField(props: { focused: boolean; children: ReactNode }): ReactNode {
  // The underline is one pixel wide in both states, so focus changes its colour without moving the
  // layout. The grey comes from a theme variable and falls back to #E2E2E2 where that is not set.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${props.focused ? ORANGE : 'var(--app-underline-color, #E2E2E2)'}`,
        marginTop: ScreenAdapter.scaleHeight(60),
        paddingBottom: ScreenAdapter.scaleHeight(10),
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * A function rather than a constant, so the scaled sizes are computed at render time and not when
 * the module loads. The zero minWidth lets the input shrink inside its flex row and leaves room
 * for the eye or send-code button.
 */
const inputStyle = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: ScreenAdapter.scaleFont(42),
  caretColor: ORANGE,
  padding: `${ScreenAdapter.scaleHeight(16)}px 0`,
  color: 'inherit',
});

// The hint's grey comes from the scheme: in dark it must stay well below the typed text.
const FIELD_CSS = `.login-field::placeholder { color: var(--app-hint-color, #CDCDCD); }`;

/**
 * Digits first, then the length: a pasted "138 0013 8000" keeps all eleven digits. (A maxLength
 * attribute would cut the pasted text before the spaces are gone.)
 */
function digitsOnly(text: string, max: number): string {
  // \D matches everything except ASCII 0-9, so full-width digits are dropped as well. Text with
  // fewer than max digits is not padded, and text without digits gives an empty string.
  return text.replace(/\D/g, '').slice(0, max);
}

/**
 * Holds the input of both modes, so switching modes loses nothing. A tap on the login button goes
 * through onLogin, which checks the input and starts the SMS or the password request; a token from
 * either one goes to afterLogin, which reports back through the ui callbacks.
 */
export function LoginScreen(): ReactNode {
  const [mobile, setMobile] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  // Set by SmsCodeButton after a successful send and passed to smsLogin together with the typed
  // code. It stays empty until a code has been sent, and a later send overwrites it.
  const [smsCodeId, setSmsCodeId] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [mode, setMode] = useState<LoginType>(LoginType.PASSWORD);
  // One value for all fields, so at most one underline is orange. When focus moves between fields
  // the blur comes first and the focus second, so the newly focused field wins.
  const [focused, setFocused] = useState<'phone' | 'password' | 'code' | undefined>();
  // Null in password mode, when the code field is not mounted; that is why the focus callback uses
  // an optional call.
  const codeInput = useRef<HTMLInputElement>(null);
  // A ref and not state: the login handlers read it after an await, where a state variable would
  // still have its value from the render in which the user tapped.
  const open = useRef(true);

  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode runs the cleanup and then the
    // effect again on the same component, and without this line the page would count as closed
    // from then on.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Rebuilt on each render, but a login in progress keeps the object it started with. That works
  // because the callbacks read the ref and shared services, not state captured from a render.
  const ui: AfterLoginUi = {
    isOpen: () => open.current,
    notAPartner: (e) => {
      // Only the confirm button has a handler here. Cancelling closes the dialog and leaves the
      // page, its input and the session token as they are, so the user can tap login again.
      void AppDialogs.showConfirmDialog({
        title: '登录失败',
        content: e.msg,
        onConfirm: () => void UserSession.instance.logoutToFirst(),
      });
    },
    loggedIn: () => {
      void LoadingOverlay.dismiss();
      // With replace, the login page leaves the stack, so going back from the main page does not
      // return to it.
      startRoute(page('HomeScreen'), { replace: true });
    },
    failed: () => AppToast.show('登录失败，请稍后再试', 'short', 'center'),
  };

  const onSmsLogin = async (): Promise<void> => {
    await LoadingOverlay.show();
    // Mobile, code and code id are the values from the render in which the user tapped; edits made
    // during the wait do not reach this request.
    const outcome = await smsLogin(mobile, smsCode, smsCodeId);
    // The page was closed while the request ran. Its result is dropped, even a token, but the
    // overlay is not part of this component and has to be dismissed here.
    if (!open.current) {
      void LoadingOverlay.dismiss();
      return;
    }
    if (outcome.kind === 'token') {
      // The set-up is started first and awaited last, so the overlay goes away without waiting for
      // all of its steps. Awaiting afterLogin before the dismiss would keep the overlay up behind
      // the partner dialog.
      const steps = afterLogin(outcome.token, ui);
      void LoadingOverlay.dismiss();
      await steps;
      return;
    }
    // Awaited, so the overlay's dismissal has finished before the message appears.
    await LoadingOverlay.dismiss();
    AppToast.show(outcome.msg);
  };

  const onPasswordLogin = async (): Promise<void> => {
    // Stays up until the reply is handled.
    await LoadingOverlay.show();
    const outcome = await passwordLogin(mobile, password);
    // Comes before the open check, so a page closed during the request leaves no overlay behind.
    await LoadingOverlay.dismiss();
    if (!open.current) return;
    // A token continues with the set-up, a refusal shows its message in a snack bar for four
    // seconds, and any other outcome becomes a toast.
    if (outcome.kind === 'token') await afterLogin(outcome.token, ui);
    else if (outcome.kind === 'refused') showSnackBar({ message: outcome.msg, durationMs: 4000 });
    else AppToast.show(outcome.msg);
  };

  const onLogin = (): void => {
    // Gets the input of both modes, with mode telling them apart. With a number and password
    // filled in but the agreement unticked, it returns the agreement message, which is shown as a
    // toast, and no request starts.
    const problem = loginCheck(mode, { mobile, smsCode, password, agreed });
    if (problem) {
      AppToast.show(problem);
      return;
    }
    void (mode === LoginType.PASSWORD ? onPasswordLogin() : onSmsLogin());
  };

  const pad = ScreenAdapter.scaleWidth(85);
  const linkStyle: CSSProperties = { color: ORANGE, fontSize: ScreenAdapter.scaleFont(32), cursor: 'pointer' };
  // The phone field stays mounted in both modes, while the field below it is swapped by mode. Only
  // the middle part scrolls; the status-bar strip above and the filing number below keep their
  // height.
  return (
    <div data-testid="login-screen" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: 'var(--app-page-background, #fff)' }}>
      <style>{FIELD_CSS}</style>
      {/* Only the status-bar strip of an app bar. */}
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${pad}px` }}>
        <LoginHeader />
        <UnderlinedField focused={focused === 'phone'}>
          <input
            className="login-field"
            aria-label="手机号"
            placeholder="请输入手机号"
            type="tel"
            value={mobile}
            style={inputStyle()}
            onFocus={() => setFocused('phone')}
            onBlur={() => setFocused(undefined)}
            onChange={(e) => setMobile(mobileDigits(e.target.value))}
          />
        </UnderlinedField>
        {mode === LoginType.PASSWORD ? (
          <UnderlinedField focused={focused === 'password'}>
            <input
              className="login-field"
              aria-label="密码"
              placeholder="输入密码"
              type={obscure ? 'password' : 'text'}
              value={password}
              style={inputStyle()}
              onFocus={() => setFocused('password')}
              onBlur={() => setFocused(undefined)}
              onChange={(e) => setPassword(e.target.value)}
            />
            <button
              type="button"
              aria-label={obscure ? '显示密码' : '隐藏密码'}
              onClick={() => setObscure((o) => !o)}
              style={{ border: 'none', background: 'transparent', fontSize: ScreenAdapter.scaleFont(56), color: '#999', padding: 4 }}
            >
              {obscure ? <EyeClosedIcon /> : <EyeOpenIcon />}
            </button>
          </UnderlinedField>
        ) : (
          <UnderlinedField focused={focused === 'code'}>
            <input
              ref={codeInput}
              className="login-field"
              aria-label="验证码"
              placeholder="请输入验证码"
              type="text"
              inputMode="numeric"
              value={smsCode}
              style={inputStyle()}
              onFocus={() => setFocused('code')}
              onBlur={() => setFocused(undefined)}
              onChange={(e) => setSmsCode(digitsOnly(e.target.value, 6))}
            />
            <SmsCodeButton mobile={mobile} focusCode={() => codeInput.current?.focus()} onCodeId={setSmsCodeId} />
          </UnderlinedField>
        )}
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', marginTop: ScreenAdapter.scaleHeight(50) }}>
          <Checkbox
            aria-label="同意服务协议和隐私政策"
            checked={agreed}
            onChange={setAgreed}
            style={{ '--icon-size': `${ScreenAdapter.scaleWidth(48)}px`, marginRight: 6 } as CSSProperties}
          />
          <span style={{ color: '#8E95A5', fontSize: ScreenAdapter.scaleFont(32) }}>同意Tovira的</span>
          <span role="link" style={linkStyle} onClick={() => openAgreementPage('service')}>
            《服务协议》
          </span>
          <span style={{ color: ORANGE, fontSize: ScreenAdapter.scaleFont(32) }}>和</span>
          <span role="link" style={linkStyle} onClick={() => openAgreementPage('privacy')}>
            《隐私政策》
          </span>
        </div>
        <button
          type="button"
          onClick={onLogin}
          style={{
            display: 'block',
            width: '100%',
            height: ScreenAdapter.scaleHeight(120),
            marginTop: ScreenAdapter.scaleHeight(80),
            border: 'none',
            borderRadius: ScreenAdapter.scaleWidth(20),
            background: 'linear-gradient(to right, #EF6408, #EF8208)',
            color: '#FFFFFF',
            fontSize: ScreenAdapter.scaleFont(48),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          登录
        </button>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: ScreenAdapter.scaleHeight(40) }}>
          {mode !== LoginType.SMS_CODE && (
            <span role="link" style={linkStyle} onClick={() => setMode(LoginType.SMS_CODE)}>
              验证码登录
            </span>
          )}
          {mode !== LoginType.PASSWORD && (
            <span role="link" style={linkStyle} onClick={() => setMode(LoginType.PASSWORD)}>
              密码登录
            </span>
          )}
        </div>
      </div>
      <div style={{ flexShrink: 0, textAlign: 'center', color: 'var(--adm-color-text, #333333)', padding: `${ScreenAdapter.scaleHeight(20)}px 0` }}>
        {AppConfig.filingNumber}
      </div>
    </div>
  );
}

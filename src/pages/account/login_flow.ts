// What the login page does, apart from drawing: the input checks, the three login requests, the
// password encryption and the steps after a successful login.
import { AppConfig } from '../../base/config';
import { UNKNOWN_ERROR, type ApiError, type ApiResponse } from '../../core/net/api_response';
import { RequestUtil } from '../../core/net/request_util';
import { UserService } from '../../core/store/user_service';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { readString, type JsonObject } from '../../models/json_readers';
import { encryptPassword, PasswordTooLongError } from './password_cipher';

export enum LoginType {
  PASSWORD = 'PASSWORD',
  SMS_CODE = 'SMS_CODE',
}

/** "LoginType." followed by the value's name. */
export function loginTypeText(type: LoginType): string {
  return `LoginType.${type}`;
}

export interface LoginInput {
  mobile: string;
  smsCode: string;
  password: string;
  agreed: boolean;
}

const AGREE_FIRST = '请同意平台的服务协议和隐私政策';

/**
 * The digits of a typed or pasted mobile number, cut to the field length. A pasted number with
 * the country code ("+86 138-0013-8000") keeps the mobile itself rather than a different number
 * that happens to have eleven digits.
 */
export function mobileDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  const local = /^861\d{10}$/.test(digits) ? digits.slice(2) : digits;
  return local.slice(0, 11);
}

/** The first failing check before a code is sent, in the order the partner sees them. */
export function sendCodeCheck(mobile: string): string | undefined {
  if (mobile === '') return '请输入手机号';
  if (mobile.length !== 11) return '手机号格式错误';
  return undefined;
}

/** The login itself does not check the number's length; the gateway does. */
export function loginCheck(mode: LoginType, input: LoginInput): string | undefined {
  if (input.mobile === '') return '请输入手机号';
  if (mode === LoginType.SMS_CODE && input.smsCode === '') return '请输入验证码';
  if (mode === LoginType.PASSWORD && input.password === '') return '请输入密码';
  if (!input.agreed) return AGREE_FIRST;
  return undefined;
}

interface IdReply {
  id?: string;
}

interface TokenReply {
  token?: string;
}

const idFromJson = (o: JsonObject): IdReply => ({ id: readString(o, 'id') });
const tokenFromJson = (o: JsonObject): TokenReply => ({ token: readString(o, 'token') });

export const LoginApi = {
  sendCode(mobile: string): Promise<ApiResponse<IdReply>> {
    return RequestUtil.request({
      method: 'post',
      path: 'ids/pub/sms/sendCode',
      asBody: true,
      params: { mobile, businessType: 'LOGIN' },
      fromJson: idFromJson,
    });
  },

  loginBySmsCode(mobile: string, smsCode: string, smsCodeId: string): Promise<ApiResponse<TokenReply>> {
    return RequestUtil.request({
      method: 'post',
      path: 'ids/pub/login/loginRegisterBySmsCode',
      asBody: true,
      params: { mobile, smsCode, smsCodeId },
      fromJson: tokenFromJson,
    });
  },

  loginByPassword(mobile: string, encryptedPassword: string): Promise<ApiResponse<TokenReply>> {
    return RequestUtil.request({
      method: 'post',
      path: 'ids/pub/login/loginByMobileAndPassword',
      asBody: true,
      params: { mobile, password: encryptedPassword },
      fromJson: tokenFromJson,
      log: true,
    });
  },
};

async function builtInKey(): Promise<string> {
  if (AppConfig.rsaPublicKey === '') throw new Error('no RSA public key in this build');
  return AppConfig.rsaPublicKey;
}

let keyLoader = builtInKey;

/** Test seam: where the public key comes from (undefined restores the build's key). */
export function setPublicKeyLoaderForTest(load: (() => Promise<string>) | undefined): void {
  keyLoader = load ?? builtInKey;
}

/** The password field of the password login: Base64 RSA cipher text under the build's key. */
export async function encryptLoginPassword(password: string): Promise<string> {
  return encryptPassword(password, await keyLoader());
}

/** How a login attempt ended, for the page to show. */
export type LoginOutcome =
  | { kind: 'token'; token: string }
  /** The gateway refused: its msg (a fallback when it sent none). */
  | { kind: 'refused'; msg: string }
  /** Something the partner cannot fix by editing the input; shown as a toast. */
  | { kind: 'failed'; msg: string };

const REFUSED_WITHOUT_MSG = '登录失败';
/** A "200" whose token is missing is the same fault the session reports for an empty token. */
const NO_TOKEN = '数据异常';
const KEY_FAILED = '登录失败，请稍后再试';
/** The partner can fix this one: the key holds one block of the password's UTF-8 bytes. */
export const PASSWORD_TOO_LONG = '密码过长，请重新输入';

function outcomeOf(reply: ApiResponse<TokenReply>): LoginOutcome {
  if (reply.code !== '200') return { kind: 'refused', msg: reply.msg || REFUSED_WITHOUT_MSG };
  const token = reply.data?.token;
  if (!token) {
    AppLog.logError('login reply without token');
    return { kind: 'failed', msg: NO_TOKEN };
  }
  return { kind: 'token', token };
}

function noReply(e: unknown): LoginOutcome {
  AppLog.logError(`login: ${String(e)}`);
  return { kind: 'failed', msg: UNKNOWN_ERROR.msg };
}

export async function smsLogin(mobile: string, smsCode: string, smsCodeId: string): Promise<LoginOutcome> {
  try {
    return outcomeOf(await LoginApi.loginBySmsCode(mobile, smsCode, smsCodeId));
  } catch (e) {
    return noReply(e);
  }
}

export async function passwordLogin(mobile: string, password: string): Promise<LoginOutcome> {
  let encrypted: string;
  try {
    encrypted = await encryptLoginPassword(password);
  } catch (e) {
    if (e instanceof PasswordTooLongError) return { kind: 'failed', msg: PASSWORD_TOO_LONG };
    AppLog.logError(`password encryption: ${String(e)}`);
    return { kind: 'failed', msg: KEY_FAILED };
  }
  try {
    return outcomeOf(await LoginApi.loginByPassword(mobile, encrypted));
  } catch (e) {
    return noReply(e);
  }
}

export type SendCodeOutcome = { kind: 'sent'; id: string } | { kind: 'failed'; msg: string };

export async function sendCode(mobile: string): Promise<SendCodeOutcome> {
  try {
    const reply = await LoginApi.sendCode(mobile);
    if (reply.code === '200') return { kind: 'sent', id: reply.data?.id ?? '' };
    return { kind: 'failed', msg: reply.msg || '发送验证码失败' };
  } catch (e) {
    AppLog.logError(`sendCode: ${String(e)}`);
    return { kind: 'failed', msg: UNKNOWN_ERROR.msg };
  }
}

/** What the steps after a login need from the page; each runs only while the page is open. */
export interface AfterLoginUi {
  isOpen(): boolean;
  /** The partner is not on the partner-agency list. */
  notAPartner(e: ApiError): void;
  /** Session, user record and role menu are in place. */
  loggedIn(): void;
  /** The role menu (or a record before it) could not be loaded. */
  failed(): void;
}

/** Partner check, then session, user record and role menu, each awaited in order. */
export async function afterLogin(token: string, ui: AfterLoginUi): Promise<void> {
  const session = UserSession.instance;
  // The partner check below must already carry the new token.
  session.token = token;
  try {
    let partner = false;
    await UserService.findPartnerAgencyUser(
      () => {
        partner = true;
      },
      (e) => {
        if (ui.isOpen()) ui.notAPartner(e);
      },
    );
    if (!partner) return;
    await session.login(token);
    await UserService.findUserInfo();
    const menuLoaded = await UserService.findRoleMenu();
    if (!ui.isOpen()) return;
    if (menuLoaded) ui.loggedIn();
    else ui.failed();
  } catch (e) {
    // A request of the sequence got no reply: the page stays, as for a refused role menu.
    AppLog.logError(`afterLogin: ${String(e)}`);
    if (ui.isOpen()) ui.failed();
  }
}

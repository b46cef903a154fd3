/*
 * Exercises the login logic without drawing a page: input checks, password encryption, the
 * requests and the steps after a login. Requests go to a gateway double, which lets a test read
 * what was sent and add a fault for one path. Passwords are encrypted with a test public key, and
 * decryptPassword turns them back to prove what was sent. The last group hands a token straight to
 * afterLogin and records which page callbacks it makes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCoreGateway } from '../../test/core_gateway';
import { decryptPassword } from '../../../gateway-double/areas/ids_login';
import { DEMO_PARTNER, DEMO_SMS_CODE, OUTSIDER } from '../../../gateway-double/fixture';
import { PrefKeys } from '../../core/store/preference_store';
import { UserSession } from '../../core/store/user_session';
import {
  afterLogin,
  encryptLoginPassword,
  loginCheck,
  loginTypeText,
  LoginType,
  passwordLogin,
  sendCode,
  sendCodeCheck,
  setPublicKeyLoaderForTest,
  smsLogin,
  type AfterLoginUi,
} from './login_flow';
import { encryptPassword, PasswordCipherError } from './password_cipher';

const gw = setUpCoreGateway();
const PEM = readFileSync(resolve(import.meta.dirname, '../../../gateway-double/keys/test_public.pem'), 'utf8');

// encryptLoginPassword asks the loader for the key on each call, so swapping the loader is enough.
// Passing undefined afterwards brings back the build's own key, which throws when it is empty.
beforeEach(() => setPublicKeyLoaderForTest(async () => PEM));
afterEach(() => setPublicKeyLoaderForTest(undefined));

describe('the login checks, in order', () => {
  // Valid in every field, so a row spoils just what it overrides. Rows with several faults pin the
  // order: the mobile first, then the field of the chosen mode, then the agreement. The other
  // mode's field is ignored, which is why an empty password passes under SMS_CODE.
  const all = { mobile: '13800138000', smsCode: '123456', password: 'pw', agreed: true };
  it.each([
    [LoginType.SMS_CODE, { ...all, mobile: '', smsCode: '', agreed: false }, '请输入手机号'],
    [LoginType.SMS_CODE, { ...all, smsCode: '', agreed: false }, '请输入验证码'],
    [LoginType.SMS_CODE, { ...all, password: '', agreed: false }, '请同意平台的服务协议和隐私政策'],
    [LoginType.SMS_CODE, { ...all, password: '' }, undefined],
    [LoginType.PASSWORD, { ...all, mobile: '', password: '', agreed: false }, '请输入手机号'],
    [LoginType.PASSWORD, { ...all, smsCode: '', password: '', agreed: false }, '请输入密码'],
    [LoginType.PASSWORD, { ...all, smsCode: '', agreed: false }, '请同意平台的服务协议和隐私政策'],
    // The login itself does not check the number's length.
    [LoginType.PASSWORD, { ...all, mobile: '1380013800' }, undefined],
  ])('%s %o', (mode, input, expected) => {
    expect(loginCheck(mode, input)).toBe(expected);
  });

  // Ten and twelve digits both fail, since the length must be exactly eleven. The empty number is
  // caught earlier and gets its own message.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号格式错误'],
    ['138001380001', '手机号格式错误'],
    ['13800138000', undefined],
  ])('before sending a code, %j', (mobile, expected) => {
    expect(sendCodeCheck(mobile)).toBe(expected);
  });

  it('names the mode as its text form', () => {
    expect(loginTypeText(LoginType.SMS_CODE)).toBe('LoginType.SMS_CODE');
  });
});

describe('password encryption', () => {
  it.each(['demo1234', '密码Pässwörd', 'emoji 🔑 key', ''])('decrypts with the private key to the typed %j', async (password) => {
    const sent = await encryptLoginPassword(password);
    // Holds for the empty password as well: a padded RSA block is never empty, so there is cipher
    // text to send.
    expect(sent).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decryptPassword(sent)).toBe(password);
    // Random padding: the same password never looks the same twice.
    expect(await encryptLoginPassword(password)).not.toBe(sent);
  });

  it('refuses what the key cannot hold instead of cutting it, and a key it cannot read', async () => {
    // The limit counts UTF-8 bytes, not characters. This character takes three, so 82 of them make
    // 246 bytes and are refused, while 81 make 243 and come back whole.
    await expect(encryptPassword('密'.repeat(82), PEM)).rejects.toBeInstanceOf(PasswordCipherError);
    expect(decryptPassword(await encryptPassword('密'.repeat(81), PEM))).toBe('密'.repeat(81));
    await expect(encryptPassword('pw', '-----BEGIN PUBLIC KEY-----\nnot a key\n-----END PUBLIC KEY-----')).rejects.toBeInstanceOf(
      PasswordCipherError,
    );
  });
});

describe('login requests', () => {
  it('logs in by password with the encrypted password', async () => {
    const outcome = await passwordLogin(DEMO_PARTNER.mobile, DEMO_PARTNER.password);
    expect(outcome.kind).toBe('token');
    const [sent] = gw.requests('ids/pub/login/loginByMobileAndPassword');
    expect(sent.body).toMatchObject({ mobile: DEMO_PARTNER.mobile });
    // The test asks just for a difference, because the random padding leaves no fixed cipher text
    // to compare with.
    expect((sent.body as { password: string }).password).not.toBe(DEMO_PARTNER.password);
  });

  it('sends a code and logs in with it', async () => {
    const sent = await sendCode(DEMO_PARTNER.mobile);
    expect(sent.kind).toBe('sent');
    // The conditional narrows the union for the type checker; the line above has already failed
    // the test if no code was sent. The id goes back to the gateway as smsCodeId.
    const id = sent.kind === 'sent' ? sent.id : '';
    expect(gw.requests('ids/pub/sms/sendCode')[0].body).toEqual({ mobile: DEMO_PARTNER.mobile, businessType: 'LOGIN' });
    expect((await smsLogin(DEMO_PARTNER.mobile, DEMO_SMS_CODE, id)).kind).toBe('token');
  });

  // Any code other than "200" counts as refused, and an empty msg is replaced by the fallback. A
  // dropped reply makes the request reject, which ends as failed with the unknown-error text. The
  // last row passes the code check and fails because the data holds no token.
  it.each([
    ['a refusal with its msg', { kind: 'code', code: 'E1', msg: '账号已冻结' }, { kind: 'refused', msg: '账号已冻结' }],
    ['a refusal without msg', { kind: 'code', code: 'E1', msg: '' }, { kind: 'refused', msg: '登录失败' }],
    ['no reply', { kind: 'drop' }, { kind: 'failed', msg: '未知异常，联系技术人员' }],
    ['a "200" without token', { kind: 'code', code: '200', data: {} }, { kind: 'failed', msg: '数据异常' }],
  ])('turns %s into a message and no token', async (_, f, expected) => {
    gw.double.controls.addFault({ path: 'ids/pub/login/loginByMobileAndPassword', ...f } as never);
    expect(await passwordLogin(DEMO_PARTNER.mobile, DEMO_PARTNER.password)).toEqual(expected);
  });

  // Encryption has its own try block ahead of the request, so a password that is too long ends the
  // login early with a message the partner can act on.
  it('says a password the key cannot hold is too long, and sends nothing', async () => {
    expect(await passwordLogin(DEMO_PARTNER.mobile, '密'.repeat(82))).toEqual({ kind: 'failed', msg: '密码过长，请重新输入' });
    expect(gw.requests('ids/pub/login/loginByMobileAndPassword')).toHaveLength(0);
  });

  // An encryption failure other than the length gets the general "try later" message, since
  // editing the input would not help.
  it('does not send the login when the key asset cannot be read', async () => {
    setPublicKeyLoaderForTest(async () => {
      throw new Error('404');
    });
    expect(await passwordLogin(DEMO_PARTNER.mobile, DEMO_PARTNER.password)).toEqual({ kind: 'failed', msg: '登录失败，请稍后再试' });
    expect(gw.requests('ids/pub/login/loginByMobileAndPassword')).toHaveLength(0);
  });

  // Unlike a login, sending a code has no separate refused outcome: a refusal and a missing reply
  // both end as failed, and just the msg tells them apart.
  it.each([
    ['a refusal with its msg', { kind: 'code', code: 'E1', msg: '发送太频繁' }, '发送太频繁'],
    ['a refusal without msg', { kind: 'code', code: 'E1', msg: '' }, '发送验证码失败'],
    ['no reply', { kind: 'drop' }, '未知异常，联系技术人员'],
  ])('a code send that ends in %s shows a message', async (_, f, msg) => {
    gw.double.controls.addFault({ path: 'ids/pub/sms/sendCode', ...f } as never);
    expect(await sendCode(DEMO_PARTNER.mobile)).toEqual({ kind: 'failed', msg });
  });
});

describe('after the login', () => {
  // Collects the callbacks in call order, so comparing the whole list also catches a second or
  // unwanted call.
  function ui(): AfterLoginUi & { events: string[] } {
    const events: string[] = [];
    return {
      events,
      isOpen: () => true,
      notAPartner: (e) => events.push(`not a partner ${e.code} ${e.msg}`),
      loggedIn: () => events.push('logged in'),
      failed: () => events.push('failed'),
    };
  }

  it('logs the partner in, stores the login and the fetched user record, and loads the role menu', async () => {
    const page = ui();
    const token = gw.tokenFor(DEMO_PARTNER.userId);
    await afterLogin(token, page);
    expect(page.events).toEqual(['logged in']);
    const session = UserSession.instance;
    expect(session.loginState).toBe('Logged');
    expect(session.user.mobile).toBe(DEMO_PARTNER.mobile);
    expect(session.routeKeys).toContain('UserBeanListScreen');
    // The token is stored in its JSON form, quotes included, so the bare string would not match.
    expect(gw.prefs.values.get(PrefKeys.Token)).toBe(JSON.stringify(token));
    expect(gw.prefs.values.get(PrefKeys.Logined)).toBe('true');
    expect(gw.prefs.values.get(PrefKeys.SP_APP_USER)).toContain(DEMO_PARTNER.mobile);
  });

  it('stops at the partner check for someone not on the agency list; the token stays set', async () => {
    const page = ui();
    const token = gw.tokenFor(OUTSIDER.userId);
    await afterLogin(token, page);
    expect(page.events).toEqual(['not a partner 9999 你没有在服务中新的名单中']);
    // afterLogin sets the token before the partner check, because that request must carry it, and
    // does not take it back. session.login comes after the check and is not reached here, so the
    // state below is still 'Tourist'.
    expect(UserSession.instance.token).toBe(token);
    expect(UserSession.instance.loginState).toBe('Tourist');
    expect(gw.requests('ids/app/user/findUserInfo')).toHaveLength(0);
  });

  // The faults hit three different steps, yet each must end in one failed callback. The last row
  // matters most: a partner check without a reply must not be reported as "not a partner".
  it.each([
    ['a refused role menu', 'marketing/partner/agency/user/find/role/menu', 'code'],
    ['a user record without reply', 'ids/app/user/findUserInfo', 'drop'],
    ['a partner check without reply', 'marketing/partner/agency/user', 'drop'],
  ])('reports %s as failed and stays', async (_, path, kind) => {
    gw.double.controls.addFault({ path, kind } as never);
    const page = ui();
    const token = gw.tokenFor(DEMO_PARTNER.userId);
    await afterLogin(token, page);
    expect(page.events).toEqual(['failed']);
    expect(UserSession.instance.token).toBe(token);
  });

  it('changes nothing on a page that closed meanwhile', async () => {
    // The override follows the spread, so it replaces the open answer, while events is still the
    // array the callbacks push to. The outsider's token leads to the notAPartner branch, which has
    // to stay silent on a closed page.
    const page = { ...ui(), isOpen: () => false };
    await afterLogin(gw.tokenFor(OUTSIDER.userId), page);
    expect(page.events).toEqual([]);
  });
});

vi.setConfig({ testTimeout: 20_000 });

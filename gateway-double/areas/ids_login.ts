// Login of the ids area: SMS codes (the demo code is printed and accepted for every number),
// login or sign-up by SMS code, and login by mobile and RSA-encrypted password, which the double
// decrypts with its test-only private key.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import forge from 'node-forge';
import { DEMO_SMS_CODE } from '../fixture';
import { fail, ok, param } from '../protocol';
import { issueToken, type DemoUser, type GatewayState } from '../state';
import type { Area } from './index';

const PRIVATE_KEY_PATH = resolve(import.meta.dirname, '..', 'keys', 'test_private.pem');
let privateKey: forge.pki.rsa.PrivateKey | undefined;

function testPrivateKey(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(PRIVATE_KEY_PATH, 'utf8'));
  return privateKey;
}

/** The password the app sent: Base64 of RSAES-PKCS1-v1_5 over its UTF-8 bytes; undefined when it does not decrypt. */
export function decryptPassword(base64: string): string | undefined {
  try {
    const bytes = forge.util.decode64(base64);
    const plain = testPrivateKey().decrypt(bytes, 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(plain);
  } catch {
    return undefined;
  }
}

let codeSeq = 0;

function userByMobile(state: GatewayState, mobile: string): DemoUser | undefined {
  return state.users.find((u) => u.mobile === mobile);
}

/** "loginRegister": an unknown number becomes a new user, who is on no partner-agency list. */
function signUp(state: GatewayState, mobile: string): DemoUser {
  const user: DemoUser = {
    userId: `u${9000 + state.users.length}`,
    mobile,
    password: '',
    userName: mobile,
    nickName: '',
    realName: '',
    headImgUrl: '',
    gender: '',
    agency: false,
    menuPaths: [],
  };
  state.users.push(user);
  return user;
}

export const idsLoginArea: Area = {
  name: 'ids_login',
  routes: [
    {
      method: 'POST',
      path: 'ids/pub/sms/sendCode',
      auth: false,
      handle(ctx) {
        const mobile = param(ctx, 'mobile') ?? '';
        if (!/^\d{11}$/.test(mobile)) return fail('E001', '手机号格式错误');
        if (param(ctx, 'businessType') !== 'LOGIN') return fail('E001', '业务类型错误');
        codeSeq += 1;
        const id = `sms-${Date.now().toString(36)}-${codeSeq}`;
        ctx.state.smsCodes.set(id, { mobile, code: DEMO_SMS_CODE });
        if (!process.env.VITEST) console.log(`[double] SMS code for ${mobile}: ${DEMO_SMS_CODE}`);
        return ok({ id }, '发送成功');
      },
    },
    {
      method: 'POST',
      path: 'ids/pub/login/loginRegisterBySmsCode',
      auth: false,
      handle(ctx) {
        const mobile = param(ctx, 'mobile') ?? '';
        const code = param(ctx, 'smsCode') ?? '';
        const sent = ctx.state.smsCodes.get(param(ctx, 'smsCodeId') ?? '');
        if (!sent || sent.mobile !== mobile) return fail('E002', '请先获取验证码');
        if (sent.code !== code) return fail('E003', '验证码错误');
        ctx.state.smsCodes.delete(param(ctx, 'smsCodeId') ?? '');
        const user = userByMobile(ctx.state, mobile) ?? signUp(ctx.state, mobile);
        return ok({ token: issueToken(ctx.state, user.userId) }, '登录成功');
      },
    },
    {
      method: 'POST',
      path: 'ids/pub/login/loginByMobileAndPassword',
      auth: false,
      handle(ctx) {
        const mobile = param(ctx, 'mobile') ?? '';
        const password = decryptPassword(param(ctx, 'password') ?? '');
        if (password === undefined) return fail('E004', '密码解析失败');
        const user = userByMobile(ctx.state, mobile);
        if (!user || user.password === '' || user.password !== password) return fail('E005', '账号或密码错误');
        return ok({ token: issueToken(ctx.state, user.userId) }, '登录成功');
      },
    },
  ],
};

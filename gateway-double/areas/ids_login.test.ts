/*
 * Checks the two ways to log in to the double: a code sent by SMS and an encrypted password.
 * Requests go over HTTP without a token, as a client's would before login, and the outcome is read
 * from the code in the reply. The SMS tests must first ask for a code, because the login has to
 * name the id returned by that step. The password tests encrypt with the public key that belongs
 * to the double.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import forge from 'node-forge';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGatewayDouble, type RunningDouble } from '../server';
import { DEMO_PARTNER, DEMO_SMS_CODE } from '../fixture';

let d: RunningDouble;
beforeAll(async () => {
  d = await startGatewayDouble({ quiet: true });
});
afterAll(() => d.close());
beforeEach(() => d.reset());

const post = async (path: string, body: unknown): Promise<{ code: string; msg: string; data?: Record<string, unknown> }> =>
  (await (
    await fetch(`${d.url}/gateway/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as { code: string; msg: string; data?: Record<string, unknown> };

/**
 * The key is read while the file loads, so a missing or malformed key file stops the whole file
 * and not just the password tests.
 */
const publicKey = forge.pki.publicKeyFromPem(
  readFileSync(resolve(import.meta.dirname, '..', '..', 'gateway-double/keys/test_public.pem'), 'utf8'),
);
/**
 * Turns the text into UTF-8 bytes, encrypts them with RSA and encodes the result as base64 so that
 * it fits into JSON. The padding is random, so the same password gives a different text each time.
 */
const encrypt = (password: string): string =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'));

describe('SMS login', () => {
  it('accepts the demo code for the id it sent, once', async () => {
    const sent = await post('ids/pub/sms/sendCode', { mobile: DEMO_PARTNER.mobile, businessType: 'LOGIN' });
    expect(sent.code).toBe('200');
    const smsCodeId = String(sent.data?.id);
    const login = { mobile: DEMO_PARTNER.mobile, smsCode: DEMO_SMS_CODE, smsCodeId };
    const first = await post('ids/pub/login/loginRegisterBySmsCode', login);
    expect(first.code).toBe('200');
    // The token must also be known to the double and belong to the right user, which a well-formed
    // reply alone would not prove.
    expect(d.state().tokens.get(String(first.data?.token))).toBe(DEMO_PARTNER.userId);
    // The same login is sent again unchanged. Since it has just worked, the refusal can only come
    // from the code being used up.
    expect((await post('ids/pub/login/loginRegisterBySmsCode', login)).code).not.toBe('200');
  });

  // Each row spoils one field of an otherwise valid login. The change is spread last in the
  // request, so it overrides the correct value and leaves the other two as they were.
  it.each([
    ['a wrong code', { smsCode: '000000' }],
    ['another number', { mobile: '13700137000' }],
    ['an unknown code id', { smsCodeId: 'nope' }],
  ])('refuses %s', async (_, change) => {
    const sent = await post('ids/pub/sms/sendCode', { mobile: DEMO_PARTNER.mobile, businessType: 'LOGIN' });
    const reply = await post('ids/pub/login/loginRegisterBySmsCode', {
      mobile: DEMO_PARTNER.mobile,
      smsCode: DEMO_SMS_CODE,
      smsCodeId: sent.data?.id,
      ...change,
    });
    expect(reply.code).not.toBe('200');
    expect(reply.msg).not.toBe('');
  });
});

describe('password login', () => {
  it('decrypts the password and checks it', async () => {
    const good = await post('ids/pub/login/loginByMobileAndPassword', {
      mobile: DEMO_PARTNER.mobile,
      password: encrypt(DEMO_PARTNER.password),
    });
    expect(good.code).toBe('200');
    expect(typeof good.data?.token).toBe('string');
    // This password is wrong but properly encrypted, so it passes decryption and fails at the
    // comparison, with E005.
    const wrong = await post('ids/pub/login/loginByMobileAndPassword', {
      mobile: DEMO_PARTNER.mobile,
      password: encrypt('demo12345'),
    });
    expect(wrong).toMatchObject({ code: 'E005', msg: '账号或密码错误' });
  });

  it('refuses a password sent in the clear', async () => {
    const reply = await post('ids/pub/login/loginByMobileAndPassword', {
      mobile: DEMO_PARTNER.mobile,
      password: DEMO_PARTNER.password,
    });
    // The correct password in plain text cannot be decrypted and gets E004, a different code from
    // that of a wrong password.
    expect(reply.code).toBe('E004');
  });
});

// Settings the build itself reads (not the app at run time): the password's RSA public key and
// whether the build is meant for release. A release must not carry the test key, whose private
// half is in this repository for the gateway double, nor a gateway or H5 address the shell cannot
// reach.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

/** The test-only public key; its private half decrypts the password in the gateway double. */
export const TEST_PUBLIC_KEY_PATH = resolve(ROOT, 'gateway-double', 'keys', 'test_public.pem');

export interface KeySource {
  /** Where the key came from, for messages: "the default", a path, or "PEM text". */
  from: string;
  pem: string;
}

const PEM_RE = /-----BEGIN (RSA )?PUBLIC KEY-----[\s\S]+-----END (RSA )?PUBLIC KEY-----/;

/**
 * The key of the setting `APP_RSA_PUBLIC_KEY`: PEM text as it stands, anything else a path of a
 * PEM file (relative to the repository); unset or empty means the test key.
 */
export function resolvePublicKey(setting: string | undefined, read: (path: string) => string = (p) => readFileSync(p, 'utf8')): KeySource {
  const value = (setting ?? '').trim();
  if (value === '') return { from: 'the default', pem: read(TEST_PUBLIC_KEY_PATH) };
  // Env files and CI secrets often carry the line breaks as "\n".
  const text = value.replace(/\\n/g, '\n');
  const source = PEM_RE.test(text) ? { from: 'PEM text', pem: text } : { from: value, pem: read(resolve(ROOT, value)) };
  if (!PEM_RE.test(source.pem)) throw new Error(`APP_RSA_PUBLIC_KEY (${source.from}) is not a PEM public key`);
  return source;
}

function keyBody(pem: string): string {
  return pem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '');
}

export function isTestKey(pem: string, read: (path: string) => string = (p) => readFileSync(p, 'utf8')): boolean {
  return keyBody(pem) === keyBody(read(TEST_PUBLIC_KEY_PATH));
}

/** `APP_RELEASE=true` marks a build meant for release. */
export function isReleaseBuild(env: Readonly<Record<string, string | undefined>>): boolean {
  return env.APP_RELEASE === 'true';
}

/** Why a release build must stop (empty when it may go on). */
export function releaseKeyProblems(key: KeySource, isTest: boolean): string[] {
  if (!isTest) return [];
  return [
    `the password's RSA public key is the test key (${key.from}), whose private half is public: set APP_RSA_PUBLIC_KEY to the gateway's public key (a PEM file path or the PEM text)`,
  ];
}

/**
 * An address the shell can reach: absolute http(s). A release must speak https: plain http would
 * carry the session token and the partner's data readable on the way.
 */
function absoluteProblem(name: string, value: string | undefined, release: boolean): string | undefined {
  const v = value ?? '';
  if (v === '') return `${name} is not set: the shell needs an absolute https:// address (the relative default only works on the double's origin)`;
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    return `${name} is not an absolute address: ${v}`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `${name} is not a web address: ${v}`;
  if (release && url.protocol !== 'https:') return `${name} is plain http: a release needs an https:// address: ${v}`;
  return undefined;
}

/** Why the Android shell must not be synced with these addresses (empty when it may). */
export function shellAddressProblems(env: Readonly<Record<string, string | undefined>>, release: boolean): string[] {
  return [
    absoluteProblem('VITE_GATEWAY_BASE_URL', env.VITE_GATEWAY_BASE_URL, release),
    absoluteProblem('VITE_H5_BASE_URL', env.VITE_H5_BASE_URL, release),
  ].filter((p): p is string => p !== undefined);
}

// RSAES-PKCS1-v1_5 encryption of the login password under the gateway's public key. jsencrypt
// only parses the PEM key and loads with the login page; the padding is ours so the password's
// real UTF-8 bytes are encrypted (the library pads UTF-16 units and cuts long input silently).

/** A key or message the encryption cannot take; the login is not sent. */
export class PasswordCipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PasswordCipherError';
  }
}

/** The password has more UTF-8 bytes than one block of the key can hold. */
export class PasswordTooLongError extends PasswordCipherError {
  constructor() {
    super('password too long for the key');
    this.name = 'PasswordTooLongError';
  }
}

interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** Modulus length in bytes. */
  k: number;
}

interface ParsedKeyFields {
  n?: { toString(radix: number): string };
  e?: number;
}

async function parsePublicKey(pem: string): Promise<RsaPublicKey> {
  const { JSEncrypt } = await import('jsencrypt');
  const encrypt = new JSEncrypt();
  encrypt.setPublicKey(pem);
  // jsencrypt keeps the parsed numbers on its key object; a PEM it could not read leaves them unset.
  const fields = encrypt.getKey() as unknown as ParsedKeyFields;
  const nHex = fields.n?.toString(16);
  if (!nHex || !/^[0-9a-f]+$/.test(nHex) || typeof fields.e !== 'number' || fields.e < 3) {
    throw new PasswordCipherError('public key could not be read');
  }
  const n = BigInt(`0x${nHex}`);
  const k = Math.ceil(n.toString(2).length / 8);
  if (k < 64) throw new PasswordCipherError('public key too short');
  return { n, e: BigInt(fields.e), k };
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

function nonZeroRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const chunk = crypto.getRandomValues(new Uint8Array(count));
    for (const byte of chunk) {
      if (byte !== 0 && filled < count) out[filled++] = byte;
    }
  }
  return out;
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return BigInt(`0x${hex || '0'}`);
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** EM = 0x00 || 0x02 || PS (non-zero random, at least 8) || 0x00 || M, then c = m^e mod n. */
function encryptBytes(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  if (message.length > key.k - 11) throw new PasswordTooLongError();
  const em = new Uint8Array(key.k);
  em[1] = 0x02;
  const psLength = key.k - message.length - 3;
  em.set(nonZeroRandomBytes(psLength), 2);
  em[2 + psLength] = 0x00;
  em.set(message, 3 + psLength);
  return bigIntToBytes(modPow(bytesToBigInt(em), key.e, key.n), key.k);
}

/** Standard Base64 of the cipher bytes of the password's UTF-8 bytes. */
export async function encryptPassword(password: string, publicKeyPem: string): Promise<string> {
  const key = await parsePublicKey(publicKeyPem);
  return toBase64(encryptBytes(key, new TextEncoder().encode(password)));
}

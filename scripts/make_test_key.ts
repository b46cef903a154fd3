// Makes the TEST-ONLY RSA key pair of the gateway double: the public half is the default of the
// build setting APP_RSA_PUBLIC_KEY the login encrypts the password with, the private half stays
// with the double. A release build supplies the real gateway's public key instead (it refuses to
// carry this one); that key's private half never enters this repo.
// Usage: npx tsx scripts/make_test_key.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import forge from 'node-forge';

const root = resolve(import.meta.dirname, '..');
const pair = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
writeFileSync(resolve(root, 'gateway-double/keys/test_public.pem'), forge.pki.publicKeyToPem(pair.publicKey));
writeFileSync(resolve(root, 'gateway-double/keys/test_private.pem'), forge.pki.privateKeyToPem(pair.privateKey));
console.log('test-only key pair written');

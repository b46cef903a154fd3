// Makes the TEST-ONLY RSA key pair of the gateway double: the public half becomes the app asset
// the login encrypts the password with, the private half stays with the double. A real build
// supplies the real gateway's public key in its place; its private half never enters this repo.
// Usage: npx tsx scripts/make_test_key.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import forge from 'node-forge';

const root = resolve(import.meta.dirname, '..');
const pair = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
writeFileSync(resolve(root, 'public/assets/key/public.pem'), forge.pki.publicKeyToPem(pair.publicKey));
writeFileSync(resolve(root, 'gateway-double/keys/test_private.pem'), forge.pki.privateKeyToPem(pair.privateKey));
console.log('test-only key pair written');

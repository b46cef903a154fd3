// `npm run android:sync [-- --demo]`: builds the web app, syncs it into the Android shell and
// checks the copy. The shell has no origin of its own to resolve relative addresses against, so
// the gateway and H5 addresses must be absolute. Without --demo the build is a release build: it
// must not carry the test key of the password encryption, and its addresses must be https; --demo
// (CI, a demo package) allows the test key and plain http.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isTestKey, releaseKeyProblems, resolvePublicKey, shellAddressProblems } from './build_settings';

type Env = Readonly<Record<string, string | undefined>>;

/** Why this sync must not run (empty when it may). */
export function syncProblems(env: Env, demo: boolean, read?: (path: string) => string): string[] {
  const problems = shellAddressProblems(env, !demo);
  if (!demo) {
    const key = resolvePublicKey(env.APP_RSA_PUBLIC_KEY, read);
    problems.push(...releaseKeyProblems(key, isTestKey(key.pem, read)));
  }
  return problems;
}

function main(): void {
  const demo = process.argv.slice(2).includes('--demo');
  const problems = syncProblems(process.env, demo);
  if (problems.length > 0) {
    console.error(`android:sync refused:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  const env = { ...process.env, APP_RELEASE: demo ? 'false' : 'true' };
  const run = (command: string): void => void execSync(command, { stdio: 'inherit', env });
  run('npx vite build');
  run('npx cap sync android');
  run('npx tsx scripts/check_android_sync.ts');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

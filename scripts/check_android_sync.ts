// Checks that the Android shell carries exactly the current web build: every file of dist/ is in
// the shell's web assets with the same bytes, nothing else is there, and the shell's copy of the
// Capacitor config routes requests through native HTTP. Run after `cap sync android`.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Relative path ("/"-separated) → SHA-256 of every file below root. */
export function hashTree(root: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.set(relative(root, full).split(sep).join('/'), createHash('sha256').update(readFileSync(full)).digest('hex'));
    }
  };
  walk(root);
  return out;
}

/** Human-readable differences between the build and the synced copy; empty when they match. */
export function compareTrees(build: Map<string, string>, synced: Map<string, string>, ignore: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  for (const [path, hash] of build) {
    const copy = synced.get(path);
    if (copy === undefined) problems.push(`missing in the shell: ${path}`);
    else if (copy !== hash) problems.push(`differs from the build: ${path}`);
  }
  for (const path of synced.keys()) {
    if (!build.has(path) && !ignore.has(path)) problems.push(`not in the build: ${path}`);
  }
  return problems.sort();
}

interface ShellConfig {
  appId?: unknown;
  webDir?: unknown;
  plugins?: { CapacitorHttp?: { enabled?: unknown } };
}

/** Problems with the config the shell was synced with. */
export function checkShellConfig(config: ShellConfig, expectedAppId: string): string[] {
  const problems: string[] = [];
  if (config.appId !== expectedAppId) problems.push(`appId is ${String(config.appId)}, expected ${expectedAppId}`);
  if (config.plugins?.CapacitorHttp?.enabled !== true) problems.push('CapacitorHttp is not enabled');
  return problems;
}

// Capacitor's own scripts, written next to the web assets on every sync.
const SHELL_OWN_FILES = new Set(['cordova.js', 'cordova_plugins.js']);

function main(): void {
  const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const dist = join(repo, 'dist');
  const assets = join(repo, 'android', 'app', 'src', 'main', 'assets');
  const problems = compareTrees(hashTree(dist), hashTree(join(assets, 'public')), SHELL_OWN_FILES);
  const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8')) as ShellConfig;
  problems.push(...checkShellConfig(config, process.env.VITE_APPLICATION_ID || 'com.tovira.partners'));
  if (problems.length > 0) {
    console.error(`Android shell is out of step with the web build:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Android shell carries the web build (${hashTree(dist).size} files).`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

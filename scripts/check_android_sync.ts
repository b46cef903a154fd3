// Checks that the Android shell carries exactly the current web build: every file of dist/ is in
// the shell's web assets with the same bytes, nothing else is there, the shell's copy of the
// Capacitor config routes requests through native HTTP and publishes the insets the page reads,
// and the shell targets an SDK level Google Play still takes updates for. Run after `cap sync android`.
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
  plugins?: { CapacitorHttp?: { enabled?: unknown }; SystemBars?: { insetsHandling?: unknown } };
}

/** Problems with the config the shell was synced with. */
export function checkShellConfig(config: ShellConfig, expectedAppId: string): string[] {
  const problems: string[] = [];
  if (config.appId !== expectedAppId) problems.push(`appId is ${String(config.appId)}, expected ${expectedAppId}`);
  if (config.plugins?.CapacitorHttp?.enabled !== true) problems.push('CapacitorHttp is not enabled');
  // The status bar spacer and the app bar read the top inset the bridge publishes as CSS.
  if (config.plugins?.SystemBars?.insetsHandling !== 'css') problems.push('SystemBars insetsHandling is not "css"');
  return problems;
}

/** Google Play refuses updates of an app that targets a lower level than this. */
export const MIN_PLAY_SDK = 36;

export interface SdkLevels {
  minSdk: number;
  compileSdk: number;
  targetSdk: number;
}

/** `name = 37` assignments of variables.gradle. */
function gradleNumbers(text: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const m of text.matchAll(/^\s*(\w+)\s*=\s*(\d+)\s*$/gm)) out.set(m[1], Number(m[2]));
  return out;
}

/**
 * The level app/build.gradle gives one setting (`compileSdk = rootProject.ext.compileSdkVersion`,
 * `targetSdkVersion 37` ...), looking a `rootProject.ext.` name up in variables.gradle.
 */
function appLevel(appBuild: string, names: readonly string[], variables: Map<string, number>): number | string {
  const re = new RegExp(`^\\s*(?:${names.join('|')})\\s*=?\\s*(\\S+)\\s*$`, 'm');
  const value = re.exec(appBuild)?.[1];
  if (value === undefined) return `app/build.gradle sets no ${names[0]}`;
  if (/^\d+$/.test(value)) return Number(value);
  const ext = /^rootProject\.ext\.(\w+)$/.exec(value)?.[1];
  const level = ext === undefined ? undefined : variables.get(ext);
  return level ?? `app/build.gradle's ${names[0]} (${value}) is not a level of variables.gradle`;
}

/** The shell's SDK levels, or what keeps them from being read. */
export function readSdkLevels(variablesGradle: string, appBuildGradle: string): SdkLevels | string[] {
  const variables = gradleNumbers(variablesGradle);
  const min = appLevel(appBuildGradle, ['minSdkVersion', 'minSdk'], variables);
  const compile = appLevel(appBuildGradle, ['compileSdk', 'compileSdkVersion'], variables);
  const target = appLevel(appBuildGradle, ['targetSdkVersion', 'targetSdk'], variables);
  if (typeof min === 'number' && typeof compile === 'number' && typeof target === 'number') {
    return { minSdk: min, compileSdk: compile, targetSdk: target };
  }
  return [min, compile, target].filter((v): v is string => typeof v === 'string');
}

/** Why these levels cannot ship an update (empty when they can). */
export function sdkLevelProblems(levels: SdkLevels): string[] {
  const problems: string[] = [];
  if (levels.targetSdk < MIN_PLAY_SDK) problems.push(`targetSdk is ${levels.targetSdk}: Google Play takes app updates only from ${MIN_PLAY_SDK}`);
  if (levels.compileSdk < levels.targetSdk) problems.push(`compileSdk ${levels.compileSdk} is below targetSdk ${levels.targetSdk}`);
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
  const android = join(repo, 'android');
  const levels = readSdkLevels(readFileSync(join(android, 'variables.gradle'), 'utf8'), readFileSync(join(android, 'app', 'build.gradle'), 'utf8'));
  problems.push(...(Array.isArray(levels) ? levels : sdkLevelProblems(levels)));
  if (problems.length > 0 || Array.isArray(levels)) {
    console.error(`Android shell is out of step with the web build:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `Android shell carries the web build (${hashTree(dist).size} files); SDK target ${levels.targetSdk}, compile ${levels.compileSdk}, min ${levels.minSdk}.`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

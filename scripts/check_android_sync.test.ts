/*
 * Tests the checks on a synced Android shell without running a sync. The tree comparison works on
 * small directories written to the system's temp folder, hashed by hashTree and removed after each
 * test. The config and SDK level checks take plain objects and Gradle text, except for one test
 * that reads the repository's own Gradle files and so fails when their levels change.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkShellConfig, compareTrees, hashTree, readSdkLevels, sdkLevelProblems } from './check_android_sync';

const dirs: string[] = [];

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'sync-check-'));
  // Noted before the files are written, so cleanup also removes a tree whose writing failed
  // halfway.
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const build = { 'index.html': '<html>', 'assets/index-abc.js': 'app()', 'assets/img/a.png': 'png' };
const shellOwn = new Set(['cordova.js']);

describe('compareTrees', () => {
  it('accepts a copy of the build plus the shell’s own scripts', () => {
    const synced = tree({ ...build, 'cordova.js': '//' });
    expect(compareTrees(hashTree(tree(build)), hashTree(synced), shellOwn)).toEqual([]);
  });

  it('names every missing, stale and leftover file', () => {
    const synced = tree({
      'index.html': '<html>',
      'assets/index-abc.js': 'old()',
      'assets/index-old.js': 'older()',
    });
    // compareTrees sorts the finished messages, so the order follows their text ("differs",
    // "missing", "not in") and not the order of the files. The unchanged index.html gives no
    // message.
    expect(compareTrees(hashTree(tree(build)), hashTree(synced), shellOwn)).toEqual([
      'differs from the build: assets/index-abc.js',
      'missing in the shell: assets/img/a.png',
      'not in the build: assets/index-old.js',
    ]);
  });
});

describe('checkShellConfig', () => {
  it.each([
    [{ appId: 'com.tovira.partners', plugins: { CapacitorHttp: { enabled: true }, SystemBars: { insetsHandling: 'css' } } }, []],
    [
      { appId: 'com.other', plugins: { CapacitorHttp: { enabled: true }, SystemBars: { insetsHandling: 'css' } } },
      ['appId is com.other, expected com.tovira.partners'],
    ],
    [{ appId: 'com.tovira.partners', plugins: { SystemBars: { insetsHandling: 'css' } } }, ['CapacitorHttp is not enabled']],
    [{ appId: 'com.tovira.partners', plugins: { CapacitorHttp: { enabled: true } } }, ['SystemBars insetsHandling is not "css"']],
  ])('%o gives %o', (config, problems) => {
    expect(checkShellConfig(config, 'com.tovira.partners')).toEqual(problems);
  });
});

describe('the shell\'s SDK levels', () => {
  const android = resolve(import.meta.dirname, '..', 'android');
  // compile follows target unless given. The quoted androidxCoreVersion is there to be skipped, as
  // gradleNumbers takes only bare whole numbers.
  const variables = (target: number, compile = target): string =>
    `ext {\n    minSdkVersion = 26\n    compileSdkVersion = ${compile}\n    targetSdkVersion = ${target}\n    androidxCoreVersion = '1.19.1'\n}`;
  // Mixes both Gradle spellings, with and without "=", as appLevel must read either.
  const APP = [
    'android {',
    '    compileSdk = rootProject.ext.compileSdkVersion',
    '    defaultConfig {',
    '        minSdkVersion rootProject.ext.minSdkVersion',
    '        targetSdkVersion rootProject.ext.targetSdkVersion',
    '    }',
    '}',
  ].join('\n');

  it('reads what the shell in this repository builds with', () => {
    const levels = readSdkLevels(readFileSync(join(android, 'variables.gradle'), 'utf8'), readFileSync(join(android, 'app', 'build.gradle'), 'utf8'));
    expect(levels).toEqual({ minSdk: 26, compileSdk: 37, targetSdk: 37 });
    expect(Array.isArray(levels) ? levels : sdkLevelProblems(levels)).toEqual([]);
  });

  // A bare number in app/build.gradle is used as it stands, so 36 there gives target 36 while
  // compile stays 37 from variables.gradle. A missing setting or an unknown name turns the result
  // into a list of messages instead of levels.
  it.each([
    ['the levels of variables.gradle', variables(37), APP, { minSdk: 26, compileSdk: 37, targetSdk: 37 }],
    ['a level written in app/build.gradle itself', variables(37), APP.replace('rootProject.ext.targetSdkVersion', '36'), { minSdk: 26, compileSdk: 37, targetSdk: 36 }],
    ['an app that names no target', variables(37), APP.replace(/.*targetSdkVersion.*\n/, ''), ['app/build.gradle sets no targetSdkVersion']],
    [
      'a name variables.gradle does not set',
      variables(37),
      APP.replace('rootProject.ext.targetSdkVersion', 'rootProject.ext.playTarget'),
      ["app/build.gradle's targetSdkVersion (rootProject.ext.playTarget) is not a level of variables.gradle"],
    ],
  ])('%s', (_name, vars, app, expected) => {
    expect(readSdkLevels(vars, app)).toEqual(expected);
  });

  // Both limits are inclusive: target 36 equals MIN_PLAY_SDK and passes while 35 fails, and
  // compile may equal target but not be lower, as with 36 against 37.
  it.each([
    [{ minSdk: 26, compileSdk: 37, targetSdk: 37 }, []],
    [{ minSdk: 26, compileSdk: 36, targetSdk: 36 }, []],
    [{ minSdk: 23, compileSdk: 35, targetSdk: 35 }, ['targetSdk is 35: Google Play takes app updates only from 36']],
    [{ minSdk: 26, compileSdk: 36, targetSdk: 37 }, ['compileSdk 36 is below targetSdk 37']],
  ])('%o gives %o', (levels, problems) => {
    expect(sdkLevelProblems(levels)).toEqual(problems);
  });
});

/*
 * Runs the comparison on real temporary directories: tree() writes a small file set, hashTree
 * reads it back and compareTrees reports the differences. The config check needs no files and gets
 * plain objects. Directories are noted in a shared list that is emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkShellConfig, compareTrees, hashTree } from './check_android_sync';

const dirs: string[] = [];

/**
 * Keys are "/"-separated relative paths, and parent folders are made as needed, so
 * 'assets/img/a.png' works in a fresh root.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'sync-check-'));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no later test removes them
  // again.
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
    // The order is that of the sorted messages, not of the files.
    expect(compareTrees(hashTree(tree(build)), hashTree(synced), shellOwn)).toEqual([
      'differs from the build: assets/index-abc.js',
      'missing in the shell: assets/img/a.png',
      'not in the build: assets/index-old.js',
    ]);
  });
});

describe('checkShellConfig', () => {
  it.each([
    [{ appId: 'com.tovira.partners', plugins: { CapacitorHttp: { enabled: true } } }, []],
    [{ appId: 'com.other', plugins: { CapacitorHttp: { enabled: true } } }, ['appId is com.other, expected com.tovira.partners']],
    [{ appId: 'com.tovira.partners' }, ['CapacitorHttp is not enabled']],
  ])('%o gives %o', (config, problems) => {
    expect(checkShellConfig(config, 'com.tovira.partners')).toEqual(problems);
  });
});

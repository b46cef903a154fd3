// The tools run under the Node the project brings as a dev dependency, whatever Node the machine
// has: npm puts that package's `node` first on the scripts' PATH. Should its install script be
// skipped, the machine's own Node would silently take over; this test says so instead.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const NVMRC_MAJOR = Number(readFileSync(resolve(ROOT, '.nvmrc'), 'utf8').trim().split('.')[0]);
const pkg = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
  engines?: { node?: string };
  devDependencies?: Record<string, string>;
  allowScripts?: Record<string, boolean>;
};

describe('the toolchain', () => {
  it('runs the tests under the Node named in .nvmrc', () => {
    expect(Number(process.versions.node.split('.')[0])).toBe(NVMRC_MAJOR);
  });

  it('brings that Node, lets its install script run and asks for it', () => {
    expect(pkg.devDependencies?.node).toMatch(new RegExp(`^[~^]?${NVMRC_MAJOR}\\.`));
    expect(pkg.allowScripts?.node).toBe(true);
    expect(pkg.engines?.node).toBe(`>=${NVMRC_MAJOR}`);
  });
});

/*
 * Checks over real HTTP that the double serves a WebAssembly module and demo map tiles correctly,
 * and that package.json gives the tile address to the demo build alone. One double, started on a
 * temporary dist folder before the tests, answers the requests; the script check only reads
 * package.json.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGatewayDouble, type RunningDouble } from './server';
import { DEMO_TILE_URL } from './map_tiles';

let double: RunningDouble;
let dist: string;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'double-dist-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html>');
  // The first bytes of every WebAssembly module.
  await writeFile(join(dist, 'reader.wasm'), Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]));
  double = await startGatewayDouble({ distDir: dist, quiet: true });
});

// The server closes before its folder is removed, so it never runs on a deleted dist.
afterAll(async () => {
  await double.close();
  await rm(dist, { recursive: true, force: true });
});

describe('the double’s own files', () => {
  it('serves a WebAssembly module with its type, so the browser compiles it while it streams', async () => {
    const res = await fetch(`${double.url}/reader.wasm`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/wasm');
  });

  it('draws a demo tile by code, labelled with its own z/x/y', async () => {
    // At zoom 17 a side has 2^17 = 131072 tiles, so both 107800 and 53200 are in range.
    const res = await fetch(double.url + DEMO_TILE_URL.replace('{z}', '17').replace('{x}', '107800').replace('{y}', '53200'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(svg).toContain('>17/107800/53200</text>');
  });

  // In order: wrong extension; x = 8 where zoom 3 allows 0 to 7; a path that fetch normalises to
  // 1/x before sending; letters instead of digits.
  it.each(['17/107800/53200.png', '3/8/0.svg', '1/0/0.svg/../../x', 'z/x/y.svg'])('has no tile at %s', async (path) => {
    const res = await fetch(`${double.url}/__tiles/${path}`);
    expect(res.status).toBe(404);
  });
});

describe('which build draws tiles', () => {
  it('the demo build is given the double’s tiles; the tests’ build none', async () => {
    const pkg = JSON.parse(await readFile(join(import.meta.dirname, '..', 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    expect(pkg.scripts.start).toContain(`VITE_MAP_TILE_URL=${DEMO_TILE_URL} npm run build`);
    expect(`${pkg.scripts.test} ${pkg.scripts.build} ${pkg.scripts.e2e}`).not.toContain('VITE_MAP_TILE_URL');
  });
});

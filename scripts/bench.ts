// `npm run bench`: prints figures, fails nothing. Bundle sizes per chunk (gzip) and the JavaScript
// loaded before the first screen; then the browser measurements each area adds.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) execSync('npx vite build', { stdio: 'inherit' });

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const gz = (file: string): number => gzipSync(readFileSync(file)).length;

const assets = join(dist, 'assets');
const chunks = readdirSync(assets)
  .filter((f) => f.endsWith('.js'))
  .map((f) => ({ name: f, gzip: gz(join(assets, f)) }))
  .sort((a, b) => b.gzip - a.gzip);

console.log('JS chunks (gzip):');
for (const c of chunks) console.log(`  ${kb(c.gzip).padStart(10)}  ${c.name}`);

// The map pages' drawing (Leaflet and our layer over it) is fetched only by those pages.
const mapChunks = chunks.filter((c) => /^leaflet/.test(c.name));
console.log(`\nMap pages' chunk (gzip): ${mapChunks.length > 0 ? mapChunks.map((c) => `${kb(c.gzip)} ${c.name}`).join(', ') : 'not found'}`);

// What the first screen loads: the entry script and its modulepreload links in index.html.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const initialBytes = initial.reduce((sum, f) => sum + gz(join(dist, f)), 0);
// The first screens also fetch lazily loaded chunks; the startup figures below count what the
// browser really fetches up to the login page, which is what the 120 KB budget is about.
console.log(`\nEntry script and its preloads in index.html (gzip): ${kb(initialBytes)} in ${initial.length} file(s)`);

// Browser figures, one module per area; each exports `run(): Promise<void>` and prints its lines.
const browserBenches = readdirSync('scripts').filter((f) => /^bench_.+\.ts$/.test(f)).sort();
for (const f of browserBenches) {
  console.log(`\n== ${f.replace(/^bench_|\.ts$/g, '')} ==`);
  try {
    const mod = (await import(`./${f}`)) as { run?: () => Promise<void> };
    await mod.run?.();
  } catch (e) {
    console.log(`  could not run: ${String(e)}`);
  }
}

// `npm run e2e`: makes sure there is a chromium, builds the app when dist/ is missing, then runs
// the browser journeys.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { ensureChromium } from './chromium';

ensureChromium();

if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
const extra = process.argv.slice(2).join(' ');
execSync(`npx vitest run --config vitest.e2e.config.ts ${extra}`, { stdio: 'inherit' });

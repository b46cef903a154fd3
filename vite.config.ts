import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { isReleaseBuild, isTestKey, releaseKeyProblems, resolvePublicKey } from './scripts/build_settings';

// The gateway double serves the built app and the gateway from one origin; in `npm run dev`
// Vite proxies the gateway and H5 paths to a double started by scripts/dev.ts.
const doubleUrl = process.env.GATEWAY_DOUBLE_URL ?? 'http://127.0.0.1:8787';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The splash drawn by index.html shows the same filing number as the app's splash page. */
function filingNumberInSplash(filingNumber: string): Plugin {
  return {
    name: 'filing-number-in-splash',
    transformIndexHtml: (html) => html.replace('<!--filing-number-->', escapeHtml(filingNumber)),
  };
}

const fromImporter = (importer: string | undefined, tail: string): boolean =>
  importer?.replace(/\\/g, '/').endsWith(tail) ?? false;

/**
 * Library code the app can never reach, left out of the bundle:
 * - the toolkit's legacy render path: its imperative views render through the function the app
 *   installs at start-up;
 * - axios's fetch adapter: the app's clients name the XMLHttpRequest adapter (the one the Android
 *   shell's native HTTP takes over), so the fetch one is never chosen.
 */
function withoutUnreachableLibraryCode(): Plugin {
  const stub = (name: string): string => new URL(`./src/app/unreachable/${name}`, import.meta.url).pathname;
  return {
    name: 'without-unreachable-library-code',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './render' && fromImporter(importer, 'antd-mobile/es/utils/unstable-render.js')) return stub('antd_legacy_render.ts');
      if (source === './fetch.js' && fromImporter(importer, 'axios/lib/adapters/adapters.js')) return stub('axios_fetch_adapter.ts');
      return null;
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // Build-only settings: not VITE_*, so a key path never ends up in the bundle's env.
  const buildEnv = { ...loadEnv(mode, import.meta.dirname, 'APP_'), ...process.env };
  const key = resolvePublicKey(buildEnv.APP_RSA_PUBLIC_KEY);
  if (command === 'build' && isReleaseBuild(buildEnv)) {
    const problems = releaseKeyProblems(key, isTestKey(key.pem));
    if (problems.length > 0) throw new Error(`Release build refused: ${problems.join('; ')}`);
  }
  return {
    base: './',
    plugins: [react(), filingNumberInSplash(loadEnv(mode, import.meta.dirname).VITE_FILING_NUMBER ?? ''), withoutUnreachableLibraryCode()],
    define: {
      __APP_RSA_PUBLIC_KEY__: JSON.stringify(key.pem),
    },
    server: {
      proxy: {
        '/gateway': doubleUrl,
        '/h5': doubleUrl,
        '/files': doubleUrl,
        '/downloads': doubleUrl,
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1200,
      // A lazily loaded page names only its style sheets to fetch along with it; its scripts come
      // by its own imports. Listing every page's scripts too put a table of a few kilobytes into
      // the entry script, ahead of the splash, for files that come from the app's own package
      // (or were fetched ahead of the tap anyway).
      modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'core',
            environment: 'node',
            include: ['src/**/*.test.ts', 'gateway-double/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'ui',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test/setup_dom.ts'],
          },
        },
      ],
    },
  };
});

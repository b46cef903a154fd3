import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { isReleaseBuild, isTestKey, releaseKeyProblems, resolvePublicKey } from './scripts/build_settings';

// The gateway double serves the built app and the gateway from one origin; in `npm run dev`
// Vite proxies the gateway and H5 paths to a double started by scripts/dev.ts.
const doubleUrl = process.env.GATEWAY_DOUBLE_URL ?? 'http://127.0.0.1:8787';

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
    plugins: [react()],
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

import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The gateway double serves the built app and the gateway from one origin; in `npm run dev`
// Vite proxies the gateway and H5 paths to a double started by scripts/dev.ts.
const doubleUrl = process.env.GATEWAY_DOUBLE_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  base: './',
  plugins: [react()],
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
});

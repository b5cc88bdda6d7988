import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { WEB_EXTENSIONS, webResolve } from '../../vite.shared.ts';

// The start-up benchmark's own pages, built beside the app (same origin, so the seeding page
// fills the very database the app then opens).
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: here('.'),
  base: '/bench/',
  plugins: [react()],
  resolve: webResolve,
  define: { __DEV__: 'false' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    rolldownOptions: { resolve: { extensions: WEB_EXTENSIONS } },
  },
  worker: { format: 'es' },
  build: {
    outDir: here('../../dist-bench/startup/bench'),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        seed: here('seed.html'),
        floor: here('floor.html'),
        databaseFloor: here('databaseFloor.html'),
      },
    },
  },
  logLevel: 'warn',
});

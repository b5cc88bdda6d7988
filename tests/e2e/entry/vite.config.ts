/*
 * Builds the browser tests' HTML pages with Vite and React, one Rollup input per page, into a
 * folder under test-results. The folder's path is exported so that the helper serving the pages
 * reads from the place the build wrote to.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { webResolve } from '../../../vite.shared.ts';

// Test entry pages: built for the browser tests only, never part of the app's build.
export const ENTRY_OUT_DIR = fileURLToPath(new URL('../../../test-results/e2e-entry', import.meta.url));

/**
 * Paths are resolved from this file's own URL, so the build does not depend on the working
 * directory. The output lies outside `root`, where Vite empties a folder just when `emptyOutDir`
 * is set explicitly.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: webResolve,
  define: { __DEV__: 'false' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: ENTRY_OUT_DIR,
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        photo: fileURLToPath(new URL('./photo.html', import.meta.url)),
        queue: fileURLToPath(new URL('./queue.html', import.meta.url)),
        session: fileURLToPath(new URL('./session.html', import.meta.url)),
        pets: fileURLToPath(new URL('./pets.html', import.meta.url)),
        app: fileURLToPath(new URL('./app.html', import.meta.url)),
        durable: fileURLToPath(new URL('./durable.html', import.meta.url)),
        auth: fileURLToPath(new URL('./auth.html', import.meta.url)),
        barcode: fileURLToPath(new URL('./barcode.html', import.meta.url)),
      },
    },
  },
  logLevel: 'warn',
});

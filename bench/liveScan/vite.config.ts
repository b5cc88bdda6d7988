/*
 * Builds the live scan page from this folder into dist-bench/liveScan, wherever the build is
 * started, with workers as ES modules.
 */
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { webResolve } from '../../vite.shared.ts';

/**
 * The output folder lies outside the root, where Vite empties it only when told to.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: webResolve,
  define: { __DEV__: 'false' },
  worker: { format: 'es' },
  build: { outDir: fileURLToPath(new URL('../../dist-bench/liveScan', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
});

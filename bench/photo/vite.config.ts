/*
 * Builds the page beside this config into dist-bench/photo, emptying that folder first, with the
 * shared resolve rules and `__DEV__` false.
 */
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { webResolve } from '../../vite.shared.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: webResolve,
  define: { __DEV__: 'false' },
  build: { outDir: fileURLToPath(new URL('../../dist-bench/photo', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
});

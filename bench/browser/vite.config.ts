/*
 * Builds the benchmark page beside it into dist-bench, with ES module workers and the SQLite
 * package kept out of dependency pre-bundling.
 */
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { webResolve } from '../../vite.shared.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: webResolve,
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: fileURLToPath(new URL('../../dist-bench', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
});

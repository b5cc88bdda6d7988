import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { WEB_EXTENSIONS, webResolve } from '../../vite.shared.ts';

// The food library benchmark, built as the app is (production React, the web platform).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: webResolve,
  define: { __DEV__: 'false' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    rolldownOptions: { resolve: { extensions: WEB_EXTENSIONS } },
  },
  worker: { format: 'es' },
  build: { outDir: fileURLToPath(new URL('../../dist-bench/library', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
});

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { WEB_EXTENSIONS, webResolve } from '../../../../vite.shared.ts';

// Built on its own, outside the production build, into the test results.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: webResolve,
  define: { __DEV__: 'false' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    rolldownOptions: { resolve: { extensions: WEB_EXTENSIONS } },
  },
  worker: { format: 'es' },
  build: {
    outDir: fileURLToPath(new URL('../../../../test-results/pages/activity', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
  logLevel: 'warn',
});

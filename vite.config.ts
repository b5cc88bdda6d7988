import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { WEB_EXTENSIONS, webResolve } from './vite.shared.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: webResolve,
  define: { __DEV__: JSON.stringify(mode !== 'production') },
  envPrefix: 'VITE_',
  optimizeDeps: {
    // The SQLite build finds its wasm file next to itself; pre-bundling would move it.
    exclude: ['@sqlite.org/sqlite-wasm'],
    rolldownOptions: { resolve: { extensions: WEB_EXTENSIONS } },
  },
  worker: { format: 'es' },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
}));

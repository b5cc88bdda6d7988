import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { WEB_EXTENSIONS, directReactNativeImports, webResolve } from './vite.shared.ts';

/** Folders and files whose modules only define values (see the build's tree-shaking below). */
const PURE_FOLDERS =
  /[\\/]src[\\/](domain|food_data|i18n[\\/](admin|locales)[\\/]|i18n[\\/]registry\.ts|store[\\/]wardrobeItems\.ts)/;

/** Where the build leaves the list of what the page's first chunk holds, for `npm run build`. */
export const INITIAL_CHUNK_REPORT = '.vite/initial-chunk.json';

/** Records each module of the entry chunk with its size, so the build can name the largest. */
function initialChunkReport(): Plugin {
  return {
    name: 'initial-chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const modules = Object.entries(entry.modules).map(([id, m]) => ({
        id: path.relative(process.cwd(), id.replace(/^\0/, '')),
        bytes: m.renderedLength,
        gzip: m.code ? gzipSync(m.code).length : 0,
      }));
      this.emitFile({
        type: 'asset',
        fileName: INITIAL_CHUNK_REPORT,
        source: JSON.stringify({ file: entry.fileName, modules }),
      });
    },
  };
}

/**
 * Marks every chunk but the first for eager compilation. The lazy chunks are loaded in idle time
 * (or when first opened); with the mark the browser compiles all their functions as it loads
 * them, rather than each one at its first call, in the middle of the screen's first drawing.
 * The first chunk is left as it is: most of its functions are not called before the first frame,
 * and compiling them all would delay it.
 */
function compileLazyChunksEagerly(): Plugin {
  return {
    name: 'compile-lazy-chunks-eagerly',
    apply: 'build',
    // After every other plugin has written its code (the preload helper's list included): the
    // mark must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && !chunk.isEntry)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/** The app's own chunk, which the entry imports once the page's first frame is drawn. */
const APP_CHUNK_MODULE = /[\\/]src[\\/]app[\\/]appMain\.ts$/;

/**
 * Has the page fetch the app's chunk, and the chunks it imports, beside the entry. The entry
 * evaluates it only after its first frame, but by then it is fetched and compiled.
 */
function preloadAppChunk(): Plugin {
  let base = '/';
  return {
    name: 'preload-app-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {});
        const app = chunks.find(
          (c) => c.type === 'chunk' && c.facadeModuleId && APP_CHUNK_MODULE.test(c.facadeModuleId),
        );
        if (!app || app.type !== 'chunk') return;
        const entry = chunks.find((c) => c.type === 'chunk' && c.isEntry);
        const given = new Set<string>(entry?.type === 'chunk' ? [entry.fileName, ...entry.imports] : []);
        const files: string[] = [];
        const visit = (fileName: string) => {
          if (given.has(fileName)) return;
          given.add(fileName);
          files.push(fileName);
          const chunk = ctx.bundle?.[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
        };
        visit(app.fileName);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    directReactNativeImports(),
    initialChunkReport(),
    compileLazyChunksEagerly(),
    preloadAppChunk(),
  ],
  resolve: webResolve,
  define: { __DEV__: JSON.stringify(mode !== 'production') },
  envPrefix: 'VITE_',
  optimizeDeps: {
    // The SQLite build finds its wasm file next to itself; pre-bundling would move it.
    exclude: ['@sqlite.org/sqlite-wasm'],
    rolldownOptions: { resolve: { extensions: WEB_EXTENSIONS } },
  },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // The rule and data folders are pure: loading one of their modules does nothing but define
      // values, so a table or rule that nothing uses (console texts, food rows, the service's
      // own jobs) is left out of the bundle.
      // Freezing a table made on the spot changes nothing else, so an unused frozen table goes too.
      treeshake: {
        moduleSideEffects: (id: string) => !PURE_FOLDERS.test(id),
        manualPureFunctions: ['Object.freeze'],
      },
    },
  },
}));

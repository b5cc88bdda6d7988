import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

/** Shared files; Node and the tests resolve these, with the in-memory platform. */
export const BASE_EXTENSIONS = ['.tsx', '.ts', '.mjs', '.js', '.json'];
/** In the web build, platform-specific files (`.web.ts`) win over the shared ones. */
export const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', ...BASE_EXTENSIONS];

const reactNativeAlias = [
  { find: /^react-native$/, replacement: here('./src/platform/web/reactNativeShim.ts') },
];

/**
 * `react-native` resolves to react-native-web through a small shim: react-native-svg reaches for
 * `TurboModuleRegistry`, which the web package does not export.
 */
export const webResolve = { alias: reactNativeAlias, extensions: WEB_EXTENSIONS };

/** Tests render through react-native-web too, but take the Node and in-memory platform files. */
export const testResolve = { alias: reactNativeAlias, extensions: BASE_EXTENSIONS };

/** Packages whose web files tests must draw with, although our own files resolve without `.web`. */
export const WEB_FIRST_PACKAGES = ['react-native-svg'];

/**
 * For jsdom tests: the drawing packages resolve to their web builds (their `.web.js` files and the
 * ES module entry), while the app's own files keep the Node and in-memory platform.
 */
export function webFirstPackages(): Plugin {
  const roots = WEB_FIRST_PACKAGES.map((name) => ({ name, dir: here(`./node_modules/${name}/`) }));
  return {
    name: 'web-first-packages',
    enforce: 'pre',
    resolveId(source, importer) {
      const entry = roots.find((r) => r.name === source);
      if (entry) {
        const pkg = JSON.parse(readFileSync(path.join(entry.dir, 'package.json'), 'utf8')) as {
          module: string;
        };
        const web = path.join(entry.dir, pkg.module.replace(/\.js$/, '.web.js'));
        return existsSync(web) ? web : path.join(entry.dir, pkg.module);
      }
      if (!importer || !source.startsWith('.')) return null;
      if (!roots.some((r) => importer.startsWith(r.dir))) return null;
      const base = path.resolve(path.dirname(importer), source);
      for (const candidate of [
        `${base}.web.js`,
        `${base}.js`,
        path.join(base, 'index.web.js'),
        path.join(base, 'index.js'),
      ])
        if (existsSync(candidate)) return candidate;
      return null;
    },
  };
}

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

const RNW_EXPORTS = here('./node_modules/react-native-web/dist/exports/');
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])react-native\2;?/g;

/**
 * For the web build: `import { View, TextInput } from 'react-native'` becomes one import per
 * component straight from react-native-web's own module. Through the package's index a component
 * that only a lazy screen uses would be placed in the page's first chunk (the index is there, and
 * the component hangs off it); imported directly, it goes with the screen that uses it.
 */
export function directReactNativeImports(): Plugin {
  return {
    name: 'direct-react-native-imports',
    apply: 'build',
    enforce: 'post',
    transform(code) {
      if (!code.includes('react-native')) return null;
      let changed = false;
      const out = code.replace(NAMED_IMPORT, (whole, names: string, quote: string) => {
        const direct: string[] = [];
        const rest: string[] = [];
        for (const part of names
          .split(',')
          .map((p) => p.trim())
          .filter(Boolean)) {
          const [name, local = name] = part.split(/\s+as\s+/).map((p) => p.trim());
          if (name && existsSync(path.join(RNW_EXPORTS, name, 'index.js')))
            direct.push(`import ${local} from ${quote}${path.join(RNW_EXPORTS, name, 'index.js')}${quote};`);
          else rest.push(part);
        }
        if (direct.length === 0) return whole;
        changed = true;
        const remaining = rest.length
          ? `import { ${rest.join(', ')} } from ${quote}react-native${quote};`
          : '';
        return [...direct, remaining].join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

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

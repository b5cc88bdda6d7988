import { existsSync } from 'node:fs';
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

const SVG_PACKAGE = '/node_modules/react-native-svg/';

/**
 * Tests render through react-native-web too, but take the Node and in-memory platform files. The
 * vector drawing package is the exception: its native files need a phone, so tests take its web
 * files, as the web build does.
 */
export const testResolve = {
  alias: [
    ...reactNativeAlias,
    {
      find: /^react-native-svg$/,
      replacement: here('./node_modules/react-native-svg/lib/module/ReactNativeSVG.web.js'),
    },
  ],
  extensions: BASE_EXTENSIONS,
};

/** Inside the vector drawing package, a file's `.web.js` twin wins, as it does in the web build. */
export function svgWebFiles(): Plugin {
  return {
    name: 'svg-web-files',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes(SVG_PACKAGE) || !source.startsWith('.')) return null;
      const twin = path.resolve(path.dirname(importer), `${source}.web.js`);
      return existsSync(twin) ? twin : null;
    },
  };
}

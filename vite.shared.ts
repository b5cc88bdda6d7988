import { fileURLToPath } from 'node:url';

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

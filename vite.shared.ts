import { fileURLToPath } from 'node:url';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

/** Platform-specific files (`.web.ts`) win over the shared ones. */
export const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.json'];

/**
 * `react-native` resolves to react-native-web through a small shim: react-native-svg reaches for
 * `TurboModuleRegistry`, which the web package does not export.
 */
export const webResolve = {
  alias: [{ find: /^react-native$/, replacement: here('./src/platform/web/reactNativeShim.ts') }],
  extensions: WEB_EXTENSIONS,
};

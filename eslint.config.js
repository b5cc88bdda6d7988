import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';

// Console calls that mention a credential fail the lint: tokens and passwords never reach a log.
const SECRET_NAME = '/([Tt]oken|[Pp]assword|[Ss]ecret)/';

// The layers, by folder: rules and tables at the bottom, the platform beside them, the store
// above both, the interface floor (kit, themes, sound cues, screen props) above the store, the
// screens above it and the root (src/app) on top; the interface floor and the screens see the
// store and the platform only through their public index.
const SCREEN_FOLDERS = [
  'app',
  'food',
  'activity',
  'companion',
  'health',
  'fitness',
  'clinical',
  'guidance',
  'profile',
];
const UI_FOLDER = 'ui';
const src = (folder) => `./src/${folder}`;
const LAYER_ZONES = [
  ...['domain', 'i18n', 'food_data'].map((folder) => ({
    target: src(folder),
    from: ['store', 'platform', UI_FOLDER, ...SCREEN_FOLDERS].map(src),
    message: 'Rules, texts and tables know nothing of the store, the platform or the screens.',
  })),
  {
    target: src('store'),
    from: [UI_FOLDER, ...SCREEN_FOLDERS].map(src),
    message: 'The store knows no screen and no interface piece.',
  },
  {
    target: src('platform'),
    from: [src('store'), src('domain'), src(UI_FOLDER)],
    message: 'The platform layer knows no store, no domain rule and no interface piece.',
  },
  {
    target: src(UI_FOLDER),
    from: SCREEN_FOLDERS.map(src),
    message: 'The interface floor (kit, themes, sound cues) imports no screen and nothing of the root.',
  },
  {
    target: SCREEN_FOLDERS.filter((folder) => folder !== 'app').map(src),
    from: src('app'),
    message:
      'The root imports the screens, never the other way: what a screen shares with it lies on the interface floor.',
  },
  ...[UI_FOLDER, ...SCREEN_FOLDERS].flatMap((folder) => [
    {
      target: src(folder),
      from: src('store'),
      // The web entry's first import starts the device database before anything else loads.
      except: ['./index.ts', './startDatabase.ts'],
      message: 'Screens reach the store only through src/store/index.ts.',
    },
    {
      target: src(folder),
      from: src('platform'),
      // The animation library is imported on its own: through the index it would ride in the
      // app's first chunk; so is the browser's storage, which the web entry reads before the
      // rest of the platform has loaded.
      except: ['./index.ts', './animated.ts', './animated.web.ts', './web/browserStorage.ts'],
      message: 'Screens reach the platform only through src/platform/index (or its animation library).',
    },
  ]),
];

// Browser globals live behind the platform layer; only it, the browser database's driver and
// worker, and the web entry that hands the page to React touch them.
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'navigator',
];
const BROWSER_MESSAGE = 'Browser globals only inside src/platform: add or use a platform facility.';

const NO_SECRET_LOGS = [
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
    message: 'Do not log tokens, passwords or secrets.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET_NAME}]`,
    message: 'Do not log tokens, passwords or secrets.',
  },
];
// `(globalThis as …).location` is a browser global too, reached through a cast.
const NO_CAST_BROWSER_GLOBALS = {
  selector: `MemberExpression[property.name=/^(${BROWSER_GLOBALS.join('|')})$/] > TSAsExpression Identifier[name='globalThis']`,
  message: BROWSER_MESSAGE,
};

export default tseslint.config(
  { ignores: ['dist-bench/**', 'node_modules/**', 'dist/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: {
        console: 'readonly',
        process: 'readonly',
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        performance: 'readonly',
        self: 'readonly',
        Worker: 'readonly',
        structuredClone: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        AbortController: 'readonly',
        crypto: 'readonly',
        Buffer: 'readonly',
        queueMicrotask: 'readonly',
      },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // Without the extensions and the parser the cycle check skips every TypeScript file.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Type imports count: a cycle of types alone still ties two files into one piece.
      'import-x/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true, includeTypes: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ...NO_SECRET_LOGS],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/store/database/webDriver.ts',
      'src/store/database/sqliteWorker.ts',
      'src/app/main.tsx',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: BROWSER_MESSAGE })),
      ],
      'no-restricted-properties': [
        'error',
        ...BROWSER_GLOBALS.map((property) => ({ object: 'globalThis', property, message: BROWSER_MESSAGE })),
      ],
      'no-restricted-syntax': ['error', ...NO_SECRET_LOGS, NO_CAST_BROWSER_GLOBALS],
    },
  },
);

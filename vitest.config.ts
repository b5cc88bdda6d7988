import { defineConfig } from 'vitest/config';
import { WEB_FIRST_PACKAGES, testResolve, webFirstPackages } from './vite.shared.ts';

// Date-sensitive code runs twice: once in UTC and once in a zone with daylight saving,
// so no result leans on the machine's own zone.
const DST_ZONE = 'America/New_York';
const ZONE_SENSITIVE = [
  'tests/domain/**/*.test.ts',
  'tests/store/**/*.test.ts',
  'tests/app/home/**/*.test.{ts,tsx}',
  'tests/health/**/*.test.{ts,tsx}',
  'tests/profile/settingsModel.test.tsx',
];

export default defineConfig({
  define: { __DEV__: 'true' },
  resolve: testResolve,
  plugins: [webFirstPackages()],
  test: {
    pool: 'forks',
    setupFiles: ['tests/support/domWaits.ts', 'tests/support/quietJsdom.ts'],
    testTimeout: 30_000,
    // Drawn through vite, so they take their web files and the react-native-web alias.
    server: { deps: { inline: [...WEB_FIRST_PACKAGES, 'lucide-react-native'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['tests/**/*.test.{ts,tsx}'],
          exclude: ['tests/e2e/**', 'node_modules/**'],
          env: { TZ: 'UTC' },
        },
      },
      {
        extends: true,
        test: {
          name: 'unit-dst',
          include: ZONE_SENSITIVE,
          env: { TZ: DST_ZONE },
        },
      },
    ],
  },
});

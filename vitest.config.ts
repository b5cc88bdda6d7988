import { defineConfig } from 'vitest/config';
import { svgWebFiles, testResolve } from './vite.shared.ts';

// Date-sensitive code runs twice: once in UTC and once in a zone with daylight saving,
// so no result leans on the machine's own zone.
const DST_ZONE = 'America/New_York';
const ZONE_SENSITIVE = ['tests/domain/**/*.test.ts', 'tests/store/**/*.test.ts'];

export default defineConfig({
  define: { __DEV__: 'true' },
  resolve: testResolve,
  plugins: [svgWebFiles()],
  test: {
    pool: 'forks',
    // Run through the resolver above so its `react-native` import reaches react-native-web.
    server: { deps: { inline: ['react-native-svg'] } },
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

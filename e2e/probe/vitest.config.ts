import { defineConfig } from 'vitest/config';

// The reliability probe: many small hostile cases against the production build, counted per
// category instead of failing one by one. Not part of `npm test`; run it by hand:
//   npm run build && npx vitest run --config e2e/probe/vitest.config.ts
export default defineConfig({
  test: {
    include: ['e2e/probe/**/*.probe.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 30_000,
    maxWorkers: 4,
  },
});

import { defineConfig } from 'vitest/config';

// Tests that run in plain Node outside the Angular builder: the stand-in server, the
// sample generator, and the guide's worker talking to a real stand-in on loopback.
export default defineConfig({
  test: {
    include: [
      'server/**/*.test.ts',
      'guide/**/*.node-test.ts',
      'common/**/*.test.ts',
      'bench/**/*.test.ts',
      'lint/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20000,
  },
});

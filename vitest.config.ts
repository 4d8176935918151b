import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    // Pages and widgets draw with React Native primitives; in tests (jsdom) and the browser they are react-native-web.
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'server/**/*.test.ts',
      'integration/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/**/*.test.ts',
    ],
    testTimeout: 20000,
    // Browser journeys poll the screen; a loaded machine can take seconds to draw the next state.
    expect: { poll: { timeout: 8000 } },
    hookTimeout: 60000,
  },
});

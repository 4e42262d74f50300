process.env.TZ = 'UTC';

// Published as ES modules only: jest loads CommonJS, so babel turns these into it as it does the app's code.
const ESM_ONLY = ['hono', '@hono/node-server', 'parse5', 'entities', 'fast-check', 'pure-rand'];

// The app's tests run twice, once as Android and once as iOS, so `.android.ts` modules and
// Platform.OS branches are exercised on both phones; the sandbox and the build scripts are plain Node and run once.

const app = (preset) => ({
  preset,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  // The phone start-up check runs the exported bundles under node's own runner, outside jest.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/phone/'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|zustand|${ESM_ONLY.join('|')})`,
  ],
});

module.exports = {
  projects: [
    app('jest-expo/android'),
    app('jest-expo/ios'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      // The build scripts share the app's config module, which reads its settings through Expo's env shim.
      transformIgnorePatterns: [`node_modules/(?!(expo/virtual|${ESM_ONLY.join('|')})/)`],
    },
  ],
};

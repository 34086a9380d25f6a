// The agents' own zone, east of UTC: a local date then differs from the UTC one for hours each
// night, so code that mixes the two fails here instead of passing unnoticed on a UTC machine.
// Set before any worker starts, which inherits it.
process.env.TZ = 'Asia/Kolkata';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup-env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A spy that a failing test never restored would otherwise stay in place for the next test.
  restoreMocks: true,
  // Screen tests with the wheels take about a second alone; on a busy machine five times that.
  // Time-outs still catch a test that hangs; they should not fail one that is merely slow.
  testTimeout: 20000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/server/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-tab-view|react-native-pager-view|mobx|mobx-react-lite)',
  ],
};

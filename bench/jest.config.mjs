import { fileURLToPath } from 'node:url';
import suite from '../jest.config.js';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The benchmarks' Jest config: the suite's, with React's production build, the one the phone
 * runs. The development build's checks (on every element, hook and fiber) cost several times
 * the render itself; the test suite wants them, the agent's phone does not run them. NODE_ENV
 * stays "test", which React Native's Jest mocks rely on.
 */
/** @type {import('jest').Config} */
export default {
  ...suite,
  rootDir: root,
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  setupFiles: [...suite.setupFiles, '<rootDir>/bench/productionReact.ts'],
  moduleNameMapper: {
    '^react$': '<rootDir>/node_modules/react/cjs/react.production.js',
    '^react/jsx-runtime$': '<rootDir>/node_modules/react/cjs/react-jsx-runtime.production.js',
    '^react-test-renderer$':
      '<rootDir>/node_modules/react-test-renderer/cjs/react-test-renderer.production.js',
    // React's renders and effects wait here until `act` runs them (see productionReact.ts).
    '^scheduler$': '<rootDir>/node_modules/scheduler/cjs/scheduler-unstable_mock.production.js',
  },
};

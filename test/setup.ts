/* Shared Jest set-up: native modules the app touches are mocked here, once. */
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: View,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

// Looks up its native module at import; the direct-call adapter's own test checks the intent.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));

import { cleanup } from '@testing-library/react-native';
import { installFakes, resetFakes } from './fakes';
import { checkForLeaks, watchConsole } from './support/leaks';
import { appNavigator } from '../src/platform/navigator';
import { container } from '../src/platform/container';
import { snackbars } from '../src/platform/snackbar';
import { AppSession } from '../src/core/services/appSession';

installFakes();
watchConsole();

beforeEach(() => {
  resetFakes();
});

afterEach(() => {
  // Unmount first, so resetting the singletons does not update screens outside act().
  cleanup();
  appNavigator.reset();
  container.deleteAll();
  snackbars.clear();
  // A test that signed out leaves the next one signed in, as its keys are.
  AppSession.begin();
  jest.useRealTimers();
  checkForLeaks();
});

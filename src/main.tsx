/*
 * Starts the app in two steps: the constants are loaded, then the root is built. StartUp draws
 * nothing until main has settled, then mounts MyApp, whose first render fills the shared
 * translations, registrations and routes. The page and snackbar hosts beneath it draw from that
 * shared state.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiConstants } from './core/constants/apiConstants';
import { APP_LOCALE } from './core/services/localizationService';
import { ThemeService } from './core/services/themeService';
import { LocalString } from './localStrings';
import { appNavigator } from './platform/navigator';
import { NavigatorHost } from './platform/NavigatorHost';
import { SnackbarHost } from './platform/SnackbarHost';
import { setTranslations } from './platform/translations';
import { AppPages } from './presentation/app_pages/appPages';
import { Routes } from './presentation/app_pages/routes';
import { AppBindings } from './presentation/bindings/appBindings';

export const APP_TITLE = 'Quorvanta';

/** Work awaited before the root is built. */
export async function main(): Promise<void> {
  await ApiConstants.load();
}

function prepareRoot(): void {
  setTranslations(LocalString.keys, APP_LOCALE);
  AppBindings.dependencies();
  appNavigator.setRoutes(AppPages.routes);
  // Opens the first page by name, so the routes must be set before it. A stack that already holds
  // entries is kept when the root mounts again.
  if (appNavigator.stack.length === 0) void appNavigator.offAllNamed(Routes.splash);
  if (Platform.OS === 'web') globalThis.document.title = APP_TITLE;
}

/** The root: one light theme, en_US, the route table, and the start-up registrations. */
export function MyApp() {
  // As a state initializer this runs during the first render, before the hosts below draw; an
  // effect would run after them.
  useState(prepareRoot);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={ThemeService._instance.theme.paper}>
        <StatusBar style="light" />
        <NavigatorHost />
        <SnackbarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Runs the start-up work, then shows the root. */
export function StartUp() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A failed load also ends in ready, so the root still appears instead of an empty screen.
    void main().finally(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}

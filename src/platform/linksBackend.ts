import * as Linking from 'expo-linking';
import type { UrlLauncher } from './links';

/** Android: the system hands the link to the application that handles it. */
export const systemLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

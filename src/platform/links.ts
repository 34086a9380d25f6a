import * as Linking from 'expo-linking';

/** Opens https, mailto:, sms: and whatsapp:// links in an external application. */
export interface UrlLauncher {
  /** Answers whether the link was opened. */
  openExternal(url: string): Promise<boolean>;
}

const systemLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

let active: UrlLauncher = systemLauncher;

export function urlLauncher(): UrlLauncher {
  return active;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  active = launcher;
}

import type { UrlLauncher } from './links';

/**
 * Web build: a new tab, so that the app's own page stays (expo-linking would move it away). The
 * new tab gets no handle on the app's window. A blocked pop-up is a link that could not open.
 */
export const systemLauncher: UrlLauncher = {
  openExternal(url) {
    const opened = globalThis.open(url, '_blank');
    if (opened === null) return Promise.resolve(false);
    try {
      opened.opener = null;
    } catch {
      // A window of another origin may refuse the write; it was opened all the same.
    }
    return Promise.resolve(true);
  },
};

import { systemLauncher } from './linksBackend';

/** Opens https, mailto:, sms: and whatsapp:// links in an external application. */
export interface UrlLauncher {
  /** Answers whether the link was opened. */
  openExternal(url: string): Promise<boolean>;
}

let active: UrlLauncher = systemLauncher;

export function urlLauncher(): UrlLauncher {
  return active;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  active = launcher;
}

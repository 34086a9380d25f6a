/** A build setting, or the fallback when it is unset or blank. */
function setting(value: unknown, fallback: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed !== '' ? trimmed : fallback;
}

/**
 * The addresses the app links to. Each is a build setting; Expo inlines EXPO_PUBLIC_* variables
 * only when they are written out in full, so each is read by its own name.
 */
export class LinkSettings {
  /** The product web site, without a trailing slash. */
  static get productSiteUrl(): string {
    const configured: unknown = process.env.EXPO_PUBLIC_PRODUCT_SITE_URL;
    return setting(configured, 'https://www.quorvanta.app');
  }

  /** Where the latest build of the app is offered. */
  static get downloadPageUrl(): string {
    const configured: unknown = process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL;
    return setting(configured, 'https://www.quorvanta.app/download');
  }

  /** WhatsApp's public click-to-chat address, without a trailing slash. */
  static get whatsappClickToChatUrl(): string {
    const configured: unknown = process.env.EXPO_PUBLIC_WHATSAPP_CLICK_TO_CHAT_URL;
    return setting(configured, 'https://wa.me').replace(/\/+$/, '');
  }

  static get termsOfUseUrl(): string {
    return `${LinkSettings.productSiteUrl}/terms`;
  }

  static get privacyPolicyUrl(): string {
    return `${LinkSettings.productSiteUrl}/privacy`;
  }
}

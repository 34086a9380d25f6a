import { whatsappNumberOf } from '../../data/dialNumber';
import type { WhatsappTemplateModel } from '../../data/models/whatsappTemplateModel';
import { mediaFiles } from '../../platform/mediaFiles';
import { MethodChannel } from '../../platform/methodChannel';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** The Android host's handler that hands a downloaded medium and a text to WhatsApp. */
const WHATSAPP_MEDIA_CHANNEL = new MethodChannel('quorvanta_crm/whatsapp_media');

/** A media download that has not finished by then is given up. */
export const MEDIA_DOWNLOAD_TIMEOUT_MS = 90_000;

/** The path of an address, without its scheme, host, query and fragment. */
function _pathOf(address: string): string {
  const match = /^(?:[a-zA-Z][a-zA-Z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/.exec(address);
  return match?.[1] ?? '';
}

/**
 * The ending of the address's last path segment, in lower case, when it has 1 to 5 characters;
 * else "mp4" for a video and "jpg" for a picture.
 */
export function _extensionForTemplate(template: WhatsappTemplateModel): string {
  const path = _pathOf(template.mediaUrl.trim()).toLowerCase();
  const segment = /[^/]*$/.exec(path)?.[0] ?? '';
  const dot = segment.lastIndexOf('.');
  if (dot >= 0) {
    const ending = segment.slice(dot + 1);
    if (ending.length >= 1 && ending.length <= 5) return ending;
  }
  return template.isVideo ? 'mp4' : 'jpg';
}

export function _mimeTypeForTemplate(template: WhatsappTemplateModel, extension: string): string {
  const ending = extension.toLowerCase();
  if (template.isVideo) {
    switch (ending) {
      case '3gp':
        return 'video/3gpp';
      case 'mov':
        return 'video/quicktime';
      default:
        return 'video/mp4';
    }
  }
  switch (ending) {
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    default:
      return 'image/jpeg';
  }
}

/** A server text as part of a file name: "/" or ".." must not lead out of the directory. */
function _fileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The downloaded medium's file name; the time keeps every download's file apart. */
export function _mediaFileName(templateId: string, extension: string): string {
  return `whatsapp_template_${_fileNamePart(templateId)}_${Date.now()}.${_fileNamePart(extension)}`;
}

class MediaDownloadTimeout extends Error {
  constructor() {
    super('The media download timed out.');
    this.name = 'MediaDownloadTimeout';
  }
}

/** `mediaFiles().download`, given up (and aborted) after `MEDIA_DOWNLOAD_TIMEOUT_MS`. */
function _downloadInTime(address: string, filePath: string): Promise<void> {
  const abort = new AbortController();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      abort.abort();
      reject(new MediaDownloadTimeout());
    }, MEDIA_DOWNLOAD_TIMEOUT_MS);
    mediaFiles()
      .download(address, filePath, abort.signal)
      .then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
  });
}

/**
 * A template's picture or video for WhatsApp: downloaded (no token, no retry, 90 s at most)
 * into a temporary file of its own and handed with the text to the Android host, which sends it
 * to the number.
 */
export class WhatsappMediaService {
  /**
   * Downloads the medium at `address` and hands it over with `message` to `phone`. A download
   * that fails, takes too long or writes nothing, and a host that does not take it, are its
   * problems (the web build has no temporary directory).
   */
  async sendMedia(
    phone: string,
    template: WhatsappTemplateModel,
    message: string,
    address: string,
  ): Promise<ServiceResult<void>> {
    return await settled('whatsappMedia', async () => {
      const directory = await mediaFiles().temporaryDirectory();
      const extension = _extensionForTemplate(template);
      const filePath = `${directory}/${_mediaFileName(template.id, extension)}`;
      try {
        await _downloadInTime(address, filePath);
      } catch (error) {
        const kind = error instanceof MediaDownloadTimeout ? 'timeout' : 'transport';
        return failed('whatsappMedia', kind, { cause: error });
      }
      const size = await mediaFiles().sizeOf(filePath);
      if (size === null || size <= 0) return failed('whatsappMedia', 'empty');
      await WHATSAPP_MEDIA_CHANNEL.invoke('sendMediaToNumber', {
        phone: whatsappNumberOf(phone),
        message,
        filePath,
        mimeType: _mimeTypeForTemplate(template, extension),
      });
      return succeeded(undefined);
    });
  }
}

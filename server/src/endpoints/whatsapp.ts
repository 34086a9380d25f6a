/**
 * WhatsApp templates: the signed-in agent's templates as a bare array, and the media they point
 * at, served outside "/api" without a session (the app downloads them with a client of its own).
 * Other reply shapes (a keyed object, ids 7 and "7", no id, a 404 with a message) come from fault
 * rules with a body.
 */
import type { RouteEntry } from '../router';
import { ok, signedInAgent, type ApiRequest, type ApiRoute } from '../api';
import type { WhatsAppTemplate } from '../seed';

/** Where the media live on the server; a template's "media_path" follows it. */
export const MEDIA_PREFIX = '/media/';

/** A medium the server holds: its content type and bytes. */
export interface ServedMedium {
  contentType: string;
  bytes: Uint8Array;
}

const ascii = (text: string): number[] => Array.from(Buffer.from(text, 'latin1'));

/** A JPEG's start (with its JFIF header) and end: enough for a file that is not empty. */
const PICTURE = new Uint8Array([
  0xff,
  0xd8,
  0xff,
  0xe0,
  0x00,
  0x10,
  ...ascii('JFIF'),
  0x00,
  0x01,
  0x01,
  0x00,
  0x00,
  0x01,
  0x00,
  0x01,
  0x00,
  0x00,
  0xff,
  0xd9,
]);

/** An MP4's "ftyp" box. */
const VIDEO = new Uint8Array([
  0x00,
  0x00,
  0x00,
  0x18,
  ...ascii('ftypmp42'),
  0,
  0,
  0,
  0,
  ...ascii('mp42isom'),
]);

const MEDIA: ReadonlyMap<string, ServedMedium> = new Map([
  ['whatsapp/home-loan-offer.jpg', { contentType: 'image/jpeg', bytes: PICTURE }],
  ['whatsapp/card-benefits.MP4', { contentType: 'video/mp4', bytes: VIDEO }],
  ['whatsapp/Diwali Offer.jpg', { contentType: 'image/jpeg', bytes: PICTURE }],
]);

/**
 * The medium at a request path such as "/media/whatsapp/x.jpg" (as sent, percent-encoded:
 * "Diwali%20Offer.jpg" is the file "Diwali Offer.jpg"); null when there is none.
 */
export function mediumAt(pathname: string): ServedMedium | null {
  if (!pathname.startsWith(MEDIA_PREFIX)) return null;
  let path: string;
  try {
    path = decodeURIComponent(pathname.slice(MEDIA_PREFIX.length));
  } catch {
    return null;
  }
  return MEDIA.get(path) ?? null;
}

/** The server's own address as the request reached it, for the media addresses. */
function originOf(request: ApiRequest): string {
  const host = request.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

function templateRow(origin: string, template: WhatsAppTemplate): Record<string, unknown> {
  return {
    id: template.id,
    templet_name: template.name,
    msg: template.msg,
    status: template.status,
    media_type: template.mediaType,
    media_path: template.mediaPath,
    media_url: template.mediaPath === '' ? '' : `${origin}${MEDIA_PREFIX}${template.mediaPath}`,
  };
}

const templates: ApiRoute = {
  handle(request) {
    const agent = signedInAgent(request);
    const origin = originOf(request);
    return ok(
      request.state.whatsappTemplates
        .filter((template) => template.empIds.includes(agent.empId))
        .map((template) => templateRow(origin, template)),
    );
  },
};

export const whatsappRoutes: readonly RouteEntry<ApiRoute>[] = [
  ['GET', 'whatsapp/templates', templates],
];

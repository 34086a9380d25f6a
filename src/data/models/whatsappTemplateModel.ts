import { JsonObject } from '../../platform/json';
import { textOrEmpty } from '../readers';

/** One WhatsApp message template of the server: a text with placeholders, maybe a medium. */
export class WhatsappTemplateModel {
  constructor(
    readonly id: string = '',
    /** The key is spelt so by the server. */
    readonly templetName: string = '',
    /** May hold "<contact_name>", "<contact_number>" and "<app_name>". */
    readonly msg: string = '',
    readonly status: string = '',
    /** "video" (any case) marks a video; anything else non-blank a picture. */
    readonly mediaType: string = '',
    readonly mediaPath: string = '',
    /** Where the medium is downloaded from. */
    readonly mediaUrl: string = '',
  ) {}

  /** Every field the text form of its key's value; absent or null values read "". */
  static fromJson(json: JsonObject): WhatsappTemplateModel {
    return new WhatsappTemplateModel(
      textOrEmpty(json.get('id')),
      textOrEmpty(json.get('templet_name')),
      textOrEmpty(json.get('msg')),
      textOrEmpty(json.get('status')),
      textOrEmpty(json.get('media_type')),
      textOrEmpty(json.get('media_path')),
      textOrEmpty(json.get('media_url')),
    );
  }

  toJson(): JsonObject {
    return new JsonObject([
      ['id', this.id],
      ['templet_name', this.templetName],
      ['msg', this.msg],
      ['status', this.status],
      ['media_type', this.mediaType],
      ['media_path', this.mediaPath],
      ['media_url', this.mediaUrl],
    ]);
  }

  get hasMedia(): boolean {
    return this.mediaUrl.trim() !== '' && this.mediaType.trim() !== '';
  }

  /** Untrimmed on purpose: "video " is no video. */
  get isVideo(): boolean {
    return this.mediaType.toLowerCase() === 'video';
  }
}

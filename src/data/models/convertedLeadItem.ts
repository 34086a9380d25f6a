import { parseIsoDateTime, type IsoDateTime } from '../../platform/dates';
import type { JsonObject } from '../../platform/json';
import { isNullWord, textOrEmpty, textOrNull } from '../readers';

/** One converted lead; texts are "" for a key absent or null unless said otherwise. */
export class ConvertedLeadItem {
  constructor(
    readonly id: string,
    readonly campId: string,
    readonly contactName: string,
    readonly contactNumber: string,
    /** "Converted" when absent or null; an empty text stays empty. */
    readonly stage: string,
    /** None when absent or null; an empty text stays empty. */
    readonly convertedTag: string | null,
    /** None when absent, null, blank, "null" or no ISO-8601 date; a zone gives a UTC time. */
    readonly convertedAt: IsoDateTime | null,
  ) {}

  static fromJson(row: JsonObject): ConvertedLeadItem {
    return new ConvertedLeadItem(
      textOrEmpty(row.get('id')),
      textOrEmpty(row.get('camp_id')),
      textOrEmpty(row.get('contact_name')),
      textOrEmpty(row.get('contact_number')),
      textOrNull(row.get('stage')) ?? 'Converted',
      textOrNull(row.get('converted_tag')),
      convertedTime(textOrNull(row.get('converted_at'))),
    );
  }
}

function convertedTime(text: string | null): IsoDateTime | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || isNullWord(trimmed, { exactCase: true })) return null;
  return parseIsoDateTime(trimmed);
}

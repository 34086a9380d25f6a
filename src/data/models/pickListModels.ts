import { JsonObject, textForm, type JsonValue } from '../../platform/json';
import { firstPresent, firstText, saysNothing } from '../readers';

const USER_ID_KEYS = ['id', 'user_id'];
const USER_NAME_KEYS = ['name', 'full_name', 'username', 'user_name'];
const USER_CONTACT_KEYS = [
  'contact_no',
  'contactNo',
  'phone',
  'mobile',
  'mobile_no',
  'contact',
  'number',
];

/** A user a lead can be re-assigned to. */
export class AllUsersListModel {
  constructor(
    /** Not trimmed; "" when the row names none. */
    readonly id: string,
    readonly name: string,
    /** Trimmed; null when absent, blank or "null". */
    readonly contactNo: string | null,
  ) {}

  static fromJson(row: JsonObject): AllUsersListModel {
    // The first present key decides: a "contact_no" of "null" hides a "phone" behind it.
    const contact = firstPresent(row, USER_CONTACT_KEYS);
    const contactText = contact === undefined ? '' : textForm(contact).trim();
    return new AllUsersListModel(
      firstText(row, USER_ID_KEYS, ''),
      firstText(row, USER_NAME_KEYS, ''),
      saysNothing(contactText) ? null : contactText,
    );
  }

  toJson(): JsonObject {
    const json = new JsonObject([
      ['id', this.id],
      ['name', this.name],
    ]);
    if (this.contactNo !== null) json.set('contact_no', this.contactNo);
    return json;
  }
}

/** An entry of a names list: its "name" must be a JSON string. */
function nameOf(row: JsonValue): string {
  const name = row instanceof JsonObject ? row.get('name') : undefined;
  if (typeof name !== 'string') {
    throw new TypeError(`A list entry needs a text "name", got ${textForm(row)}`);
  }
  return name;
}

/** An entry of the two names lists: one name. */
abstract class NamedEntryModel {
  constructor(readonly name: string) {}

  toJson(): JsonObject {
    return new JsonObject([['name', this.name]]);
  }
}

/** A name offered for a converted lead. */
export class ConvertedNameModel extends NamedEntryModel {
  static fromJson(row: JsonValue): ConvertedNameModel {
    return new ConvertedNameModel(nameOf(row));
  }
}

/** A bank of the bank list. */
export class BankListModel extends NamedEntryModel {
  static fromJson(row: JsonValue): BankListModel {
    return new BankListModel(nameOf(row));
  }
}

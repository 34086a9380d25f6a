import type { IsoDateTime } from '../../platform/dates';
import { JsonObject, textForm, type JsonValue } from '../../platform/json';
import { dateTimeOf, parseWholeNumber, textOrEmpty, textOrNull, wholeNumberOf } from '../readers';

/** A notification the server sent without a usable id: the whole page it came in fails. */
export class NotificationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** One notification of the agent's inbox; immutable once decoded. */
export class AppNotificationModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    /** None when the server sent none; an empty text stays empty. */
    readonly imageUrl: string | null,
    readonly actionUrl: string | null,
    readonly sentAt: IsoDateTime | null,
    readonly createdAt: IsoDateTime,
    /** None while the notification is unread. */
    readonly readAt: IsoDateTime | null,
  ) {}

  /** Unread exactly when no read time came (an empty or unreadable one counts as none). */
  get isUnread(): boolean {
    return this.readAt === null;
  }

  /** When it was sent, else when it was created. */
  get time(): IsoDateTime {
    return this.sentAt ?? this.createdAt;
  }

  /**
   * Fails with `NotificationFormatError` when "id" is missing, null or not a whole decimal
   * number (17.0 is not). `decodedAt` stands in for a missing or unreadable "created_at".
   */
  static fromJson(json: JsonObject, decodedAt: Date = new Date()): AppNotificationModel {
    const rawId = json.get('id');
    const id = rawId === undefined || rawId === null ? null : parseWholeNumber(textForm(rawId));
    if (id === null) {
      throw new NotificationFormatError(`Invalid notification id: ${textForm(rawId)}`);
    }
    return new AppNotificationModel(
      id,
      textOrEmpty(json.get('title')),
      textOrEmpty(json.get('body')),
      textOrNull(json.get('image_url')),
      textOrNull(json.get('action_url')),
      dateTimeOf(json.get('sent_at')),
      dateTimeOf(json.get('created_at')) ?? { date: decodedAt, isUtc: false },
      dateTimeOf(json.get('read_at')),
    );
  }
}

/** One page of the inbox as the list request answers it. */
export interface NotificationPage {
  /** The agent's unread notifications on every page. */
  readonly unreadCount: number;
  readonly currentPage: number;
  readonly lastPage: number;
  /** In the order the server sent them. */
  readonly items: readonly AppNotificationModel[];
}

/** What a value is, for a message. */
function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonObject) return 'an object';
  return typeof value === 'string' ? 'a text' : textForm(value);
}

/**
 * The page in a list reply. Fails when "data" or "items" is of the wrong kind, an item is not an
 * object, or an item does not decode: one bad item fails the page.
 */
export function readNotificationPage(reply: JsonObject): NotificationPage {
  const rawData = reply.get('data') ?? null;
  if (rawData !== null && !(rawData instanceof JsonObject)) {
    throw new TypeError(`The notification reply's "data" is ${kindOf(rawData)}, not an object`);
  }
  const data = rawData ?? new JsonObject();
  const rawItems = data.get('items') ?? null;
  if (rawItems !== null && !Array.isArray(rawItems)) {
    throw new TypeError(`The notification reply's "items" is ${kindOf(rawItems)}, not a list`);
  }
  const decodedAt = new Date();
  const items = (rawItems ?? []).map((item) => {
    if (!(item instanceof JsonObject)) {
      throw new TypeError(`A notification is ${kindOf(item)}, not an object`);
    }
    return AppNotificationModel.fromJson(item, decodedAt);
  });
  return {
    unreadCount: wholeNumberOf(data.get('unread_count')),
    currentPage: wholeNumberOf(data.get('current_page'), 1),
    lastPage: wholeNumberOf(data.get('last_page'), 1),
    items,
  };
}

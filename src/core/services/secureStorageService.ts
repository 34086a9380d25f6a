import { encodeJson, textForm, tryDecodeJson } from '../../platform/json';
import { keyValueStore } from '../../platform/keyValueStore';
import { SESSION_EXPIRED } from './problemText';

/** Keys that may hold the bearer token, in the order they are tried. */
const TOKEN_KEYS = [
  'accessToken',
  'token',
  'access_token',
  'ACCESS_TOKEN',
  'auth_token',
  'authToken',
  'api_token',
  'bearer_token',
  'sanctum_token',
] as const;

/** The token keys the shared client, the splash and most services look at, in order. */
const SESSION_TOKEN_KEYS = ['accessToken', 'token', 'access_token'] as const;

/** The token keys of the notification inbox, which reads only these two. */
const INBOX_TOKEN_KEYS = ['accessToken', 'token'] as const;

/** The token keys of the day's figures request: wider than the session's three, in order. */
const STATS_TOKEN_KEYS = [
  'accessToken',
  'token',
  'access_token',
  'auth_token',
  'api_token',
  'user_token',
] as const;

/** The token keys of the lead screen's calling settings and form definition, in order. */
const LEAD_SCREEN_TOKEN_KEYS = [
  'accessToken',
  'token',
  'access_token',
  'auth_token',
  'authToken',
] as const;

/** The token keys of the re-assignment users request, in order. */
const USERS_TOKEN_KEYS = ['accessToken', 'token', 'access_token', 'api_token'] as const;

/** The token keys of the WhatsApp templates request, in order. */
const WHATSAPP_TOKEN_KEYS = ['accessToken', 'token', 'access_token', 'bearerToken'] as const;

/** Keys that may hold the employee id, in the order they are tried. */
const EMPLOYEE_ID_KEYS = ['emp_id', 'empId', 'employee_id', 'user_id', 'userId', 'id'] as const;

/** What sign-out removes; "campId" and the disposed-lead lists stay. */
const SESSION_KEYS = [
  ...TOKEN_KEYS,
  ...EMPLOYEE_ID_KEYS,
  'tokenType',
  'name',
  'mobile',
  'phone',
  'role',
  'breakTime',
] as const;

function isBlank(value: string | null | undefined): value is null | undefined {
  return value === null || value === undefined || value.trim() === '';
}

function isMap<V>(
  value: ReadonlyMap<string, V> | Readonly<Record<string, V>>,
): value is ReadonlyMap<string, V> {
  return value instanceof Map;
}

/**
 * The only access to the device's encrypted store. Values are trimmed texts; a blank value
 * deletes its key.
 */
export class SecureStorageService {
  /** Every key that may hold the bearer token (`readAuthToken`). */
  static readonly tokenKeys: readonly string[] = TOKEN_KEYS;
  /** The three keys a stored session's token is looked for under. */
  static readonly sessionTokenKeys: readonly string[] = SESSION_TOKEN_KEYS;
  static readonly statsTokenKeys: readonly string[] = STATS_TOKEN_KEYS;
  static readonly leadScreenTokenKeys: readonly string[] = LEAD_SCREEN_TOKEN_KEYS;
  static readonly usersTokenKeys: readonly string[] = USERS_TOKEN_KEYS;
  static readonly inboxTokenKeys: readonly string[] = INBOX_TOKEN_KEYS;
  static readonly whatsappTokenKeys: readonly string[] = WHATSAPP_TOKEN_KEYS;
  static readonly employeeIdKeys: readonly string[] = EMPLOYEE_ID_KEYS;
  static readonly sessionKeys: readonly string[] = SESSION_KEYS;

  /**
   * Bumped when sign-out's deletion starts and again when it ends. A token write-back checks it,
   * with `deletionsRunning`, so that it never stores a token again once sign-out has begun.
   */
  private static deletionGeneration = 0;
  private static deletionsRunning = 0;

  /** The value exactly as stored, or null. */
  static async read(key: string): Promise<string | null> {
    return await keyValueStore().getItem(key);
  }

  /** The first value, in key order, that is not blank, trimmed; later keys are not read. */
  static async readFirst(keys: readonly string[]): Promise<string | null> {
    for (const key of keys) {
      const value = await keyValueStore().getItem(key);
      if (!isBlank(value)) return value.trim();
    }
    return null;
  }

  /** Stores the value trimmed; null or a blank value deletes the key. */
  static async write(key: string, value: string | null | undefined): Promise<void> {
    if (isBlank(value)) await keyValueStore().deleteItem(key);
    else await keyValueStore().setItem(key, value.trim());
  }

  /** `write` of each entry in order, each after the previous one has completed. */
  static async writeMany(
    entries: ReadonlyMap<string, string | null> | Readonly<Record<string, string | null>>,
  ): Promise<void> {
    const list: [string, string | null][] = isMap(entries)
      ? [...entries.entries()]
      : Object.entries(entries);
    for (const [key, value] of list) await SecureStorageService.write(key, value);
  }

  static async readEmployeeId(): Promise<string | null> {
    return await SecureStorageService.readFirst(EMPLOYEE_ID_KEYS);
  }

  /**
   * The bare bearer token ("Bearer " cut off), stored back under "token" and "accessToken" where
   * those do not hold it already. Fails with "Session expired. Please login again." without one.
   */
  static async readAuthToken(): Promise<string> {
    const generation = SecureStorageService.deletionGeneration;
    let token = (await SecureStorageService.readFirst(TOKEN_KEYS)) ?? '';
    if (token.toLowerCase().startsWith('bearer ')) token = token.slice(7).trim();
    if (token === '') throw new Error(SESSION_EXPIRED);
    for (const key of ['token', 'accessToken']) {
      if ((await keyValueStore().getItem(key)) === token) continue;
      // Sign-out wins: once it has started, writing the token back would restore the session.
      const signedOut =
        SecureStorageService.deletionGeneration !== generation ||
        SecureStorageService.deletionsRunning > 0;
      if (signedOut) break;
      await SecureStorageService.write(key, token);
    }
    return token;
  }

  /** The stored JSON array as trimmed, non-empty texts; anything else reads as an empty list. */
  static async readStringList(key: string): Promise<string[]> {
    const raw = await SecureStorageService.read(key);
    if (isBlank(raw)) return [];
    const decoded = tryDecodeJson(raw);
    if (!Array.isArray(decoded)) return [];
    return decoded.map((item) => textForm(item).trim()).filter((item) => item !== '');
  }

  /** Stores the trimmed, non-empty, distinct items (first occurrence kept) as a JSON array. */
  static async writeStringList(key: string, items: readonly string[]): Promise<void> {
    const cleaned = [...new Set(items.map((item) => item.trim()).filter((item) => item !== ''))];
    await SecureStorageService.write(key, encodeJson(cleaned));
  }

  /** Sign-out: deletes the 21 session keys, one after another. */
  static async deleteMany(): Promise<void> {
    SecureStorageService.deletionGeneration++;
    SecureStorageService.deletionsRunning++;
    try {
      for (const key of SESSION_KEYS) await keyValueStore().deleteItem(key);
    } finally {
      SecureStorageService.deletionsRunning--;
      SecureStorageService.deletionGeneration++;
    }
  }
}

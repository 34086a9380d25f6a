/**
 * The arguments of the route "/leadDetails": three one-entry maps in this order. Every screen that
 * opens a lead builds them here, and the lead screen reads the same shape back.
 */
export type LeadRouteArguments = [
  { readonly leadId: string },
  { readonly campId: string },
  { readonly userId: string | null },
];

/** `userId` is null when no employee id is stored. */
export function leadRouteArguments(
  leadId: string,
  campId: string,
  userId: string | null,
): LeadRouteArguments {
  return [{ leadId }, { campId }, { userId }];
}

const LEAD_ID_KEYS = ['leadId', 'lead_id', 'id'];
const CAMP_ID_KEYS = ['campId', 'camp_id', 'campaign_id'];

type ArgumentMap = Readonly<Record<string, unknown>>;

function isArgumentMap(value: unknown): value is ArgumentMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as trimmed text (12 gives "12"); none and a value that is no scalar give "". */
function idText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value.trim();
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value).trim();
    default:
      return '';
  }
}

/** The value under the first key that holds one other than null; undefined when none does. */
function firstHeld(map: unknown, keys: readonly string[]): unknown {
  if (!isArgumentMap(map)) return undefined;
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The value under the first key that holds one other than null, as trimmed text. */
function firstId(map: unknown, keys: readonly string[]): string {
  return idText(firstHeld(map, keys));
}

/**
 * The lead and campaign ids of the lead screen's arguments: the first map of the list holds the
 * lead id, the second the campaign id; a single map holds both. Anything else gives "".
 */
export function readLeadRouteIds(args: unknown): { leadId: string; campId: string } {
  try {
    if (Array.isArray(args)) {
      const list: readonly unknown[] = args;
      return {
        leadId: firstId(list[0], LEAD_ID_KEYS),
        campId: list.length > 1 ? firstId(list[1], CAMP_ID_KEYS) : '',
      };
    }
    if (isArgumentMap(args)) {
      return { leadId: firstId(args, LEAD_ID_KEYS), campId: firstId(args, CAMP_ID_KEYS) };
    }
  } catch {
    // Unreadable arguments bind nothing.
  }
  return { leadId: '', campId: '' };
}

/**
 * The employee id of the lead screen's arguments: "userId" of the third map of a list, or
 * "userId" (else "user_id") of a single map; "" otherwise.
 */
export function readLeadRouteUserId(args: unknown): string {
  try {
    if (Array.isArray(args)) {
      const list: readonly unknown[] = args;
      const third = list.length > 2 ? list[2] : undefined;
      return isArgumentMap(third) && 'userId' in third ? idText(third.userId) : '';
    }
    if (isArgumentMap(args)) return firstId(args, ['userId', 'user_id']);
  } catch {
    // Unreadable arguments give no employee id.
  }
  return '';
}

const EMPLOYEE_ID_KEYS = ['userId', 'user_id', 'empId', 'emp_id'];

/**
 * The employee id a submit takes from the arguments: of a list, the first map holding one of
 * "userId", "user_id", "empId", "emp_id" (in that order) other than null; of a single map, the
 * same keys. As trimmed text; "" otherwise.
 */
export function readLeadRouteEmployeeId(args: unknown): string {
  try {
    if (Array.isArray(args)) {
      const list: readonly unknown[] = args;
      for (const map of list) {
        const value = firstHeld(map, EMPLOYEE_ID_KEYS);
        if (value !== undefined) return idText(value);
      }
      return '';
    }
    return firstId(args, EMPLOYEE_ID_KEYS);
  } catch {
    // Unreadable arguments give no employee id.
    return '';
  }
}

import { argumentText, parseWholeNumber } from '../../data/readers';

/**
 * The arguments of "/campaignDetails": My Campaigns passes [{"campId": id}, {"campIndex": i}].
 * Its readers also take a single map, and of a list every element that is a map, in order.
 */

export type ArgumentMap = Readonly<Record<string, unknown>>;

function isArgumentMap(value: unknown): value is ArgumentMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The maps of the arguments, in order; none for anything that is neither a map nor a list. */
export function argumentMaps(args: unknown): readonly ArgumentMap[] {
  if (Array.isArray(args)) return (args as readonly unknown[]).filter(isArgumentMap);
  return isArgumentMap(args) ? [args] : [];
}

/** The page's reading of its arguments. */
export interface CampaignArgs {
  readonly campId: string;
  readonly campIndex: number;
  readonly campName: string;
}

const has = (map: ArgumentMap, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(map, key);

/**
 * Every key a map holds overwrites its field, so a later key of a field's list, and a later
 * map, win. An index that is no whole number leaves the field as it was.
 */
export function _parseArgs(args: unknown): CampaignArgs {
  let campId = '';
  let campIndex = 0;
  let campName = '';
  for (const map of argumentMaps(args)) {
    for (const key of ['campId', 'camp_id', 'id']) {
      if (has(map, key)) campId = argumentText(map[key]);
    }
    for (const key of ['campIndex', 'camp_index', 'index']) {
      if (has(map, key)) campIndex = parseWholeNumber(argumentText(map[key])) ?? campIndex;
    }
    for (const key of ['campName', 'camp_name', 'name']) {
      if (has(map, key)) campName = argumentText(map[key]);
    }
  }
  return { campId, campIndex, campName };
}

/** The value of the first key whose value is not null; undefined when none has one. */
export function firstNonNull(map: ArgumentMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

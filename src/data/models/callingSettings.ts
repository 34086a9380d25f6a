import { firstPresent, FlagRules, parseWholeNumber, readFlag } from '../readers';
import { textForm, type JsonObject, type JsonValue } from '../../platform/json';

/** The truth of a setting value: true, or "1", "true", "yes", "y" in any case (1.0 is false). */
function isTruthySetting(value: JsonValue | undefined): boolean {
  return readFlag(value, FlagRules.callingSettings);
}

/**
 * The calling settings of one reply. The two auto-dial settings are always given (off and 0
 * when the reply names neither); the others only when the reply names them, so that a reply
 * without them leaves them as they were.
 */
export interface CallingSettings {
  readonly autoDialEnabled: boolean;
  /** Whole seconds, never negative. */
  readonly autoDialSeconds: number;
  readonly displayContactNumber?: boolean;
  readonly displayAdditionalLeads?: boolean;
  readonly startCallingGate?: boolean;
}

/** Each setting's keys in order: the server has spelt them several ways. */
const SETTING_KEYS = {
  autoDialEnabled: ['enable_call_dailing', 'enable_call_dialing', 'enable_auto_dial'],
  autoDialSeconds: ['automatic_call_dialing', 'auto_call_delay', 'auto_dial_seconds'],
  displayContactNumber: ['display_contct_number', 'display_contact_number', 'show_contact_number'],
  displayAdditionalLeads: [
    'display_additional_leads',
    'display_additional_lead',
    'show_additional_leads',
  ],
  startCallingGate: ['start_calling_button', 'start_call_button', 'show_start_calling_button'],
} as const satisfies Record<keyof CallingSettings, readonly string[]>;

/** A whole number of seconds from its text form, blanks ignored; "5.0" and -4 give 0. */
function secondsOf(value: JsonValue | undefined): number {
  if (value === undefined) return 0;
  return Math.max(0, parseWholeNumber(textForm(value).trim()) ?? 0);
}

function optionalFlag(settings: JsonObject, keys: readonly string[]): boolean | undefined {
  const value = firstPresent(settings, keys);
  return value === undefined ? undefined : isTruthySetting(value);
}

export function readCallingSettings(settings: JsonObject): CallingSettings {
  const displayContactNumber = optionalFlag(settings, SETTING_KEYS.displayContactNumber);
  const displayAdditionalLeads = optionalFlag(settings, SETTING_KEYS.displayAdditionalLeads);
  const startCallingGate = optionalFlag(settings, SETTING_KEYS.startCallingGate);
  return {
    autoDialEnabled: isTruthySetting(firstPresent(settings, SETTING_KEYS.autoDialEnabled)),
    autoDialSeconds: secondsOf(firstPresent(settings, SETTING_KEYS.autoDialSeconds)),
    ...(displayContactNumber === undefined ? {} : { displayContactNumber }),
    ...(displayAdditionalLeads === undefined ? {} : { displayAdditionalLeads }),
    ...(startCallingGate === undefined ? {} : { startCallingGate }),
  };
}

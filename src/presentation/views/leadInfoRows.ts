import type { LeadDetails } from '../../data/models/leadDetailsModel';
import { saysNothing } from '../../data/readers';
import { overlaid, textForm, type JsonObject, type JsonValue } from '../../platform/json';
import type { IconName } from './widgets/icon';
import { initialsOf } from './widgets/initials';

/** What a value shows as: "-" for none, blank or "null" in any case; else its text trimmed. */
export function safe(value: JsonValue | number | undefined): string {
  if (value === undefined || value === null) return '-';
  const text = (typeof value === 'number' ? String(value) : textForm(value)).trim();
  return saysNothing(text) ? '-' : text;
}

/** The avatar's initials of a shown name: "?" for no name ("-"). */
export function initials(shownName: string): string {
  return shownName === '-' ? '?' : initialsOf(shownName);
}

const MAX_MESSAGE = 160;

/** A message on one line: runs of white space become one blank; over 160 characters it is cut. */
export function clampMessage(message: string): string {
  const line = message.replace(/\s+/g, ' ').trim();
  return line.length <= MAX_MESSAGE ? line : `${line.slice(0, MAX_MESSAGE)}...`;
}

export type LeadRowKey =
  | 'email'
  | 'alternate1'
  | 'alternate2'
  | 'address'
  | 'pan'
  | 'dob'
  | 'otherDetails'
  | 'listName'
  | 'district'
  | 'city'
  | 'state'
  | 'nextFollowUp'
  | 'executiveMobile';

export interface LeadRow {
  readonly key: LeadRowKey;
  readonly label: string;
  readonly icon: IconName;
  /** Through `safe`. */
  readonly value: string;
}

/** The rows in their fixed order; `always` rows show "-", the others are left out then. */
const ROWS: readonly {
  key: LeadRowKey;
  label: string;
  icon: IconName;
  always: boolean;
  read: (lead: LeadDetails, nextFollowUp: string) => string | null;
}[] = [
  {
    key: 'email',
    label: 'Email Address',
    icon: 'email-outline',
    always: true,
    read: (l) => l.emailAddress,
  },
  {
    key: 'alternate1',
    label: 'Alternate Mobile 1',
    icon: 'phone-outline',
    always: false,
    read: (l) => l.alternateContactNumber1,
  },
  {
    key: 'alternate2',
    label: 'Alternate Mobile 2',
    icon: 'phone-outline',
    always: false,
    read: (l) => l.alternateContactNumber2,
  },
  {
    key: 'address',
    label: 'Address',
    icon: 'map-marker-outline',
    always: false,
    read: (l) => l.contactAddress,
  },
  {
    key: 'pan',
    label: 'PAN',
    icon: 'card-account-details-outline',
    always: false,
    read: (l) => l.pan,
  },
  {
    key: 'dob',
    label: 'Date of Birth',
    icon: 'cake-variant-outline',
    always: false,
    read: (l) => l.dob,
  },
  {
    key: 'otherDetails',
    label: 'Other Details',
    icon: 'information-outline',
    always: false,
    read: (l) => l.otherDetails,
  },
  {
    key: 'listName',
    label: 'List Name',
    icon: 'file-document-outline',
    always: true,
    read: (l) => l.file,
  },
  {
    key: 'district',
    label: 'District',
    icon: 'map-outline',
    always: false,
    read: (l) => l.district,
  },
  { key: 'city', label: 'City', icon: 'city-variant-outline', always: true, read: (l) => l.city },
  { key: 'state', label: 'State', icon: 'map', always: true, read: (l) => l.state },
  {
    key: 'nextFollowUp',
    label: 'Next Follow-Up Date',
    icon: 'calendar-clock',
    always: true,
    read: (_, next) => next,
  },
  {
    key: 'executiveMobile',
    label: 'Executive Mobile',
    icon: 'cellphone',
    always: true,
    read: (l) => l.executiveMobileNumber,
  },
];

/** The "Lead Details" rows of a lead. */
export function leadDetailRows(lead: LeadDetails, nextFollowUp: string): LeadRow[] {
  const rows: LeadRow[] = [];
  for (const row of ROWS) {
    const value = safe(row.read(lead, nextFollowUp));
    if (row.always || value !== '-')
      rows.push({ key: row.key, label: row.label, icon: row.icon, value });
  }
  return rows;
}

/**
 * The "Custom Details" rows: the lead's own fields laid over the fetched ones, without empty,
 * "null" or "-" values, sorted by key in character-code order; each value trimmed.
 */
export function customFieldRows(fetched: JsonObject, own: JsonObject): [string, string][] {
  const merged = overlaid(fetched, own);
  const rows: [string, string][] = [];
  for (const [key, value] of merged.entries()) {
    if (value === null) continue;
    const text = textForm(value).trim();
    if (text === '-' || saysNothing(text)) continue;
    rows.push([key, text]);
  }
  return rows.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

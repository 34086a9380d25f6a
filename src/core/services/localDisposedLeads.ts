import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { normalizePhone } from '../../data/readers';
import { textForm } from '../../platform/json';
import { SecureStorageService } from './secureStorageService';

/**
 * The device's record of the leads disposed on it, one per employee and campaign: the lead
 * screen writes it after each submit, the lead screen and the campaign details page read it and
 * pass over a lead whose id, or whose normalised number, it holds.
 */

/** The most ids one record keeps; a longer record loses its oldest. */
export const LOCAL_DISPOSED_LIMIT = 800;

/** The record's key in the secure store; both ids as they are. */
export function localDisposedStoreKey(empId: string, campId: string): string {
  return `local_disposed_leads_${empId}_${campId}`;
}

/** A lead row's id; "" when it has none. */
export function leadIdOf(lead: LeadInfoModel): string {
  return lead.id ?? '';
}

/** A lead row's contact number, normalised; "" when it has none. */
export function leadPhoneOf(lead: LeadInfoModel): string {
  const number = lead.contactNumber;
  if (number === null) return '';
  const text = textForm(number);
  return text === '' ? '' : normalizePhone(text);
}

/** One record as a controller holds it: read once per store key, until told to read again. */
export class LocalDisposedRecord {
  /** The ids (and numbers) of the record under `loadedStoreKey`, trimmed and non-empty. */
  keys: ReadonlySet<string> = new Set();
  /** The store key whose record `keys` holds; "" until a read has succeeded. */
  loadedStoreKey = '';

  /**
   * Reads the record of the employee and campaign unless it is the one held. A failed read
   * leaves no keys and the store key as it was, so that the next call reads again. Never fails.
   */
  async ensureLoaded(empId: string, campId: string): Promise<void> {
    const key = localDisposedStoreKey(empId, campId);
    if (key === this.loadedStoreKey) return;
    this.keys = new Set();
    let stored: string[];
    try {
      stored = await SecureStorageService.readStringList(key);
    } catch {
      return;
    }
    this.keys = new Set(stored.map((entry) => entry.trim()).filter((entry) => entry !== ''));
    this.loadedStoreKey = key;
  }

  /**
   * Adds the keys (trimmed, blank ones dropped) to the record of the employee and campaign,
   * newest last, and stores it cut to its last 800 entries. Nothing is written without both ids
   * and a key, nor when the stored record could not be read: writing then would replace it with
   * the new keys alone. The added keys count as held even when the write fails. Never fails.
   */
  async add(empId: string, campId: string, keys: Iterable<string>): Promise<void> {
    if (empId.trim() === '' || campId.trim() === '') return;
    const added = [...keys].map((entry) => entry.trim()).filter((entry) => entry !== '');
    if (added.length === 0) return;
    await this.ensureLoaded(empId, campId);
    const storeKey = localDisposedStoreKey(empId, campId);
    if (this.loadedStoreKey !== storeKey) return;
    const held = new Set(this.keys);
    for (const entry of added) held.add(entry);
    this.keys = held;
    const entries = [...held];
    try {
      await SecureStorageService.writeStringList(
        storeKey,
        entries.length > LOCAL_DISPOSED_LIMIT ? entries.slice(-LOCAL_DISPOSED_LIMIT) : entries,
      );
    } catch {
      // The record on the device stays as it was; this screen still passes over the keys.
    }
  }

  /** The next `ensureLoaded` reads the store again: another screen may have written it. */
  forget(): void {
    this.loadedStoreKey = '';
  }

  /** Whether the record holds the lead's trimmed id or its normalised number. */
  holds(lead: LeadInfoModel): boolean {
    // Most records are empty: no row's number needs reading then.
    if (this.keys.size === 0) return false;
    const id = leadIdOf(lead).trim();
    if (id !== '' && this.keys.has(id)) return true;
    const phone = leadPhoneOf(lead);
    return phone !== '' && this.keys.has(phone);
  }
}

/**
 * The leads still open for calling, in order, each under its key: not closed for calling (status
 * 3, 5, 6, 8 or 9), not among the server's submitted ids and not held by the device's record.
 */
export function callableLeads(
  leads: ReadonlyMap<string, LeadInfoModel>,
  submitted: ReadonlySet<string>,
  record: LocalDisposedRecord,
): Map<string, LeadInfoModel> {
  const kept = new Map<string, LeadInfoModel>();
  // forEach, not a destructuring for-of: the app's compiled code pays a helper call per entry.
  leads.forEach((lead, key) => {
    if (lead.isClosedForCalling) return;
    const id = leadIdOf(lead).trim();
    if (id !== '' && submitted.has(id)) return;
    if (record.holds(lead)) return;
    kept.set(key, lead);
  });
  return kept;
}

import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { normalizePhone } from '../../data/readers';
import { textForm } from '../../platform/json';
import { SecureStorageService } from './secureStorageService';

/**
 * The device's record of the leads disposed on it, one per employee and campaign: the lead
 * screen writes it after each submit, the lead screen and the campaign details page read it and
 * pass over a lead whose id, or whose normalised number, it holds.
 */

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

  /** The next `ensureLoaded` reads the store again: another screen may have written it. */
  forget(): void {
    this.loadedStoreKey = '';
  }

  /** Whether the record holds the lead's trimmed id or its normalised number. */
  holds(lead: LeadInfoModel): boolean {
    const id = leadIdOf(lead).trim();
    if (id !== '' && this.keys.has(id)) return true;
    const phone = leadPhoneOf(lead);
    return phone !== '' && this.keys.has(phone);
  }
}

import { LeadContactService, type ContactField } from '../../../core/services/leadContactService';
import { problemText } from '../../../core/services/problemText';
import type { ServiceResult } from '../../../core/services/serviceResult';
import {
  copyOfCustomFields,
  customFieldsWithSaved,
  hasNoCustomFields,
  type ContactChanges,
  type CustomFields,
} from '../../../data/models/leadDetailsModel';
import { normalizePhone } from '../../../data/readers';
import { batch, rx } from '../../../platform/observable';
import { LeadScreenSection } from './leadScreenSection';

/** A value an update may send, or the refusal of one it may not. */
type Checked = { readonly value: string | CustomFields } | { readonly refusal: string };

/** One lead's fetched custom fields: none until the fetch has answered. */
interface CachedCustomFields {
  result: CustomFields | null;
  readonly done: Promise<CustomFields>;
}

/**
 * The fetched custom fields of each lead and user, for the life of the app: the Lead Info tab is
 * drawn every second and for every lead it shows again, and asks the server once.
 */
const customFieldsCache = new Map<string, CachedCustomFields>();
/** Bumped when a cached fetch answers or changes, so that what shows it is drawn again. */
const customFieldsRevision = rx(0);

function noteCachedFieldsChanged(entry: CachedCustomFields, result: CustomFields): void {
  batch(() => {
    entry.result = result;
    customFieldsRevision.set(customFieldsRevision.get() + 1);
  });
}

function cacheKey(leadId: string, userId: string): string {
  return `${leadId.trim()}::${userId.trim()}`;
}

/**
 * The contact edits of the Lead Info tab (name, number, e-mail, custom fields) and the fetch of
 * the lead's custom fields. An edit that the server accepts puts an edited copy of the lead it
 * was made on in that lead's place, while it is still the lead on screen, so that the tab shows
 * it at once.
 */
export class LeadContactEdits extends LeadScreenSection {
  /** Why the last update failed; "" once one starts and after one succeeded. */
  readonly editError = rx('');
  private service: LeadContactService | null = null;

  private get contactService(): LeadContactService {
    this.service ??= new LeadContactService(this.lead.client);
    return this.service;
  }

  /** The number's digits, the last 10 of more; "+91" and them become the dial number. */
  async updateLeadContactNumber(leadId: string, number: string): Promise<boolean> {
    const digits = normalizePhone(number.trim());
    return await this._update(
      leadId,
      'number',
      () => (digits.length < 10 ? { refusal: 'Enter 10 digit number' } : { value: digits }),
      { contactNumber: digits },
      () => this.lead.setDialNumberFrom(digits),
    );
  }

  async updateLeadContactName(leadId: string, name: string): Promise<boolean> {
    const trimmed = name.trim();
    return await this._update(
      leadId,
      'name',
      () => (trimmed === '' ? { refusal: 'Name is required' } : { value: trimmed }),
      { contactName: trimmed },
    );
  }

  async updateLeadEmailAddress(leadId: string, email: string): Promise<boolean> {
    const trimmed = email.trim();
    return await this._update(
      leadId,
      'email',
      () => (trimmed === '' ? { refusal: 'Email is required' } : { value: trimmed }),
      { emailAddress: trimmed },
    );
  }

  /** The map comes first. A saved map also stands over the fetched fields of that lead. */
  async updateLeadCustomFields(customFields: CustomFields, leadId: string): Promise<boolean> {
    const sent = copyOfCustomFields(customFields);
    const saved = await this._update(
      leadId,
      'customFields',
      () => (hasNoCustomFields(sent) ? { refusal: 'Custom fields are empty' } : { value: sent }),
      { customFields: sent },
    );
    if (saved) this._rememberSavedCustomFields(leadId, sent);
    return saved;
  }

  _setEditError(text: string): void {
    batch(() => this.editError.set(text));
  }

  _clearEditError(): void {
    this._setEditError('');
  }

  /**
   * The steps every update shares: checks, the post, and the outcome. A saved edit puts the lead
   * it was made on, with `changes`, in that lead's place and runs `alsoOnScreen`, unless another
   * lead has replaced it meanwhile.
   */
  private async _update(
    leadId: string,
    field: ContactField,
    check: () => Checked,
    changes: ContactChanges,
    alsoOnScreen: () => void = () => undefined,
  ): Promise<boolean> {
    this._clearEditError();
    const id = leadId.trim();
    const checked: Checked = id === '' ? { refusal: 'Lead id missing' } : check();
    if ('refusal' in checked) {
      this._setEditError(checked.refusal);
      return false;
    }
    const edited = this.lead.currentLead;
    const outcome = await this._post(id, field, checked.value);
    if (!outcome.ok) {
      this._setEditError(problemText(outcome.problem));
      return false;
    }
    batch(() => {
      if (this.lead.call.lead.replace(edited, edited.edited(changes))) alsoOnScreen();
    });
    return true;
  }

  /** The server's answer. */
  private async _post(
    leadId: string,
    field: ContactField,
    value: string | CustomFields,
  ): Promise<ServiceResult<void>> {
    const token = await this.lead._tryReadToken();
    return await this.contactService.updateContact(leadId, field, value, token);
  }

  // ---- the fetched custom fields --------------------------------------------------------------

  /** The fetched custom fields of the lead and user; null until their fetch has answered. */
  fetchedCustomFields(leadId: string, userId: string): CustomFields | null {
    customFieldsRevision.get();
    return customFieldsCache.get(cacheKey(leadId, userId))?.result ?? null;
  }

  /** Starts the fetch of the lead's custom fields unless one ran or runs; answers its result. */
  async loadCustomFields(leadId: string, userId: string): Promise<CustomFields> {
    const key = cacheKey(leadId, userId);
    const cached = customFieldsCache.get(key);
    if (cached !== undefined) return await cached.done;
    const fetch = this.contactService.fetchCustomFields(leadId, userId);
    const entry: CachedCustomFields = {
      result: null,
      done: fetch.then((found) => {
        noteCachedFieldsChanged(entry, found);
        return found;
      }),
    };
    customFieldsCache.set(key, entry);
    return await entry.done;
  }

  /** So that the lead shown again later lists what was saved, not what was fetched before. */
  private _rememberSavedCustomFields(leadId: string, saved: CustomFields): void {
    const prefix = `${leadId.trim()}::`;
    for (const [key, cached] of customFieldsCache) {
      if (!key.startsWith(prefix)) continue;
      const entry: CachedCustomFields = {
        result: cached.result,
        done: cached.done.then((fetched) => {
          const merged = customFieldsWithSaved(fetched, saved);
          noteCachedFieldsChanged(entry, merged);
          return merged;
        }),
      };
      customFieldsCache.set(key, entry);
    }
  }

  /** Tests start from an empty cache. */
  static _forgetFetchedCustomFields(): void {
    customFieldsCache.clear();
  }
}

import type { LeadDetailsService } from '../../core/services/leadDetailsService';
import { readDialNumber } from '../../data/dialNumber';
import { LeadDetails } from '../../data/models/leadDetailsModel';
import { DatePatterns, formatIsoDateTime, parseIsoDateTime } from '../../platform/dates';
import { LoadSequence } from '../../platform/loadSequence';
import { appNavigator } from '../../platform/navigator';
import { batch, rx } from '../../platform/observable';
import { readLeadRouteIds } from '../app_pages/leadRouteArguments';
import { Routes } from '../app_pages/routes';

/** A lead load that has not answered by then fails; its later reply is ignored. */
const LEAD_LOAD_LIMIT_MS = 90_000;

/** The record shown while no lead has loaded: every field none. It is never changed. */
export const NO_LEAD = new LeadDetails();

class LeadLoadTimeout extends Error {
  constructor() {
    super('The lead did not load in time');
    this.name = 'LeadLoadTimeout';
  }
}

/** "2024-05-01 10:30:00" gives "2024-05-01"; a text that does not parse stays as it is. */
function followUpDayText(date: string | null): string {
  if (date === null || date.trim() === '') return '';
  const parsed = parseIsoDateTime(date);
  return parsed === null ? date : formatIsoDateTime(parsed, DatePatterns.day);
}

async function withinLoadLimit<T>(load: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new LeadLoadTimeout());
    }, LEAD_LOAD_LIMIT_MS);
  });
  try {
    return await Promise.race([load, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The lead of the lead screen: its ids (from the screen's route arguments, or the next lead's),
 * the loaded record and what is read off it. The record is replaced, never changed in place, so
 * whatever shows it redraws from the observable `current` alone.
 */
export class LeadOnScreen {
  readonly leadId = rx('');
  readonly campId = rx('');
  /** The loaded lead; the empty record until a load succeeds and after a failed one. */
  readonly current = rx<LeadDetails>(NO_LEAD);
  readonly isLeadLoading = rx(true);
  /** Generation of lead loads: only the newest may change the lead on screen. */
  readonly leadFetchSeq = new LoadSequence();
  /** Id of the lead whose load is running; "" when none. */
  inFlightLeadId = '';
  /** The next follow-up date as yyyy-MM-dd. */
  readonly nextFollowupDateText = rx('');
  /**
   * The number dialled: the lead's contact number with its country code ("+919123456780"), or ""
   * when it has none or one that is no phone number.
   */
  readonly dialNumber = rx('');
  /** The lead's contact number is no phone number: a dial says so instead of calling. */
  dialNumberNotValid = false;

  constructor(private readonly service: LeadDetailsService) {}

  /** Takes the lead and campaign ids of the lead screen's arguments; a blank one changes nothing. */
  bindArguments(force: boolean): void {
    if (!force && this.leadId.get().trim() !== '' && this.campId.get().trim() !== '') return;
    const { leadId, campId } = readLeadRouteIds(appNavigator.argumentsOf(Routes.leadDetails));
    batch(() => {
      if (leadId !== '') this.leadId.set(leadId);
      if (campId !== '') this.campId.set(campId);
    });
  }

  /** The ids of the next lead, which the next load shows. */
  moveTo(leadId: string, campId: string): void {
    batch(() => {
      this.leadId.set(leadId);
      this.campId.set(campId);
    });
  }

  /**
   * Loads the lead named by `leadId` (at most 90 s) and answers the lead on screen. `applied`
   * runs once a reply of the newest load has been shown, with that lead's id.
   */
  async load(applied: (leadId: string) => void): Promise<LeadDetails> {
    const requested = this.leadId.get().trim();
    if (requested !== '' && requested === this.inFlightLeadId && this.isLeadLoading.get()) {
      return this.current.get();
    }
    const generation = this.leadFetchSeq.begin();
    this.inFlightLeadId = requested;
    // The previous lead's number must not be dialled while another one loads.
    batch(() => {
      this.isLeadLoading.set(true);
      this.setDialNumberFrom(null);
      this.nextFollowupDateText.set('');
    });
    try {
      this.bindArguments(false);
      const leadId = this.leadId.get().trim();
      if (leadId === '') throw new Error('No lead id');
      this.inFlightLeadId = leadId;
      const reply = await withinLoadLimit(this.service.getLeadDetails(leadId));
      if (!this.leadFetchSeq.isCurrent(generation)) return this.current.get();
      this.show(reply.contact ?? NO_LEAD);
      applied(leadId);
      return this.current.get();
    } catch {
      if (!this.leadFetchSeq.isCurrent(generation)) return this.current.get();
      this.show(NO_LEAD);
      return this.current.get();
    } finally {
      if (this.leadFetchSeq.isCurrent(generation)) {
        this.inFlightLeadId = '';
        batch(() => this.isLeadLoading.set(false));
      }
    }
  }

  /** No load that is still running may show its lead any more. */
  stop(): void {
    this.leadFetchSeq.begin();
  }

  /**
   * Puts `next` in the place of `edited` while `edited` is still the lead on screen; answers
   * whether it did (another lead may have replaced it meanwhile).
   */
  replace(edited: LeadDetails, next: LeadDetails): boolean {
    if (this.current.get() !== edited) return false;
    batch(() => this.current.set(next));
    return true;
  }

  /** Sets `dialNumber` from a stored contact number (the loaded lead's, or an edit's). */
  setDialNumberFrom(stored: string | null): void {
    const reading = readDialNumber(stored);
    this.dialNumberNotValid = reading.kind === 'notValid';
    batch(() => this.dialNumber.set(reading.kind === 'number' ? reading.number : ''));
  }

  private show(lead: LeadDetails): void {
    batch(() => {
      this.current.set(lead);
      this.nextFollowupDateText.set(followUpDayText(lead.nextFollowupDate));
      this.setDialNumberFrom(lead.contactNumber);
    });
  }
}

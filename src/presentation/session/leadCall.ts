import { AppSettingsService } from '../../core/services/appSettingsService';
import type { HttpClient } from '../../core/services/apiClient';
import { LeadDetailsService } from '../../core/services/leadDetailsService';
import type { LeadDetails } from '../../data/models/leadDetailsModel';
import { batch, rx } from '../../platform/observable';
import { Dialling } from './dialling';
import { LeadOnScreen } from './leadOnScreen';
import { LeadSubmit } from './leadSubmit';

/** The selected one of the lead screen's three tabs. */
export class LeadTabController {
  readonly length = 3;
  readonly index = rx(0);

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    batch(() => this.index.set(index));
  }
}

/**
 * One visit of the lead screen: from its opening until it closes, the lead it shows (and the
 * next ones a submit opens in its place), dialling and the call's timers, the submit and the tab
 * it shows. A submit that outlives the screen keeps its visit, which has closed.
 */
export class LeadCall {
  readonly lead: LeadOnScreen;
  readonly dialling: Dialling;
  readonly tabs = new LeadTabController();
  /** The submit of a disposition and the next lead, in this visit. */
  readonly submit: LeadSubmit;
  private readonly settings: AppSettingsService;
  private started = false;
  private closedFlag = false;

  /** Builds and sends nothing: the loads start with `start`. */
  constructor(client: HttpClient) {
    this.settings = new AppSettingsService(client);
    this.lead = new LeadOnScreen(new LeadDetailsService(client));
    this.dialling = new Dialling(this.lead, this.settings, () => this.closedFlag);
    this.submit = new LeadSubmit(this, client);
  }

  /** The lead screen has closed: nothing of this visit starts or applies any more. */
  get closed(): boolean {
    return this.closedFlag;
  }

  /** From `start` until `close`. */
  get isOpen(): boolean {
    return this.started && !this.closedFlag;
  }

  /** The lead screen opened: the settings, the ids of its arguments, the lead and the timer. */
  start(): void {
    this.started = true;
    void this.dialling.fetchAppSettings({ force: true });
    this.lead.bindArguments(true);
    void this.loadLead();
    this.dialling.startCallAndTimer();
  }

  /** The lead screen closed: a load still running must not apply, nor start timers. */
  close(): void {
    this.closedFlag = true;
    this.lead.stop();
    this.dialling.stop();
  }

  /**
   * Loads the lead named by the ids and answers it; once shown, its call timer restarts, its
   * countdown is armed and the settings are asked again for it.
   */
  async loadLead(): Promise<LeadDetails> {
    return await this.lead.load((leadId) => {
      this.dialling.startCallAndTimer();
      this.dialling.armCountdown();
      void this.dialling.refreshSettingsForLead(leadId);
    });
  }

  /** The stored access token for the lead screen's own headers; none when the store fails. */
  async readToken(): Promise<string | null> {
    return await this.settings._tryReadToken();
  }
}

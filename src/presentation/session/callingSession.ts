import { ApiClient, type HttpClient } from '../../core/services/apiClient';
import { SecureStorageService } from '../../core/services/secureStorageService';
import type { LeadDetails } from '../../data/models/leadDetailsModel';
import { container, type SessionScoped } from '../../platform/container';
import { showModalSpinner } from '../../platform/dialogs';
import { appNavigator } from '../../platform/navigator';
import { batch, rx } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import { leadRouteArguments } from '../app_pages/leadRouteArguments';
import { Routes, type RouteName } from '../app_pages/routes';
import { BreakCountdown } from './breakCountdown';
import { CallingQueue } from './callingQueue';
import { LeadCall } from './leadCall';
import { NO_LEAD } from './leadOnScreen';
import type { SubmittedDisposition } from './leadSubmit';
import type { MaximizeBar, MinimizedLeadDialogHost } from './minimizedLeadDialogHost';

const LEAD_STATUS = 'Lead Status';

/** The notice of a hand-over that found no lead to open. */
export function showNoLeadAvailable(): void {
  snackbars.show({ title: LEAD_STATUS, message: 'No lead available' });
}

function showNoLeadsOnCampaign(): void {
  snackbars.show({ title: LEAD_STATUS, message: 'No leads found on this campaign' });
}

/** What tests may put in place of the shared client. */
export interface CallingSessionDependencies {
  client?: HttpClient;
}

/**
 * What the dashboard, the lead screen and the pages around them share while an agent is signed
 * in: the leads calling starts from and their hand-over to the lead screen, "Start Calling" and
 * the minimized lead, the break countdown, and the lead on the lead screen with its dialling and
 * timers. Made once per signed-in session (at its first use) and kept by the container beside
 * the controllers, tied to no page; the sign-out's removal of every controller closes it, and
 * the next sign-in makes a new one. Controllers read its observable state and call its methods;
 * it calls no controller.
 */
export class CallingSession implements SessionScoped {
  /** The lead screen's visit while a lead screen is open; null otherwise. */
  readonly call = rx<LeadCall | null>(null);
  /** The campaigns, the current campaign and the leads calling starts from. */
  readonly queue: CallingQueue;
  /** "Start Calling" is offered, and its press opens the minimized-lead dialog. */
  readonly canStartCalling = rx(true);
  /** A lead waits to be disposed. */
  readonly hasMinimizedLead = rx(false);
  /** "Start Calling" was pressed at least once; the dashboard then shows the break countdown. */
  readonly callingStarted = rx(false);
  /** How often "Start Calling" was pressed: the dashboard decides its Maximize bar at each. */
  readonly startCallingPresses = rx(0);
  /** The one break countdown. */
  readonly breaks = new BreakCountdown();
  private readonly injectedClient: HttpClient | undefined;

  /** Sends nothing; it reads the break length from the store. */
  constructor(dependencies: CallingSessionDependencies = {}) {
    this.injectedClient = dependencies.client;
    this.queue = new CallingQueue(() => this.client);
    void this.breaks.loadBreakTime();
  }

  /** The session of the signed-in agent; made at the first ask after a sign-in. */
  static current(): CallingSession {
    return container.sessionScoped(CallingSession, () => new CallingSession());
  }

  get client(): HttpClient {
    return this.injectedClient ?? ApiClient.client;
  }

  /** The lead on the open lead screen; the empty record while none is open. */
  get currentLead(): LeadDetails {
    return this.call.get()?.lead.current.get() ?? NO_LEAD;
  }

  /** A visit for a lead screen about to open; nothing starts until `openCall`. */
  newCall(): LeadCall {
    return new LeadCall(this.client);
  }

  /** The lead screen opened: its visit becomes the session's and starts. */
  openCall(call: LeadCall): void {
    batch(() => this.call.set(call));
    call.start();
  }

  /** The lead screen closed: its visit ends, and no longer counts as the open one. */
  closeCall(call: LeadCall): void {
    call.close();
    if (this.call.get() === call) batch(() => this.call.set(null));
  }

  // ---- Start Calling, the minimized lead and the hand-over ---------------------------------

  /** A new dashboard page (its controller made anew) starts calling afresh and loads again. */
  dashboardOpened(): void {
    batch(() => {
      this.canStartCalling.set(true);
      this.hasMinimizedLead.set(false);
      this.callingStarted.set(false);
    });
    this.queue.reset();
  }

  /**
   * "Start Calling", on the dashboard or over another page (`host`, where the minimized-lead
   * dialog opens): it stops a break and, while calling may start, minimizes the lead, reloads
   * the current campaign's pending leads and offers the dialog.
   */
  async startCalling(host: MinimizedLeadDialogHost): Promise<void> {
    batch(() => {
      this.callingStarted.set(true);
      this.startCallingPresses.set(this.startCallingPresses.get() + 1);
    });
    void this.breaks.stopTimer();
    if (!this.canStartCalling.get()) return;
    this.minimizeLead();
    if (this.queue.campaigns.get().length === 0) {
      showNoLeadsOnCampaign();
      return;
    }
    await this.queue.fetchLeadsForCurrentCampaign(this.queue.campId.get());
    this.showMinimizedLeadDialog(host);
  }

  /** The minimized-lead dialog over `host`; its "Dispose Lead" hands the first lead over. */
  showMinimizedLeadDialog(host: MinimizedLeadDialogHost): void {
    host.showMinimizedLeadDialog(() => {
      void this.handOverFirstLead();
    });
  }

  /**
   * Opens the first lead of the queue on the lead screen, above the first page, and asks it to
   * call (before its lead has loaded, which dials nothing). Never fails.
   */
  async handOverFirstLead(): Promise<void> {
    const spinner = showModalSpinner();
    try {
      const lead = this.queue.leads.get()[0];
      if (lead === undefined) {
        spinner.close();
        showNoLeadAvailable();
        return;
      }
      const campId = lead.campId ?? '';
      batch(() => this.queue.campId.set(campId));
      void this.queue.storeCampId(campId).catch(() => undefined);
      spinner.close();
      const userId = await SecureStorageService.readEmployeeId();
      void appNavigator.untilFirstRoute(
        Routes.leadDetails,
        leadRouteArguments(lead.id ?? '', campId, userId),
      );
      void this.callNow().catch(() => undefined);
    } catch {
      spinner.close();
    }
  }

  /** "Call Now" on the open lead screen; nothing while none is open. */
  async callNow(): Promise<void> {
    await this.call.get()?.dialling.callNow();
  }

  /**
   * The Maximize bar, or null while it is hidden (a countdown runs or no lead is minimized), as
   * it stands now: the dashboard asks at its build and at its redraws only.
   */
  maximizeBar(host: MinimizedLeadDialogHost): MaximizeBar | null {
    if (this.breaks.isRunning.get() || !this.hasMinimizedLead.get()) return null;
    return {
      label: 'Maximize to go back to calling',
      onPress: () => {
        this.maximize(host);
      },
    };
  }

  private maximize(host: MinimizedLeadDialogHost): void {
    void this.breaks.stopTimer();
    this.minimizeLead();
    if (this.queue.campaigns.get().length === 0) showNoLeadsOnCampaign();
    else this.showMinimizedLeadDialog(host);
  }

  /** A page that takes the agent away from calling: the break stops and the lead is minimized. */
  leaveCallingFor(route: RouteName): void {
    void this.breaks.stopTimer();
    this.minimizeLead();
    void appNavigator.toNamed(route);
  }

  /**
   * The lead screen's break chip: its first tap starts the break and lets "Start Calling" be
   * offered again; a tap during its wait stops the break and minimizes the lead instead.
   */
  breakFromLeadScreen(startsBreak: boolean): void {
    if (startsBreak) {
      this.breaks.startTimer();
      batch(() => {
        this.hasMinimizedLead.set(false);
        this.canStartCalling.set(true);
      });
    } else {
      void this.breaks.stopTimer();
      this.minimizeLead();
    }
  }

  private minimizeLead(): void {
    batch(() => {
      this.hasMinimizedLead.set(true);
      this.canStartCalling.set(false);
    });
  }

  /**
   * Submits `disposition` for the lead on the open lead screen, in its three posts, and opens
   * the next lead there; nothing while no lead screen is open. Never fails.
   */
  async submit(disposition: SubmittedDisposition): Promise<void> {
    await this.call.get()?.submit.submitButtonPressed(disposition);
  }

  /** Sign-out: whatever runs stops. */
  close(): void {
    const call = this.call.get();
    if (call !== null) this.closeCall(call);
    this.breaks.close();
  }
}

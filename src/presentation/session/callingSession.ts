import { ApiClient, type HttpClient } from '../../core/services/apiClient';
import type { LeadDetails } from '../../data/models/leadDetailsModel';
import { container, type SessionScoped } from '../../platform/container';
import { batch, rx } from '../../platform/observable';
import { LeadCall } from './leadCall';
import { NO_LEAD } from './leadOnScreen';

/** What tests may put in place of the shared client. */
export interface CallingSessionDependencies {
  client?: HttpClient;
}

/**
 * What the dashboard, the lead screen and the pages around them share while an agent is signed
 * in: the lead on the lead screen with its dialling and timers. Made once per signed-in session
 * (at its first use) and kept by the container beside the controllers, tied to no page; the
 * sign-out's removal of every controller closes it, and the next sign-in makes a new one.
 * Controllers read its observable state and call its methods; it calls no controller.
 */
export class CallingSession implements SessionScoped {
  /** The lead screen's visit while a lead screen is open; null otherwise. */
  readonly call = rx<LeadCall | null>(null);
  private readonly injectedClient: HttpClient | undefined;

  /** Builds and sends nothing. */
  constructor(dependencies: CallingSessionDependencies = {}) {
    this.injectedClient = dependencies.client;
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

  /** Sign-out: whatever runs stops. */
  close(): void {
    const call = this.call.get();
    if (call !== null) this.closeCall(call);
  }
}

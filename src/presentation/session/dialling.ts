import type { AppSettingsService } from '../../core/services/appSettingsService';
import { PhonePermissionService } from '../../core/services/phonePermissionService';
import { directCaller } from '../../platform/directCall';
import { batch, derived, rx, type Derived } from '../../platform/observable';
import { snackbars, type SnackbarRequest } from '../../platform/snackbar';
import type { LeadOnScreen } from './leadOnScreen';

const TICK_MS = 1000;
/** An unforced settings load within this time of the last applied reply sends nothing. */
const SETTINGS_THROTTLE_SECONDS = 20;

/** What a dial or an SMS to a stored number that is no phone number says instead. */
export const NUMBER_NOT_VALID: SnackbarRequest = {
  title: 'Invalid number',
  message: 'This is not a valid phone number.',
};

/**
 * Dialling the lead on screen and keeping time: the calling settings from the server, "Call
 * Now", the auto-dial countdown, the Start Calling gate and the call timer, whose seconds go
 * into the disposition.
 */
export class Dialling {
  readonly autoDialEnabled = rx(false);
  /** Never negative. */
  readonly autoDialSeconds = rx(0);
  readonly displayContactNumber = rx(true);
  readonly displayAdditionalLeads = rx(true);
  /** Nothing is dialled before a "Start Calling" press. */
  readonly startCallingGate = rx(false);
  /** "Start Calling" was pressed while the gate is on. */
  readonly callingStarted = rx(false);
  /** Time of the last settings reply that was applied. */
  settingsFetchedAt: Date | null = null;
  readonly callDurationSeconds = rx(0);
  /** Time counted by the call timer, in milliseconds. */
  readonly callDuration: Derived<number> = derived(() => this.callDurationSeconds.get() * TICK_MS);
  callTimer: ReturnType<typeof setInterval> | null = null;
  /** Seconds left of the auto-dial countdown; 0 when none runs. */
  readonly autoDialRemaining = rx(0);
  autoDialTimer: ReturnType<typeof setInterval> | null = null;
  /** The lead on screen was dialled, by hand or by the countdown. */
  dialedForCurrentLead = false;

  constructor(
    private readonly lead: LeadOnScreen,
    private readonly settings: AppSettingsService,
    /** The lead screen has closed: no timer starts and no late reply applies after it. */
    private readonly isClosed: () => boolean,
  ) {}

  // ---- calling settings ---------------------------------------------------------------------

  /** Loads and applies the calling settings; unforced, at most once per 20 s of applied replies. */
  async fetchAppSettings({ force = false }: { force?: boolean } = {}): Promise<void> {
    const fetchedAt = this.settingsFetchedAt;
    if (!force && fetchedAt !== null) {
      const seconds = Math.floor((Date.now() - fetchedAt.getTime()) / 1000);
      if (seconds < SETTINGS_THROTTLE_SECONDS) return;
    }
    const reply = await this.settings.fetchSettings();
    if (!reply.ok || this.isClosed()) return;
    const settings = reply.value;
    batch(() => {
      this.autoDialEnabled.set(settings.autoDialEnabled);
      this.autoDialSeconds.set(settings.autoDialSeconds);
      if (settings.displayContactNumber !== undefined) {
        this.displayContactNumber.set(settings.displayContactNumber);
      }
      if (settings.displayAdditionalLeads !== undefined) {
        this.displayAdditionalLeads.set(settings.displayAdditionalLeads);
      }
      if (settings.startCallingGate !== undefined) this.applyGate(settings.startCallingGate);
      this.settingsFetchedAt = new Date();
    });
  }

  private applyGate(gate: boolean): void {
    const wasOn = this.startCallingGate.get();
    this.startCallingGate.set(gate);
    if (!gate) {
      this.callingStarted.set(false);
    } else if (!wasOn) {
      this.callingStarted.set(false);
      this.cancelCountdown();
    }
  }

  /**
   * An unforced settings load, then the countdown armed again while the lead is still on
   * screen. A lead already dialled is not armed again: arming clears the dialled mark, and the
   * countdown would call the same lead a second time.
   */
  async refreshSettingsForLead(leadId: string): Promise<void> {
    try {
      await this.fetchAppSettings();
      if (this.lead.leadId.get().trim() !== leadId.trim() || this.dialedForCurrentLead) return;
      this.armCountdown();
    } catch {
      // A failed refresh leaves the countdown as it was.
    }
  }

  // ---- dialling -----------------------------------------------------------------------------

  /** "Call Now": dials the lead on screen once, unless the countdown or a press already did. */
  async callNow(): Promise<void> {
    await this.dialNow(false);
  }

  /** One dial attempt; a refused permission or a failing call ends it without a message. */
  async dialNow(automatic: boolean): Promise<void> {
    if (!automatic && this.dialedForCurrentLead) return;
    const number = this.lead.dialNumber.get().trim();
    // No number, or no lead loaded: the hand-over's press before the load counts for nothing.
    if (this.lead.current.get().isEmpty) return;
    if (number === '') {
      // Not counted either: once the number is corrected, "Call Now" dials it.
      if (this.lead.dialNumberNotValid) snackbars.show(NUMBER_NOT_VALID);
      return;
    }
    if (!automatic) {
      this.dialedForCurrentLead = true;
      this.cancelCountdown();
    }
    try {
      const caller = directCaller();
      if (caller.needsCallPermission && !(await PhonePermissionService.requestForDirectCall())) {
        return;
      }
      await caller.placeCall(number);
    } catch {
      // Nothing is shown for a failed call.
    }
  }

  /** Arms the auto-dial countdown for the lead on screen; clears the dialled mark in any case. */
  armCountdown(): void {
    this.cancelCountdown();
    this.dialedForCurrentLead = false;
    if (this.isClosed() || !this.autoDialEnabled.get()) return;
    if (this.startCallingGate.get() && !this.callingStarted.get()) return;
    const seconds = this.autoDialSeconds.get();
    if (seconds <= 0 || this.lead.dialNumber.get().trim() === '') return;
    batch(() => this.autoDialRemaining.set(seconds));
    this.autoDialTimer = setInterval(() => {
      this.tickCountdown();
    }, TICK_MS);
  }

  private tickCountdown(): void {
    const left = this.autoDialRemaining.get() - 1;
    batch(() => this.autoDialRemaining.set(left));
    if (left > 0) return;
    this.cancelCountdown();
    if (this.dialedForCurrentLead) return;
    this.dialedForCurrentLead = true;
    void this.dialNow(true);
  }

  cancelCountdown(): void {
    if (this.autoDialTimer !== null) clearInterval(this.autoDialTimer);
    this.autoDialTimer = null;
    batch(() => this.autoDialRemaining.set(0));
  }

  // ---- call timer ---------------------------------------------------------------------------

  /** Restarts the call timer from zero; it ticks once a second. */
  startCallAndTimer(): void {
    this.cancelCallTimer();
    batch(() => this.callDurationSeconds.set(0));
    if (this.isClosed()) return;
    this.callTimer = setInterval(() => {
      this.tickCall();
    }, TICK_MS);
  }

  private tickCall(): void {
    if (this.isClosed()) return;
    const seconds = this.callDurationSeconds.get() + 1;
    batch(() => this.callDurationSeconds.set(seconds));
  }

  private cancelCallTimer(): void {
    if (this.callTimer !== null) clearInterval(this.callTimer);
    this.callTimer = null;
  }

  /** Before the next lead loads: both timers stop and zero, and the dialled mark clears. */
  resetForNextLead(): void {
    this.cancelCallTimer();
    this.cancelCountdown();
    this.dialedForCurrentLead = false;
    batch(() => this.callDurationSeconds.set(0));
  }

  /** "Start Calling": opens the gate, restarts the call timer and arms the countdown. */
  startCallingPressed(): void {
    batch(() => this.callingStarted.set(true));
    try {
      this.startCallAndTimer();
    } catch {
      // The countdown is armed all the same.
    }
    try {
      this.armCountdown();
    } catch {
      // Nothing to tell the agent.
    }
  }

  /** The lead screen closed: no timer ticks after it. */
  stop(): void {
    this.cancelCallTimer();
    this.cancelCountdown();
  }
}

import { SecureStorageService } from '../../core/services/secureStorageService';
import { parseWholeNumber } from '../../data/readers';
import { batch, rx } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';

const TICK_MS = 1000;

/** "breakTime" in whole minutes as seconds; anything that is not a whole number is no break. */
function breakSecondsOf(stored: string | null): number {
  return (parseWholeNumber(stored ?? '') ?? 0) * 60;
}

/**
 * The app's one break countdown, shared by the dashboard and the lead screen. It counts down from
 * the stored break length and ends only when someone stops it: reaching zero leaves it running.
 */
export class BreakCountdown {
  breakTimer: ReturnType<typeof setInterval> | null = null;
  /** Break time left, in whole seconds. */
  readonly remainingBreak = rx(0);
  readonly isRunning = rx(false);

  /** The stored break length, once the store has answered. */
  async loadBreakTime(): Promise<void> {
    try {
      const length = await this.readBreakSeconds();
      batch(() => this.remainingBreak.set(length));
    } catch {
      // An unreadable store leaves the countdown as it was.
    }
  }

  /** Starts the countdown from its current value; does nothing while one runs. */
  startTimer(): void {
    if (this.isRunning.get()) return;
    this.breakTimer = setInterval(() => {
      this.tick();
    }, TICK_MS);
    snackbars.show({ title: 'Break', message: 'Take Break Enabled.' });
    batch(() => this.isRunning.set(true));
  }

  /** Ends a running countdown and refills it to the full break length. */
  async stopTimer(): Promise<void> {
    if (!this.isRunning.get()) return;
    let length: number;
    try {
      length = await this.readBreakSeconds();
    } catch {
      return;
    }
    this.cancelTimer();
    batch(() => {
      this.remainingBreak.set(length);
      snackbars.show({ title: 'Break', message: 'Take Break Disabled.' });
      this.isRunning.set(false);
    });
  }

  /** Sign-out: the countdown must not keep ticking for a session that has ended. */
  close(): void {
    this.cancelTimer();
    batch(() => this.isRunning.set(false));
  }

  private tick(): void {
    const left = Math.floor(this.remainingBreak.get());
    if (left > 0) batch(() => this.remainingBreak.set(left - 1));
  }

  private cancelTimer(): void {
    if (this.breakTimer !== null) clearInterval(this.breakTimer);
    this.breakTimer = null;
  }

  private async readBreakSeconds(): Promise<number> {
    return breakSecondsOf(await SecureStorageService.read('breakTime'));
  }
}

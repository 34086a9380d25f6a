import { Controller } from '../../platform/container';
import type { Rx } from '../../platform/observable';
import { CallingSession } from '../session/callingSession';

/**
 * The break countdown's controller, registered at start-up with the others. The countdown itself
 * is the calling session's (`CallingSession.breaks`), which the dashboard and the lead screen
 * share; this reads and drives that one.
 */
export class BreakController extends Controller {
  constructor(private readonly session: CallingSession = CallingSession.current()) {
    super();
  }

  get breakTimer(): ReturnType<typeof setInterval> | null {
    return this.session.breaks.breakTimer;
  }

  /** Break time left, in whole seconds. */
  get remainingBreak(): Rx<number> {
    return this.session.breaks.remainingBreak;
  }

  get isRunning(): Rx<boolean> {
    return this.session.breaks.isRunning;
  }

  /** Starts the countdown from its current value; does nothing while one runs. */
  startTimer(): void {
    this.session.breaks.startTimer();
  }

  /** Ends a running countdown and refills it to the full break length. */
  async stopTimer(): Promise<void> {
    await this.session.breaks.stopTimer();
  }
}

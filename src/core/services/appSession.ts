/**
 * The signed-in session as the app's traffic sees it. Sign-out ends it: from then on no request
 * of it leaves (new ones and retries alike), replies that arrive late are dropped, and the flows
 * that outlive it stop at their next step. Until a sign-in starts the next session, no request
 * leaves at all. Nothing here is stored: a fresh start of the app is a live session.
 */
export class AppSession {
  private static currentGeneration = 0;
  private static live = true;

  /** The generation of the session in use; a flow keeps it to learn later whether it ended. */
  static get generation(): number {
    return AppSession.currentGeneration;
  }

  /** Whether the session of `generation` is still the live one. */
  static isCurrent(generation: number): boolean {
    return AppSession.live && generation === AppSession.currentGeneration;
  }

  /** Sign-out: the session in use ends at once, before its keys are deleted. */
  static end(): void {
    AppSession.currentGeneration += 1;
    AppSession.live = false;
  }

  /** Sign-in: requests may leave again, as a new session; nothing of an earlier one does. */
  static begin(): void {
    AppSession.currentGeneration += 1;
    AppSession.live = true;
  }
}

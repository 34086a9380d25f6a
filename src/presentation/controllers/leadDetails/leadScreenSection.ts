import type { LeadDetailsControllerNew } from '../leadDetailsControllerNew';

/**
 * One concern of the lead screen's controller, kept in a module of its own. The controller owns
 * one of each and runs their hooks from its own life cycle.
 */
export abstract class LeadScreenSection {
  constructor(readonly lead: LeadDetailsControllerNew) {}

  /** Runs at the end of the controller's `onInit`, in the order disposition, edits. */
  onInit(): void {
    // nothing by default
  }

  /** Runs first in the controller's `onClose`, before its timers stop. */
  onClose(): void {
    // nothing by default
  }
}

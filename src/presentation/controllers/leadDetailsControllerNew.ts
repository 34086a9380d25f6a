import { Controller } from '../../platform/container';

/** The lead screen's controller. */
export class LeadDetailsControllerNew extends Controller {
  /**
   * The lead screen's entry point for dialling the lead on screen ("Call Now"). The dashboard's
   * hand-over calls it right after opening the lead screen. The lead screen's own work fills it
   * in; until then it dials nothing.
   */
  async callNowButtonPressed(): Promise<void> {
    // Dialling belongs to the lead screen and is not built yet.
  }
}

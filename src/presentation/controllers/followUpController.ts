import { AppSession } from '../../core/services/appSession';
import { FollowUpService } from '../../core/services/followUpService';
import { Controller } from '../../platform/container';
import { snackbars } from '../../platform/snackbar';
import type { LeadDetailsControllerNew } from './leadDetailsControllerNew';

/**
 * What the agent reads when the record did not reach the server or was not taken: the submit
 * goes on, and the report it follows is saved.
 */
export const FOLLOW_UP_NOT_SAVED = {
  title: 'Follow-up not saved',
  message: 'The disposition itself was saved, but its follow-up record was not.',
} as const;

/**
 * The follow-up record of the lead screen's disposition: the second post of a submit, whose
 * outcome is only shown. It holds nothing: each submit hands over its own lead screen
 * controller, whose values are read at the post, so a submit that outlives its screen still
 * sends its own lead.
 */
export class FollowUpController extends Controller {
  /**
   * Sends the record of `leadController`'s submit and shows its outcome. Never fails; after a
   * sign-out while it ran nothing is shown.
   */
  async followUpLeads(leadController: LeadDetailsControllerNew): Promise<void> {
    const session = AppSession.generation;
    try {
      const values = leadController.submission.followUpValues();
      const saved = await new FollowUpService(leadController.client).followUpData(values);
      if (!AppSession.isCurrent(session)) return;
      if (!saved.ok) {
        snackbars.show(FOLLOW_UP_NOT_SAVED);
      } else if (saved.value !== null) {
        snackbars.show({ title: 'Success', message: 'FollowUp data added successfully.' });
      } else {
        snackbars.show({ title: 'Error', message: 'FollowUp data not added successfully.' });
      }
    } catch {
      if (AppSession.isCurrent(session)) snackbars.show(FOLLOW_UP_NOT_SAVED);
    }
  }
}

import { FollowUpService, type FollowUpValues } from '../../core/services/followUpService';
import { container, Controller } from '../../platform/container';
import { snackbars } from '../../platform/snackbar';
import { LeadDetailsControllerNew } from './leadDetailsControllerNew';

/**
 * The follow-up record of the lead screen's disposition: the second post of a submit, whose
 * outcome is only shown. The values are read from the lead screen's controller at the post.
 */
export class FollowUpController extends Controller {
  readonly leadController: LeadDetailsControllerNew;
  private readonly service: FollowUpService;

  constructor(leadController?: LeadDetailsControllerNew) {
    super();
    this.leadController =
      leadController ?? container.put(LeadDetailsControllerNew, new LeadDetailsControllerNew());
    this.service = new FollowUpService(this.leadController.client);
  }

  /** Sends the record and shows its outcome; a failure in transport or reading shows nothing. */
  async followUpLeads(): Promise<void> {
    try {
      const values: FollowUpValues = this.leadController.submission.followUpValues();
      const saved = await this.service.followUpData(values);
      if (saved !== null) {
        snackbars.show({ title: 'Success', message: 'FollowUp data added successfully.' });
      } else {
        snackbars.show({ title: 'Error', message: 'FollowUp data not added successfully.' });
      }
    } catch {
      // Only a readable answer or a refusal is worth telling; the submit goes on regardless.
    }
  }
}

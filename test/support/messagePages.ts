/**
 * The lead screen's controller as the message pages see it, without the lead screen: registered
 * with the given lead and without its life cycle (no loads, no call timer).
 */
import { LeadDetails, type LeadDetailsFields } from '../../src/data/models/leadDetailsModel';
import { container } from '../../src/platform/container';
import { LeadDetailsControllerNew } from '../../src/presentation/controllers/leadDetailsControllerNew';

class QuietLeadDetailsController extends LeadDetailsControllerNew {
  override onInit(): void {
    // The message pages only read the lead.
  }

  override onClose(): void {
    // Nothing was started.
  }
}

/** Registers the lead screen's controller showing `lead`, as the open lead screen would. */
export function leadScreenShowing(lead: Partial<LeadDetailsFields>): LeadDetailsControllerNew {
  const controller = new QuietLeadDetailsController();
  controller.currentLead = new LeadDetails(lead);
  return container.put(LeadDetailsControllerNew, controller);
}

/** The sample lead of the message page tests. */
export const ANNA: Partial<LeadDetailsFields> = {
  contactName: 'Anna Joseph',
  contactNumber: '98450 12345',
  alternateContactNumber1: '9123400000',
  emailAddress: 'anna@example.com',
};

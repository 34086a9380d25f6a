/**
 * The lead on the lead screen as the message pages see it, without the lead screen: a visit of
 * the calling session showing the given lead, without its life cycle (no loads, no call timer).
 */
import { LeadDetails, type LeadDetailsFields } from '../../src/data/models/leadDetailsModel';
import { batch } from '../../src/platform/observable';
import { CallingSession } from '../../src/presentation/session/callingSession';
import type { LeadCall } from '../../src/presentation/session/leadCall';

/** Makes `lead` the lead on the open lead screen, as the open lead screen would. */
export function leadScreenShowing(lead: Partial<LeadDetailsFields>): LeadCall {
  const session = CallingSession.current();
  const call = session.newCall();
  batch(() => {
    call.lead.current.set(new LeadDetails(lead));
    session.call.set(call);
  });
  return call;
}

/** The sample lead of the message page tests. */
export const ANNA: Partial<LeadDetailsFields> = {
  contactName: 'Anna Joseph',
  contactNumber: '98450 12345',
  alternateContactNumber1: '9123400000',
  emailAddress: 'anna@example.com',
};

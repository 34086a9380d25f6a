import { container, Controller } from '../../platform/container';
import { LeadDetailsControllerNew } from './leadDetailsControllerNew';

/** The message pages' controller; reads the lead of the lead screen's controller. */
export class SendMessageController extends Controller {
  readonly leadDetails: LeadDetailsControllerNew = container.put(
    LeadDetailsControllerNew,
    new LeadDetailsControllerNew(),
  );
}

import { Controller } from '../../platform/container';

/** The feedback page's controller. */
export class FeedbackController extends Controller {}

import { Controller } from '../../platform/container';

/** The sign-in screen's controller. */
export class LoginController extends Controller {}

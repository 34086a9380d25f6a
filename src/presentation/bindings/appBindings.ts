/*
 * Tells the shared container how to build each controller, keyed by its class, without building
 * one yet. The class keeps no state of its own; the registrations live in the container. A screen
 * part that later asks through `useController` gets the instance built from here instead of the
 * one it offers. When that part brought the instance to life, it also removes it on unmount, so an
 * entry made here can be gone later in the run.
 */
import { container } from '../../platform/container';
import { AppDrawerController } from '../controllers/appDrawerController';
import { BreakController } from '../controllers/breakController';
import { CallLogsController } from '../controllers/callLogsController';
import { CampaignController } from '../controllers/campaignController';
import { CampaignsDetailsController } from '../controllers/campaignsDetailsController';
import { DashboardController } from '../controllers/dashboardController';
import { FeedbackController } from '../controllers/feedbackController';
import { FollowUpController } from '../controllers/followUpController';
import { FollowUpLeadsController } from '../controllers/followUpLeadsController';
import { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import { LoginController } from '../controllers/loginController';
import { LogoutController } from '../controllers/logoutController';
import { MyReportController } from '../controllers/myReportController';
import { MyTasksController } from '../controllers/myTasksController';
import { NewLeadsController } from '../controllers/newLeadsController';
import { NotConnectedLeadsController } from '../controllers/notConnectedLeadsController';
import { OtherLeadsController } from '../controllers/otherLeadsController';
import { SearchLeadsController } from '../controllers/searchLeadsController';
import { SearchResultController } from '../controllers/searchResultController';
import { SendMessageController } from '../controllers/sendMessageController';
import { SettingsController } from '../controllers/settingsController';
import { SplashController } from '../controllers/splashController';

/** The start-up registrations: 22 controllers, lazily; registering creates nothing. */
export class AppBindings {
  /**
   * Has to run before the first screen asks for a controller: with no registration,
   * `useController` keeps the instance the part offers. Each builder is an arrow function so that
   * its constructor waits for the first request; passing a finished instance would run all 22
   * constructors at start-up. A part that uses `useController` also constructs the instance it
   * offers, so a constructor may run twice with one result kept.
   */
  static dependencies(): void {
    // The first to be built, as the app opens on the splash; once the splash has given way to the
    // login screen, this registration is gone.
    container.lazyPut(SplashController, () => new SplashController());
    container.lazyPut(LoginController, () => new LoginController());
    container.lazyPut(BreakController, () => new BreakController());
    // Still unbuilt after the first render, which the start-up test checks; work done in this
    // constructor therefore does not delay the splash.
    container.lazyPut(DashboardController, () => new DashboardController());
    container.lazyPut(AppDrawerController, () => new AppDrawerController());
    container.lazyPut(LeadDetailsControllerNew, () => new LeadDetailsControllerNew());
    container.lazyPut(FeedbackController, () => new FeedbackController());
    container.lazyPut(SettingsController, () => new SettingsController());
    container.lazyPut(LogoutController, () => new LogoutController());
    container.lazyPut(CampaignController, () => new CampaignController());
    container.lazyPut(CampaignsDetailsController, () => new CampaignsDetailsController());
    container.lazyPut(SendMessageController, () => new SendMessageController());
    // Registered apart from `FollowUpLeadsController` below: they are two classes, so each has its
    // own instance, and removing one leaves the other.
    container.lazyPut(FollowUpController, () => new FollowUpController());
    container.lazyPut(OtherLeadsController, () => new OtherLeadsController());
    container.lazyPut(CallLogsController, () => new CallLogsController());
    container.lazyPut(SearchLeadsController, () => new SearchLeadsController());
    container.lazyPut(SearchResultController, () => new SearchResultController());
    container.lazyPut(MyTasksController, () => new MyTasksController());
    container.lazyPut(MyReportController, () => new MyReportController());
    container.lazyPut(NewLeadsController, () => new NewLeadsController());
    container.lazyPut(FollowUpLeadsController, () => new FollowUpLeadsController());
    container.lazyPut(NotConnectedLeadsController, () => new NotConnectedLeadsController());
  }
}

/*
 * Checks two rules of the session layer: a signed-in session has a single CallingSession that its
 * controllers share, and building one controller neither builds another nor removes its
 * registration. The first group puts real controllers in the container, follows the shared session
 * through a sign-out and then through the next sign-in. The second group rebuilds the container
 * for each controller type, resolves that type alone and looks at the state of the rest. All cases
 * work on the one global container, so the order of registering, resolving and settling inside a
 * case matters.
 */
import { act } from '@testing-library/react-native';
import { settle } from '../../../test/support/appHarness';
import { leadScreenTestFile, pushLeadScreen } from '../../../test/support/leadScreenTests';
import { AppSession } from '../../core/services/appSession';
import { container, type Controller, type ControllerType } from '../../platform/container';
import { AppBindings } from '../bindings/appBindings';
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
import { CallingSession } from './callingSession';

leadScreenTestFile();

describe('one calling session per signed-in session', () => {
  it('the dashboard, the lead screen and the pages around them share it', async () => {
    const dashboard = container.put(DashboardController, new DashboardController());
    // Comes before the lead controller is made: starting a visit reads the lead and campaign ids
    // from this route's arguments, and a load without a lead id fails and shows the empty record.
    pushLeadScreen();
    const lead = container.put(LeadDetailsControllerNew, new LeadDetailsControllerNew());
    await settle();
    const session = CallingSession.current();
    expect([dashboard.session, lead.session]).toEqual([session, session]);
    expect(session.call.get()).toBe(lead.call);
    expect(session.currentLead).toBe(lead.currentLead);
    // Made with `new` and never put in the container, this controller is still expected to hold
    // the session, which is kept by the container and not passed from page to page.
    expect(new MyTasksController()).toHaveProperty('session', session);
  });

  it('goes at sign-out, its timers with it, and the next sign-in gets a new one', async () => {
    container.put(DashboardController, new DashboardController());
    pushLeadScreen();
    const lead = container.put(LeadDetailsControllerNew, new LeadDetailsControllerNew());
    await settle();
    // Kept in a constant because asking `current()` again after the sign-out would make a new
    // session, and the checks below would then look at the wrong one.
    const session = CallingSession.current();
    // Gives the sign-out a running countdown to stop; the two checks on `breaks` would otherwise
    // say little.
    session.breaks.startTimer();
    await act(async () => {
      await container.put(LogoutController, new LogoutController()).logoutUser();
    });
    expect(session.breaks.isRunning.get()).toBe(false);
    expect(session.breaks.breakTimer).toBeNull();
    // Closing the session closes its open visit first, which clears the call timer, and then sets
    // `call` to null. The lead controller still holds the closed visit, so its flag can be read
    // here.
    expect([lead.call.closed, lead.callTimer, session.call.get()]).toEqual([true, null, null]);

    AppSession.begin();
    const next = container.put(DashboardController, new DashboardController());
    expect(next.session).not.toBe(session);
    expect(next.session).toBe(CallingSession.current());
    // A minimized lead sets this to false, and such a state must not carry over from one sign-in
    // to the next.
    expect(next.session.canStartCalling.get()).toBe(true);
    await settle();
  });
});

describe('no controller makes or finds another', () => {
  // Serves both as the list of cases and as the "others" each case is checked against, so a
  // controller left out is not covered in either role. CallingSession is not listed, as
  // controllers may create it.
  const TYPES: [string, ControllerType<Controller>][] = [
    ['SplashController', SplashController],
    ['LoginController', LoginController],
    ['BreakController', BreakController],
    ['DashboardController', DashboardController],
    ['AppDrawerController', AppDrawerController],
    ['LeadDetailsControllerNew', LeadDetailsControllerNew],
    ['FeedbackController', FeedbackController],
    ['SettingsController', SettingsController],
    ['LogoutController', LogoutController],
    ['CampaignController', CampaignController],
    ['CampaignsDetailsController', CampaignsDetailsController],
    ['SendMessageController', SendMessageController],
    ['FollowUpController', FollowUpController],
    ['OtherLeadsController', OtherLeadsController],
    ['CallLogsController', CallLogsController],
    ['SearchLeadsController', SearchLeadsController],
    ['SearchResultController', SearchResultController],
    ['MyTasksController', MyTasksController],
    ['MyReportController', MyReportController],
    ['NewLeadsController', NewLeadsController],
    ['FollowUpLeadsController', FollowUpLeadsController],
    ['NotConnectedLeadsController', NotConnectedLeadsController],
  ];

  it.each(TYPES)(
    '%s, made from its start-up registration, leaves the others lazy',
    async (_, type) => {
      // Emptied first, then registered: the reverse order would delete the registrations that
      // `find` needs, and without the emptying, controllers built by an earlier case would count
      // against this one.
      container.deleteAll();
      AppBindings.dependencies();
      container.find(type);
      // Lets asynchronous work begun during construction run, so that a controller built late is
      // noticed too.
      await settle();
      // Asks `isCreated` and not `find`, since finding a lazy controller would build it. If
      // resolving DashboardController also built FeedbackController, the list would be
      // ['FeedbackController'], and the failure would name the culprit.
      const others = TYPES.filter(([, other]) => other !== type && container.isCreated(other));
      expect(others.map(([other]) => other)).toEqual([]);
      // Nor was a registration taken away, to be replaced by one of its own.
      const gone = TYPES.filter(([, other]) => other !== type && !container.isRegistered(other));
      expect(gone.map(([other]) => other)).toEqual([]);
    },
  );
});

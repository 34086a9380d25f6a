/*
 * Pairs the names in `Routes` with functions that build the matching screens, giving the
 * navigator's route type its entries. Loading it imports every listed screen module but creates no
 * screen element, since each `page` is a function that runs when called. The screens get no props
 * here, so anything that varies between two openings has to reach them another way.
 */
import type { RouteDefinition } from '../../platform/navigator';
import { CallLogsScreen } from '../views/callLogsScreen';
import { CampaignDetailsScreen } from '../views/campaignDetailsScreen';
import { DashboardScreen } from '../views/dashboardScreen';
import { FeedbackScreen } from '../views/feedbackScreen';
import { FollowUpScreen } from '../views/followUpScreen';
import { LeadDetailsScreen } from '../views/leadDetailsScreen';
import { LoginScreen } from '../views/loginScreen';
import { MyCampaignScreen } from '../views/myCampaignScreen';
import { MyLeadsScreen } from '../views/myLeadsScreen';
import { MyReportScreen } from '../views/myReportScreen';
import { MyTasksScreen } from '../views/myTasksScreen';
import { NewLeadsScreen } from '../views/newLeadsScreen';
import { NotConnectedLeadsScreen } from '../views/notConnectedLeadsScreen';
import { NotificationScreen } from '../views/notificationScreen';
import { SearchResultScreen } from '../views/searchResultScreen';
import { SearchScreen } from '../views/searchScreen';
import { SendMessageScreen } from '../views/sendMessageScreen';
import { SettingsScreen } from '../views/settingsScreen';
import { SplashScreen } from '../views/splashScreen';
import { Routes } from './routes';

/** The named routes, each building its screen with no arguments. */
export class AppPages {
  /**
   * A new route needs a name in `Routes`, an entry here, and a row in the route test, which
   * compares the names in order. Go by the pairs and not by similar names: "/followUpLeads" opens
   * `FollowUpScreen`, and "/searchLeads" opens `SearchScreen`. Keep each `page` an arrow function,
   * because an element written directly would be created once at load and shared by every opening.
   * `readonly` guards the array at compile time only.
   */
  static readonly routes: readonly RouteDefinition[] = [
    { name: Routes.splash, page: () => <SplashScreen /> },
    { name: Routes.login, page: () => <LoginScreen /> },
    { name: Routes.dashboard, page: () => <DashboardScreen /> },
    { name: Routes.leadDetails, page: () => <LeadDetailsScreen /> },
    { name: Routes.sendMessage, page: () => <SendMessageScreen /> },
    { name: Routes.myCampaigns, page: () => <MyCampaignScreen /> },
    { name: Routes.campaignDetails, page: () => <CampaignDetailsScreen /> },
    { name: Routes.myLeads, page: () => <MyLeadsScreen /> },
    { name: Routes.myTasks, page: () => <MyTasksScreen /> },
    { name: Routes.myReport, page: () => <MyReportScreen /> },
    { name: Routes.feedback, page: () => <FeedbackScreen /> },
    { name: Routes.settings, page: () => <SettingsScreen /> },
    { name: Routes.callLogs, page: () => <CallLogsScreen /> },
    { name: Routes.searchLeads, page: () => <SearchScreen /> },
    { name: Routes.searchResult, page: () => <SearchResultScreen /> },
    { name: Routes.notifications, page: () => <NotificationScreen /> },
    { name: Routes.newLeads, page: () => <NewLeadsScreen /> },
    { name: Routes.followUpLeads, page: () => <FollowUpScreen /> },
    { name: Routes.notConnectedLeads, page: () => <NotConnectedLeadsScreen /> },
  ];
}

import type { SearchModel } from '../../data/models/searchModel';
import type { LeadRouteArguments } from './leadRouteArguments';

/**
 * The app's 19 route names. Everything that navigates by name takes them from here; the
 * navigator accepts no other text as a name.
 */
export const Routes = {
  splash: '/',
  login: '/login',
  dashboard: '/dashboard',
  leadDetails: '/leadDetails',
  sendMessage: '/sendMessage',
  myCampaigns: '/myCampaigns',
  campaignDetails: '/campaignDetails',
  myLeads: '/myLeads',
  myTasks: '/myTasks',
  myReport: '/myReport',
  feedback: '/feedback',
  settings: '/settings',
  callLogs: '/callLogs',
  searchLeads: '/searchLeads',
  searchResult: '/searchResult',
  notifications: '/notifications',
  newLeads: '/newLeads',
  followUpLeads: '/followUpLeads',
  notConnectedLeads: '/notConnectedLeads',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The channels of the message page. */
export type MessageChannel = 'SMS' | 'Email';

/** The arguments of "/sendMessage": the channel, as the Dispose Lead tab passes it. */
export type SendMessageArguments = [{ readonly title: MessageChannel }];

/** The arguments of "/campaignDetails" as My Campaigns passes them. */
export type CampaignDetailsArguments = [
  { readonly campId: string },
  { readonly campIndex: number },
];

/** The arguments of "/searchResult": the records the search found, in their order. */
export type SearchResultArguments = readonly SearchModel[];

/**
 * What each route that takes arguments takes; the navigator's methods take these for their
 * route, and a page reads them back with `argumentsOf` (or `useRouteArguments`). Routes not
 * listed take none.
 */
export interface RouteArguments {
  [Routes.leadDetails]: LeadRouteArguments;
  [Routes.sendMessage]: SendMessageArguments;
  [Routes.campaignDetails]: CampaignDetailsArguments;
  [Routes.searchResult]: SearchResultArguments;
}

declare module '../../platform/navigator' {
  interface RouteRegistry {
    name: (typeof Routes)[keyof typeof Routes];
    arguments: RouteArguments;
  }
}

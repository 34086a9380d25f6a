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

declare module '../../platform/navigator' {
  interface RouteRegistry {
    name: (typeof Routes)[keyof typeof Routes];
  }
}

/**
 * The set-up that tests of the lead screen share: the stand-in for the file with the sample
 * agent signed in under fake timers, auto-dial off, the direct-call permission granted, no
 * fetched custom fields kept from an earlier test, and the dashboard as the first page.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { MyApp } from '../../src/main';
import { appNavigator } from '../../src/platform/navigator';
import { AppPages } from '../../src/presentation/app_pages/appPages';
import { LeadContactEdits } from '../../src/presentation/controllers/leadDetails/leadContactEdits';
import { leadRouteArguments } from '../../src/presentation/app_pages/leadRouteArguments';
import { fakeChannels } from '../fakes';
import { AGENT_EMP_ID } from './agentSession';
import { settle, standInForFile, type StandInForFile } from './appHarness';
import { failOnWritesOutsideActions } from './strictActions';

export function leadScreenTestFile(): StandInForFile {
  failOnWritesOutsideActions();
  const standIn = standInForFile({ signIn: true, fakeTimers: true });
  beforeEach(() => {
    standIn.server.state.leadScreen.appSettings = { enable_call_dailing: 0 };
    fakeChannels.handle('quorvanta_crm/phone_permissions', () => 'granted');
    LeadContactEdits._forgetFetchedCustomFields();
    appNavigator.setRoutes(AppPages.routes);
    void appNavigator.offAllNamed('/dashboard');
  });
  return standIn;
}

/**
 * Pushes the lead screen of the sample agent's lead above the dashboard, as the hand-over
 * leaves them; 5007 is the first pending lead of campaign 11.
 */
export function pushLeadScreen(leadId = '5007', campId = '11'): void {
  void appNavigator.toNamed('/leadDetails', leadRouteArguments(leadId, campId, AGENT_EMP_ID));
}

/** The app with the lead screen of `leadId` on top, settled. */
export async function renderLeadScreenOf(leadId = '5007'): Promise<void> {
  pushLeadScreen(leadId);
  render(createElement(MyApp));
  await settle();
}

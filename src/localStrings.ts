/*
 * Maps each locale to the label texts the app shows, looked up by key; the start-up code hands the
 * table to the translation layer.
 */
import type { TranslationTable } from './platform/translations';

/** The app's translation table: one locale, en_US. */
export class LocalString {
  /**
   * Each read builds a new table, so changing a returned one alters no later read.
   */
  static get keys(): TranslationTable {
    return {
      en_US: {
        dashboard: 'Dashboard',
        take_break: 'Take Break',
        feedback: 'Feedback',
        support: 'Contact Support',
        download: 'Download Latest App',
        join_tele: 'Visit Quorvanta online',
        settings: 'Settings',
        logout: 'Logout',
        welcome: 'Welcome',
        start_call: 'Start Calling',
        my_campaign: 'My Campaigns',
        my_leads: 'My Leads',
        my_tasks: 'my Tasks',
        my_report: 'My Report',
        call_logs: 'Call Logs',
        walk_in_leads: 'Walk In Leads',
      },
    };
  }
}

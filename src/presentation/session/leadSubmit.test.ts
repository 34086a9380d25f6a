/*
 * Drives a lead's Submit from the controller to the test server, then checks what the server
 * stored, which requests it saw, which snackbars were asked for and where the controller ended up.
 * A test opens a lead through `openLead` or the rendered screen, arranges the disposition and
 * submits it. Server rules are set before the request they are to answer. The shared `server` and
 * `shown` are assigned before each test, so helpers read them when called, not when the test
 * tables are built. Time is fake: a submit is started, the app is settled, and only then is its
 * promise awaited.
 */
import { act, screen } from '@testing-library/react-native';
import type { StandInServer } from '../../../server/src/app';
import {
  disposalPostFailure,
  disposalPostPath,
  type DisposalPost,
} from '../../../server/src/endpoints/leadDisposal';
import { formFieldsFailure } from '../../../server/src/endpoints/leadScreen';
import type { FaultEffect } from '../../../server/src/faults';
import { fakeStore } from '../../../test/fakes';
import { advanceSeconds, refuseConnectionsTo, settle } from '../../../test/support/appHarness';
import {
  leadScreenTestFile,
  pushLeadScreen,
  renderLeadScreenOf,
} from '../../../test/support/leadScreenTests';
import { localDisposedStoreKey } from '../../core/services/localDisposedLeads';
import { HTML_REPLY_TEXT } from '../../core/services/problemText';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { snackbars, type SnackbarRequest } from '../../platform/snackbar';
import { stageStepAsSent } from '../../core/services/leadDisposalService';
import type { LeadDisposition } from '../controllers/leadDetails/leadDisposition';
import { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import { FOLLOW_UP_NOT_SAVED } from './leadSubmit';

const standIn = leadScreenTestFile();
let server: StandInServer;
let shown: jest.SpyInstance<void, [SnackbarRequest]>;

const DISPOSED = '5007';
const CAMPAIGN = '11';
/**
 * Repeats the text of `NOT_MARKED_SUBMITTED` in leadSubmit.ts, which is not exported; a change of
 * wording there has to be made here too.
 */
const NOT_MARKED =
  'The lead could not be marked as submitted on the server. It is kept as disposed on this phone.';
/**
 * The stored record is kept per employee and campaign. '101' has to be the employee the submit
 * resolves, the same id the report sends as `user_id`, or tests would seed and read an entry the
 * submit never touches.
 */
const RECORD_KEY = localDisposedStoreKey('101', CAMPAIGN);
/** The sample definitions with a default, in their order. */
const DEFAULTED_FIELDS = [
  'loan_amount_band',
  'preferred_language',
  'documents_ready',
  'whatsapp_opt_in',
  'priority',
];

beforeEach(() => {
  server = standIn.server;
  // The spy records the calls and still lets the real `show` run, so the app behaves as usual
  // while `told` reads the requests back in order.
  shown = jest.spyOn(snackbars, 'show');
});

/** The snackbars asked for so far, as title and text. */
const told = (): [string, string][] =>
  shown.mock.calls.map(([request]) => [request.title, request.message]);

const disposals = () => server.state.disposals;

/** A text as it is, or any text the pattern matches. */
const matching = (text: string | RegExp): unknown =>
  typeof text === 'string' ? text : expect.stringMatching(text);

/**
 * The path is compared whole, so `requestsTo('leads')` does not count `leads/5007/submit`. It
 * counts requests that arrived, whether or not the server kept anything from them.
 */
const requestsTo = (path: string) =>
  server.control.requests.filter((request) => request.path === `/api/${path}`);

/** The lead screen's controller over lead 5007 of campaign 11, its loads done. */
async function openLead(): Promise<LeadDetailsControllerNew> {
  // The route is pushed before the controller is built, because the submit fills in blank ids from
  // the route's arguments. Nothing is rendered here; the controller alone stands in the container.
  pushLeadScreen(DISPOSED, CAMPAIGN);
  const controller = container.put(LeadDetailsControllerNew, new LeadDetailsControllerNew());
  await settle();
  return controller;
}

/**
 * Reason 0 also supplies the remark: the report of such a call carries 'Did not pick'. A test that
 * wants another remark must edit it after this call.
 */
function notConnected(disposition: LeadDisposition): void {
  disposition.chooseNotConnected();
  disposition.chooseReason(0);
}

/** The stage step of a connected call with the required field filled in. */
function connected(disposition: LeadDisposition): void {
  // "Employer" is required and has no default, so without this text the check would stop the
  // submit. The spaces around it are there to show that the value is sent trimmed.
  disposition.chooseConnected();
  disposition.goToStageStep();
  disposition.setDisposalFormText('employer', ' Acme Textiles ');
}

/** Presses Submit and runs the app until it is done; a post held by a hang rule times out. */
async function submit(controller: LeadDetailsControllerNew): Promise<void> {
  // The promise is not awaited yet: with fake timers, a submit waiting on a held post would never
  // end unless the clock is moved below.
  const run = controller.submitButtonPressed();
  await settle();
  // One pass moves the clock 90 seconds, long enough for a held post to time out. The loop looks
  // again afterwards, because the submit may go on to another request that is held as well.
  while (server.control.held > 0) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90_000);
    });
    await settle();
  }
  await run;
}

/**
 * Arranging happens after the lead's loads are done, so a late load cannot overwrite the choices,
 * and whatever the choices set off is settled before Submit is pressed.
 */
async function openAndSubmit(
  arrange: (disposition: LeadDisposition) => void = notConnected,
): Promise<LeadDetailsControllerNew> {
  const controller = await openLead();
  arrange(controller.disposition);
  await settle();
  await submit(controller);
  return controller;
}

function lastReport(): Record<string, unknown> {
  // Throwing here makes a submit that sent nothing fail with a plain reason, instead of a puzzling
  // comparison against undefined.
  const report = disposals().reports.at(-1);
  if (report === undefined) throw new Error('no report received');
  return report;
}

function lastFollowUp(): Record<string, unknown> {
  const record = disposals().followUps.at(-1);
  if (record === undefined) throw new Error('no follow-up received');
  return record;
}

describe('the report and the follow-up record', () => {
  it("sends the report of the tab's disposition, the form values trimmed, and the call time", async () => {
    const controller = await openLead();
    connected(controller.disposition);
    controller.disposition.setStage('Interested');
    controller.disposition.setInterestLevel('Warm');
    controller.disposition.editRemark('Wants the home loan offer');
    // The seconds that pass before Submit are what both posts report: 75 seconds become
    // `call_duration` '75' in the report and `callin` '75' in the follow-up record.
    await advanceSeconds(75);
    await submit(controller);
    // The keys and their order are the service's (leadDisposalService.test.ts).
    const report = lastReport();
    // `toMatchObject` ignores extra keys, so the count is what catches a key added to or dropped
    // from the report.
    expect(Object.keys(report)).toHaveLength(16);
    expect(report).toMatchObject({
      lead_id: DISPOSED,
      camp_id: CAMPAIGN,
      user_id: '101',
      conn_status: '1',
      remark: 'Wants the home loan offer',
      call_duration: '75',
      form_key: 'disposal_form',
    });
    expect((report.form_values as Record<string, unknown>).employer).toBe('Acme Textiles');
    expect(lastFollowUp()).toMatchObject({
      emp_id: '101',
      lead_id: DISPOSED,
      camp_id: CAMPAIGN,
      con_status: '1',
      update_status: '1',
      next_followup: '0',
      callin: '75',
      callout: '',
      copy_camp_id: '',
    });
  });

  // Each row gives a name, the choices made, and the parts of the report and of the follow-up
  // record that must result. The two posts write an absent value differently: without a date the
  // report has null and the follow-up the text 'null'; without a lost reason the report has null
  // and the follow-up ''. `update_status` follows the stage: '1' for Open and Interested, '5' for
  // Lost, '4' for Converted.
  it.each<
    [
      string,
      (disposition: LeadDisposition) => void,
      Record<string, unknown>,
      Record<string, unknown>,
    ]
  >([
    [
      'a call that did not connect',
      notConnected,
      { conn_status: '0', stage: 'Open', interested_tag: null, remark: 'Did not pick' },
      { con_status: '0', update_status: '1', date: 'null', assign_user: '', tag: '' },
    ],
    [
      '"Not Connected" after a Lost stage: the stage is "Open" again',
      (disposition) => {
        // The connected path is filled in first on purpose, so that the row proves the earlier
        // Lost choice is held back from both posts and not merely never made.
        connected(disposition);
        disposition.setStage('Lost');
        disposition.setLostReason('Not Eligible');
        notConnected(disposition);
      },
      { conn_status: '0', stage: 'Open', lost_tag: null },
      { con_status: '0', tag2: '' },
    ],
    [
      '"Not Connected" after a Converted stage: its name and loan status stay out',
      (disposition) => {
        connected(disposition);
        disposition.setStage('Converted');
        disposition.setConvertedTag('Home Loan');
        disposition.setLoanStatus('Approved');
        notConnected(disposition);
      },
      { stage: 'Open', converted_tag: null, bank_name: null, loan_status: null },
      { converted_lead: '', loan_status: '' },
    ],
    [
      'Interested',
      (disposition) => {
        connected(disposition);
        disposition.setStage('Interested');
        disposition.setInterestLevel('Cold');
      },
      { stage: 'Interested', interested_tag: 'Cold', lost_tag: null, converted_tag: null },
      { update_status: '1', tag: 'Cold', tag2: '' },
    ],
    [
      'Lost',
      (disposition) => {
        connected(disposition);
        disposition.setStage('Lost');
        disposition.setLostReason('Not Interested');
      },
      { stage: 'Lost', interested_tag: null, lost_tag: 'Not Interested' },
      { update_status: '5', tag2: 'Not Interested' },
    ],
    [
      'Converted',
      (disposition) => {
        // No bank name is entered here, so it goes out as '' in the report. In the earlier row
        // that ends as "Not Connected" the same key is null, because the Converted details do not
        // apply there.
        connected(disposition);
        disposition.setStage('Converted');
        disposition.setConvertedTag('Home Loan');
        disposition.setLoanStatus('Approved');
      },
      { stage: 'Converted', converted_tag: 'Home Loan', bank_name: '', loan_status: 'Approved' },
      { update_status: '4', converted_lead: 'Home Loan', bank_name: '', loan_status: 'Approved' },
    ],
    [
      'a follow-up date',
      (disposition) => {
        connected(disposition);
        disposition.toggleNextFollowup();
        // Months count from 0 in `Date`, so 2 is March. The date is built in local time and sent
        // as such: 14:05 stays 14:05 in both posts, with milliseconds added only in the follow-up.
        disposition.setNextFollowupAt(new Date(2026, 2, 7, 14, 5));
      },
      { next_followup_at: '2026-03-07 14:05:00' },
      { date: '2026-03-07 14:05:00.000' },
    ],
    [
      'a follow-up date picked, then the follow-up unticked',
      (disposition) => {
        connected(disposition);
        disposition.toggleNextFollowup();
        disposition.setNextFollowupAt(new Date(2026, 2, 7, 14, 5));
        // The second toggle unticks the follow-up. The picked date must then stay out of both
        // posts, even though it was set.
        disposition.toggleNextFollowup();
      },
      { next_followup_at: null },
      { date: 'null' },
    ],
    [
      'a re-assignment',
      (disposition) => {
        connected(disposition);
        disposition.toggleReassign();
        disposition.chooseReassignUser('7');
      },
      { reassign_user_id: '7' },
      { assign_user: '7' },
    ],
    [
      'a user picked, then re-assignment unticked',
      (disposition) => {
        connected(disposition);
        disposition.toggleReassign();
        disposition.chooseReassignUser('7');
        disposition.toggleReassign();
      },
      { reassign_user_id: null },
      { assign_user: '' },
    ],
  ])('%s', async (_, arrange, report, followUp) => {
    await openAndSubmit(arrange);
    expect(lastReport()).toMatchObject(report);
    expect(lastFollowUp()).toMatchObject(followUp);
  });

  it('a call that did not connect sends the stage step untouched, whatever the hidden step holds', async () => {
    // Drops the keys that rightly differ between two leads, so that everything else can be
    // compared for exact equality.
    const without = (record: Record<string, unknown>, keys: string[]) =>
      Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
    /** The report and the follow-up record without what differs from lead to lead. */
    const sent = () => ({
      report: without(lastReport(), ['lead_id', 'camp_id', 'call_duration']),
      followUp: without(lastFollowUp(), ['lead_id', 'camp_id', 'callin']),
    });
    // The first submit never opens the stage step and serves as the baseline. It also moves the
    // controller to the next lead, on which the second half of the test runs.
    const controller = await openAndSubmit();
    const untouched = sent();
    expect(untouched.report).toMatchObject({
      stage: 'Open',
      next_followup_at: null,
      reassign_user_id: null,
      form_values: {
        loan_amount_band: '10 L - 25 L',
        preferred_language: 'Tamil',
        documents_ready: '0',
        whatsapp_opt_in: true,
        priority: 0,
      },
    });

    // The next lead: every control of the stage step visited, then "Not Connected".
    const { disposition } = controller;
    connected(disposition);
    disposition.setStage('Interested');
    disposition.setInterestLevel('Warm');
    disposition.toggleNextFollowup();
    disposition.setNextFollowupAt(new Date(2026, 2, 7, 14, 5));
    disposition.toggleReassign();
    disposition.chooseReassignUser('103');
    disposition.setDisposalFormValue('loan_amount_band', 'Above 25 L');
    disposition.setDisposalFormText('notes', 'Salary account elsewhere');
    notConnected(disposition);
    // Lets everything set off by the choices finish, so that the checks below see the form as it
    // will be when Submit is pressed.
    await settle();
    // The form keeps the choices for a switch back to "Yes Connected".
    expect(stageStepAsSent(disposition.value())).toMatchObject({
      stage: 'Open',
      reassignUserId: null,
    });
    // The controls still hold 'Interested' and '103' although 'Open' and null would be sent.
    // Clearing the form on "Not Connected" would lose these choices; sending it unfiltered would
    // leak them to the server.
    expect([disposition.stage.get(), disposition.reassignUserId.get()]).toEqual([
      'Interested',
      '103',
    ]);
    await submit(controller);
    expect(disposals().reports).toHaveLength(2);
    // Full equality, not a partial match: a hidden choice that slipped through, such as the note
    // or the changed loan band, would show up here.
    expect(sent()).toEqual(untouched);
  });

  it('a required field left empty says so and sends nothing', async () => {
    const controller = await openAndSubmit((disposition) => {
      disposition.chooseConnected();
      disposition.goToStageStep();
    });
    expect(told()).toEqual([['Missing Required Fields', 'Employer']]);
    // Filtering by method rather than by path proves that no post of any kind left the phone; the
    // check runs before the first of the three.
    expect(server.control.requests.filter((request) => request.method === 'POST')).toEqual([]);
    expect(controller.submitEnabled.get()).toBe(true);
  });

  // The number after the name is how many loads of the definitions are refused. Two loads happen
  // before Submit and one at Submit. With 2 refusals the third load succeeds, the empty "Employer"
  // is seen and no report goes out. With 3 there are no definitions to check against, so one
  // report is stored.
  it.each<[string, number, [string, string][], number]>([
    ['served: the check sees the required field', 2, [['Missing Required Fields', 'Employer']], 0],
    [
      'refused again: the submit goes on without them',
      3,
      [
        ['Success', 'FollowUp data added successfully.'],
        ['Dispose Lead', 'Saved. Next lead assigned.'],
      ],
      1,
    ],
  ])(
    'definitions that never loaded get one more load at Submit; %s',
    async (_, refusals, said, reports) => {
      server.control.inject(formFieldsFailure(401, refusals));
      const controller = await openLead();
      controller.disposition.chooseConnected();
      controller.disposition.goToStageStep();
      // The step coming into view asks again, as the tab does.
      controller.disposition.ensureDisposalFormFieldsLoaded();
      await settle();
      expect(controller.disposition.disposalFormLoaded).toBe(false);
      await submit(controller);
      // Exactly three also rules out a retry loop: Submit adds a single load, whether or not it
      // succeeds.
      expect(requestsTo('admin/form-fields')).toHaveLength(3);
      expect(told()).toEqual(said);
      expect(disposals().reports).toHaveLength(reports);
    },
  );

  it.each<[string, FaultEffect, [string, string | RegExp]]>([
    ['302', { status: 302 }, ['Redirect (302)', 'API base URL is not configured correctly.']],
    [
      '405',
      { status: 405 },
      ['405 Method Not Allowed', 'Backend route not allowing POST. Check Laravel routes/api.php.'],
    ],
    [
      '422',
      { status: 422, body: { message: 'The remark field is required.' } },
      ['Validation (422)', '{"message":"The remark field is required."}'],
    ],
    [
      '404',
      { status: 404, body: { status: false } },
      ['Submit Failed', 'HTTP 404: {"status":false}'],
    ],
  ])(
    'a report answered with %s stops the submit; the form keeps its values',
    async (_, effect, [title, text]) => {
      // The rule is tied to the report of this lead, so the later posts would be answered normally
      // if they were sent. Their absence below is therefore the submit's own decision.
      server.control.inject(disposalPostFailure('report', DISPOSED, effect));
      const controller = await openAndSubmit((disposition) => {
        notConnected(disposition);
        disposition.editRemark('Call after six');
      });
      expect(told()).toEqual([[title, matching(text)]]);
      expect(requestsTo('follow-up')).toHaveLength(0);
      expect(requestsTo(`leads/${DISPOSED}/submit`)).toHaveLength(0);
      expect(controller.disposition.remark.get()).toBe('Call after six');
      expect(controller.leadId.get()).toBe(DISPOSED);
      expect(controller.submitEnabled.get()).toBe(true);
      // The spinner sits above the lead screen on the navigator's stack. A page on top shows that
      // it was closed after the failure, so the agent can press Submit again.
      expect(appNavigator.stack.at(-1)?.kind).toBe('page');
    },
  );
});

describe('each post, each reply', () => {
  type Told = [string, string | RegExp][];
  /** How the post is answered: a rule of the stand-in, or a connection refused on the way. */
  type Reply = FaultEffect | 'refused';
  // What the agent is told, how many reports, follow-ups and lead submits the server holds, in
  // that order, and the lead on screen at the end.
  type Outcome = [Told, [number, number, number], string];
  type FaultRow = [string, DisposalPost, Reply, Outcome];

  let restoreConnections: (() => void) | null = null;
  // Refused connections are put back after each test, or the next one would meet them too.
  // Clearing the variable keeps an old restore from running again after a test that refused
  // nothing.
  afterEach(() => {
    restoreConnections?.();
    restoreConnections = null;
  });

  async function answer(post: DisposalPost, reply: Reply): Promise<void> {
    // A refusal happens before the server receives anything, so no rule of the server can produce
    // it; the connection itself has to be blocked.
    if (reply === 'refused') {
      restoreConnections = await refuseConnectionsTo(disposalPostPath(post, DISPOSED));
    } else {
      server.control.inject(disposalPostFailure(post, DISPOSED, reply));
    }
  }

  // Nine replies, each tried on the three posts, give 27 tests. A reply added here also needs an
  // entry in `REPORT_TOLD`, unless the report counts as saved with it.
  const REPLIES: readonly [string, Reply][] = [
    ['refused connection', 'refused'],
    ['reset', { reset: true }],
    ['time-out', { hang: true }],
    ['5xx', { status: 502 }],
    ['401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['2xx HTML', { html: true }],
    ['2xx non-JSON', { malformed: true }],
    ['2xx {"status": false}', { body: { status: false, message: 'Lead already disposed' } }],
    ['201 empty', { status: 201, body: '', contentType: 'application/json' }],
  ];
  /** One row per reply to the post; `outcome` gives what follows from it. */
  const rows = (post: DisposalPost, outcome: (reply: string) => Outcome): FaultRow[] =>
    REPLIES.map(([name, reply]) => [`${post}, ${name}`, post, reply, outcome(name)]);

  // A success status with an unreadable or empty body still counts as taken, for the report and
  // for the lead submit. The follow-up is judged differently: with either body one of the two
  // follow-up error notices is shown.
  const SAVED_REPORT = ['2xx non-JSON', '201 empty'];
  const followUpOk: [string, string] = ['Success', 'FollowUp data added successfully.'];
  // "Assigned" means the server's reply to the lead submit named the next lead; "loaded" means it
  // came from the campaign's queue. When a rule answers the lead submit, no next lead is named, so
  // those rows end with "loaded".
  const assigned: [string, string] = ['Dispose Lead', 'Saved. Next lead assigned.'];
  const loaded: [string, string] = ['Dispose Lead', 'Saved. Next lead loaded.'];
  // The replies that count as saved have no entry, as they never reach this lookup. Patterns are
  // used where only part of the message matters.
  const REPORT_TOLD: Readonly<Record<string, Told>> = {
    'refused connection': [['Error', /refused/i]],
    reset: [['Error', 'Server disconnected. Check your API base URL and SSL configuration.']],
    'time-out': [['Error', /timeout/]],
    '5xx': [['Error', /502/]],
    '401': [['Submit Failed', 'HTTP 401: {"message":"Unauthenticated."}']],
    '2xx HTML': [['Submit Failed', HTML_REPLY_TEXT]],
    '2xx {"status": false}': [['Submit Failed', 'Lead already disposed']],
  };

  // A rule answers in the endpoint's place: the stand-in keeps no post that a rule answered,
  // even one the app took as saved.
  it.each<FaultRow>([
    ...rows('report', (reply) =>
      SAVED_REPORT.includes(reply)
        ? [[followUpOk, assigned], [0, 1, 1], '5006']
        : [REPORT_TOLD[reply] ?? [], [0, 0, 0], DISPOSED],
    ),
    ...rows('followUp', (reply) => [
      ['401', '201 empty'].includes(reply)
        ? [['Error', 'FollowUp data not added successfully.'], assigned]
        : [[FOLLOW_UP_NOT_SAVED.title, FOLLOW_UP_NOT_SAVED.message], assigned],
      [1, 0, 1],
      '5006',
    ]),
    ...rows('leadSubmit', (reply) => [
      SAVED_REPORT.includes(reply)
        ? [followUpOk, loaded]
        : [followUpOk, ['Error', NOT_MARKED], loaded],
      [1, 1, 0],
      '5006',
    ]),
  ])('%s: what the agent is told and what the server holds', async (_, post, reply, outcome) => {
    const [said, held, next] = outcome;
    // The fault is in place before the lead opens. For example, a 401 to the follow-up gives
    // 'FollowUp data not added successfully.', then "assigned", the counts [1, 0, 1] and lead
    // 5006: only a failed report stops the submit.
    await answer(post, reply);
    const controller = await openAndSubmit((disposition) => {
      notConnected(disposition);
      disposition.editOtherReason('Call after six');
    });
    expect(told()).toEqual(said.map(([title, text]) => [title, matching(text)]));
    const { reports, followUps, leadSubmits } = disposals();
    expect([reports.length, followUps.length, leadSubmits.length]).toEqual(held);
    expect(controller.leadId.get()).toBe(next);
    expect(controller.submitEnabled.get()).toBe(true);
    expect(appNavigator.stack.at(-1)?.kind).toBe('page');
    // Once the report is saved the lead counts as disposed on this phone, submitted or not;
    // a report not saved leaves the form as it was, for another try.
    const recorded = fakeStore.values.get(RECORD_KEY);
    // In these rows a saved report always leads on to 5006, so staying on 5007 is the sign of a
    // report that was not saved.
    const saved = next !== DISPOSED;
    expect(recorded === undefined ? [] : JSON.parse(recorded)).toEqual(saved ? [DISPOSED] : []);
    expect(controller.disposition.remark.get()).toBe(saved ? '' : 'Call after six');
  });

  it('a follow-up refused with a 422 says so and the submit goes on', async () => {
    // A 422 gives the same notice as a 401. The submit shows it when the service returns a result
    // without a value, while the "not saved" notice belongs to a failed result.
    server.control.inject(disposalPostFailure('followUp', DISPOSED, { status: 422 }));
    await openAndSubmit();
    expect(told()).toEqual([
      ['Error', 'FollowUp data not added successfully.'],
      ['Dispose Lead', 'Saved. Next lead assigned.'],
    ]);
  });
});

describe('the next lead', () => {
  // The reply stays in force for repeated requests, since one submit may load the campaign's leads
  // more than once.
  const leadsReply = (rows: Record<string, unknown>[]) =>
    standIn.replyWith('leads', JSON.stringify({ status: true, data: rows }), { times: null });
  // With a null id the key is left out altogether, so the app meets a row without an id rather
  // than one whose id is null.
  const row = (id: string | null, status: number, phone: string | null = null) => ({
    ...(id === null ? {} : { id }),
    camp_id: CAMPAIGN,
    status,
    contact_name: `Lead ${String(id)}`,
    contact_number: phone,
  });
  const disposedPhone = () =>
    server.state.leads.find((lead) => lead.id === DISPOSED)?.contactNumber ?? '';

  beforeEach(() => {
    // The server's choice would win over the queue, so it is switched off to let the queue decide.
    // This runs after the outer `beforeEach`, when `server` is already set.
    server.state.disposals.nextLeadOnSubmit = false;
  });

  // The rows are functions because the table is built before any test runs, when `server` is not
  // yet set and `disposedPhone` would fail. The columns after them are the ids the server reports
  // as submitted, the device's stored record and the expected next lead. In the first row,
  // statuses 3, 5, 6, 8 and 9 are dropped and only 9000, with status 0, is left.
  it.each<[string, () => Record<string, unknown>[], string[], string[], string]>([
    [
      'closed statuses are passed over',
      () => [3, 5, 6, 8, 9, 0].map((status) => row(String(9000 + status), status)),
      [],
      [],
      '9000',
    ],
    ['a submitted id is passed over', () => [row('9001', 0), row('9002', 1)], ['9001'], [], '9002'],
    ['the disposed lead is passed over', () => [row(DISPOSED, 2), row('9002', 0)], [], [], '9002'],
    [
      "the disposed lead's number under another id is passed over",
      () => [row('9001', 3), row('9002', 0, `+91 ${disposedPhone()}`), row('9003', 1)],
      [],
      [],
      '9003',
    ],
    [
      "an id in the device's record is passed over",
      () => [row('9001', 0), row('9002', 0)],
      [],
      ['9001'],
      '9002',
    ],
    [
      "a number in the device's record is passed over",
      () => [row('9001', 0, '+91 90000-00001'), row('9002', 0)],
      [],
      ['9000000001'],
      '9002',
    ],
    [
      'a row with neither id nor number is passed over',
      () => [row(null, 0), row('9002', 0)],
      [],
      [],
      '9002',
    ],
    [
      'two rows with the same id count once',
      () => [row('9001', 0), row('9001', 1)],
      [],
      [],
      '9001',
    ],
  ])('%s', async (_, rows, submittedIds, recorded, next) => {
    leadsReply(rows());
    if (submittedIds.length > 0) {
      standIn.replyWith(
        `campaigns/${CAMPAIGN}/submitted-leads`,
        JSON.stringify({ submitted_lead_ids: submittedIds }),
        { times: null },
      );
    }
    // The record is stored before the lead opens, so the submit finds it whenever it first loads
    // it. Entries may be ids or bare numbers: '9000000001' matches a row with '+91 90000-00001'.
    if (recorded.length > 0) fakeStore.values.set(RECORD_KEY, JSON.stringify(recorded));
    const controller = await openAndSubmit();
    expect(told()).toContainEqual(['Dispose Lead', 'Saved. Next lead loaded.']);
    expect([controller.leadId.get(), controller.campId.get()]).toEqual([next, CAMPAIGN]);
    // Leads kept twice would not always show in the choice of the next one, so the queue itself is
    // checked for repeated ids.
    const queued = controller.call.submit.campaignLeadQueue.get().map((lead) => lead.id);
    expect(new Set(queued).size).toBe(queued.length);
  });

  it('a next lead without an id stops on the disposed lead, its form as it was', async () => {
    // The number alone is enough to enter the queue and to be picked. The missing id is noticed
    // only then, before the controller moves or the form is reset, so the connection choice '0' is
    // still there.
    leadsReply([row(null, 0, '9000000009')]);
    const controller = await openAndSubmit();
    expect(told().at(-1)).toEqual(['No Leads', 'Next lead id missing (API mapping issue).']);
    expect(controller.leadId.get()).toBe(DISPOSED);
    expect(controller.disposition.connStatus.get()).toBe('0');
  });

  it('with none left, asks twice, says so, resets the form and shows the first tab', async () => {
    // One row is the disposed lead and the other has a closed status, so the queue ends up empty
    // both times.
    leadsReply([row(DISPOSED, 2), row('9001', 8)]);
    const controller = await openLead();
    notConnected(controller.disposition);
    controller.tabController?.animateTo(1);
    // Counted after opening, so that only the submit's own requests make up the difference of two:
    // one alongside the posts, and one more when the first queue has no lead.
    const leadsBefore = requestsTo('leads').length;
    await submit(controller);
    expect(told().at(-1)).toEqual(['No Leads', 'No more leads available for this campaign.']);
    expect(requestsTo('leads').length - leadsBefore).toBe(2);
    expect(controller.leadId.get()).toBe(DISPOSED);
    expect(controller.disposition.connStatus.get()).toBe('');
    expect(controller.tabController?.index.get()).toBe(0);
    // The form is reset but no lead is loaded on this path, so no call timer runs, unlike when a
    // next lead opens.
    expect(controller.callTimer).toBeNull();
  });

  it.each<[string, string, [string, string], string]>([
    [
      'an id and no campaign: the disposed lead’s campaign',
      '{"id": 42}',
      ['42', CAMPAIGN],
      'assigned',
    ],
    ['an id and a campaign', '{"id": "43", "camp_id": 12}', ['43', '12'], 'assigned'],
    [
      'the disposed lead itself: the queue decides',
      `{"id": ${DISPOSED}}`,
      ['5006', CAMPAIGN],
      'loaded',
    ],
    ['no id: the queue decides', '{"camp_id": 12}', ['5006', CAMPAIGN], 'loaded'],
  ])("the server's next lead with %s", async (_, nextLead, [leadId, campId], outcome) => {
    // The reply is written as raw JSON to control the types: the numeric 42 and 12 must come out
    // as the texts '42' and '12'.
    standIn.replyWith(
      `leads/${DISPOSED}/submit`,
      `{"status": true, "data": {"next_lead": ${nextLead}}}`,
    );
    const leadsBefore = requestsTo('leads').length;
    const controller = await openAndSubmit();
    expect(told().at(-1)).toEqual(['Dispose Lead', `Saved. Next lead ${outcome}.`]);
    expect([controller.leadId.get(), controller.campId.get()]).toEqual([leadId, campId]);
    // The queue is rebuilt all the same.
    expect(requestsTo('leads').length).toBeGreaterThan(leadsBefore);
  });

  it('the next lead opens with the form and timers at their start on the first tab', async () => {
    server.state.disposals.nextLeadOnSubmit = true;
    const controller = await openLead();
    connected(controller.disposition);
    // Stage, re-assignment, tab and seconds are all moved away from their start, so that each
    // check below fails if its part is not reset.
    controller.disposition.setStage('Lost');
    controller.disposition.toggleReassign();
    controller.tabController?.animateTo(1);
    await advanceSeconds(30);
    await submit(controller);
    const next = server.state.leads.find((lead) => lead.id === '5006');
    expect(controller.leadId.get()).toBe('5006');
    expect(controller.currentLead.contactName).toBe(next?.contactName);
    const { disposition } = controller;
    expect([
      disposition.connStatus.get(),
      disposition.stage.get(),
      disposition.reassignFlag.get(),
      [...disposition.disposalFormValues.keys()],
      disposition.getDisposalTextController('employer').get(),
    ]).toEqual(['', 'Open', '0', DEFAULTED_FIELDS, '']);
    expect(controller.tabController?.index.get()).toBe(0);
    expect(controller.callDurationSeconds.get()).toBe(0);
    expect(controller.callTimer).not.toBeNull();
    expect(controller.submitEnabled.get()).toBe(true);
    expect(appNavigator.stack.at(-1)?.kind).toBe('page');
  });
});

describe('the fields’ defaults', () => {
  it('go out alike on every lead of the screen, and a required one with a default never blocks', async () => {
    const controller = await openLead();
    // Submits whichever lead is on screen. The first call moves the controller on, so the second
    // call sends the next lead's form.
    const formValuesOfLead = async () => {
      connected(controller.disposition);
      await settle();
      await submit(controller);
      return lastReport().form_values;
    };
    const first = await formValuesOfLead();
    // The order matters too: the defaults are in place before the typed "Employer" is added when
    // the texts are committed.
    expect(Object.keys(first as object)).toEqual([...DEFAULTED_FIELDS, 'employer']);
    expect(controller.leadId.get()).toBe('5006');
    // "Loan Amount" and "WhatsApp Opt-in" are required and have defaults.
    expect(await formValuesOfLead()).toEqual(first);
    expect(told().filter(([title]) => title === 'Missing Required Fields')).toEqual([]);
    expect(disposals().reports.map((report) => report.lead_id)).toEqual([DISPOSED, '5006']);
  });
});

describe('a submit that outlives its screen', () => {
  it('finishes its own posts with its own lead; later lead screens show their leads', async () => {
    // The first report since start-up: the follow-up step's controller does not exist yet.
    server.control.inject({ path: 'lead-disposal-reports', delayMs: 50, times: 1 });
    // The real screen is rendered here, because closing it is what ends the visit and removes its
    // controller from the container.
    await renderLeadScreenOf(DISPOSED);
    const controller = container.find(LeadDetailsControllerNew);
    notConnected(controller.disposition);
    // Gives the variable a value at once, as the press is assigned inside a callback. The press is
    // not awaited there because its report is being held.
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = controller.submitButtonPressed();
    });
    await settle();
    // The phone's back closes the spinner, then the lead screen.
    act(() => {
      appNavigator.systemBack();
      appNavigator.systemBack();
    });
    await settle();
    expect(appNavigator.pageCount).toBe(1);
    // The report is answered only now, with the screen gone, so the follow-up and the lead submit
    // are sent entirely after closing.
    standIn.release(50);
    await settle();
    await run;
    const { followUps, leadSubmits } = disposals();
    expect(followUps.map((record) => [record.lead_id, record.camp_id])).toEqual([
      [DISPOSED, CAMPAIGN],
    ]);
    expect(leadSubmits.map((entry) => entry.leadId)).toEqual([DISPOSED]);
    expect(told()).toEqual([
      ['Success', 'FollowUp data added successfully.'],
      // The lead is recorded on this phone; no next lead opens for a screen that is gone.
    ]);
    expect(container.isRegistered(LeadDetailsControllerNew)).toBe(false);

    // 5006 is the lead the finished submit would have opened. Opening it and another one shows
    // that each new screen gets its own controller and nothing carried over from the old visit.
    for (const leadId of ['5006', '5008']) {
      act(() => {
        pushLeadScreen(leadId);
      });
      await settle();
      const shown = server.state.leads.find((lead) => lead.id === leadId);
      expect(screen.getByTestId('lead-name')).toHaveTextContent(shown?.contactName ?? '?');
      expect(container.find(LeadDetailsControllerNew).leadId.get()).toBe(leadId);
      act(() => {
        appNavigator.systemBack();
      });
      await settle();
    }
  });
});

describe("the device's record and double submits", () => {
  it('adds the disposed lead to the stored ids, keeping the last 800', async () => {
    // The ids run from '100000' to '100799', a full record. Adding 5007 drops the oldest,
    // '100000', and puts the new id last, so 800 remain.
    const stored = Array.from({ length: 800 }, (_, index) => String(100_000 + index));
    fakeStore.values.set(RECORD_KEY, JSON.stringify(stored));
    const controller = await openAndSubmit();
    expect(JSON.parse(fakeStore.values.get(RECORD_KEY) ?? '[]')).toEqual([
      ...stored.slice(1),
      DISPOSED,
    ]);
    expect(controller.call.submit.locallyDisposedKeys.has(DISPOSED)).toBe(true);
  });

  it('a second press while a submit runs does nothing, before and after Submit greys out', async () => {
    server.control.inject({ path: 'lead-disposal-reports', delayMs: 50, times: 1 });
    const controller = await openLead();
    notConnected(controller.disposition);
    const first = controller.submitButtonPressed();
    // Pressed before the first submit has cleared `submitEnabled`, which happens only after the
    // employee id is read; the `running` flag has to stop this one.
    const atOnce = controller.submitButtonPressed();
    await settle();
    expect(controller.submitEnabled.get()).toBe(false);
    const meanwhile = controller.submitButtonPressed();
    standIn.release(50);
    await settle();
    // The two ignored presses must also resolve, as the tab waits for whatever promise its press
    // returns.
    await Promise.all([first, atOnce, meanwhile]);
    expect(disposals().reports).toHaveLength(1);
    expect(disposals().leadSubmits).toHaveLength(1);
    expect(controller.submitEnabled.get()).toBe(true);
  });
});

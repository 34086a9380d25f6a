import { act } from '@testing-library/react-native';
import type { StandInServer } from '../../../../server/src/app';
import { formFieldsFailure } from '../../../../server/src/endpoints/leadScreen';
import type { FaultRule } from '../../../../server/src/faults';
import type { JsonData } from '../../../../server/src/leadScreenSeed';
import { settle } from '../../../../test/support/appHarness';
import { leadScreenTestFile, pushLeadScreen } from '../../../../test/support/leadScreenTests';
import { container } from '../../../platform/container';
import { JsonNumber, textForm } from '../../../platform/json';
import { appNavigator } from '../../../platform/navigator';
import { batch } from '../../../platform/observable';
import { snackbars } from '../../../platform/snackbar';
import { LeadDetailsControllerNew } from '../leadDetailsControllerNew';
import { NOT_CONNECTED_REASONS } from '../../../data/models/disposition';
import type { LeadDisposition } from './leadDisposition';

const standIn = leadScreenTestFile();
let server: StandInServer;

const FIELDS_PATH = '/api/admin/form-fields';

beforeEach(() => {
  server = standIn.server;
});

/**
 * Counts by path alone, so refused and failed requests count too. The retry tests depend on that.
 */
function fieldRequests(): number {
  return server.control.requests.filter((request) => request.path === FIELDS_PATH).length;
}

/** The lead screen's controller over the sample agent's first pending lead, its loads done. */
async function openDisposition(): Promise<LeadDisposition> {
  pushLeadScreen();
  const controller = container.put(LeadDetailsControllerNew, new LeadDetailsControllerNew());
  await settle();
  return controller.disposition;
}

/** The disposition with the given fields in place of the seeded ones. */
async function openWithFields(fields: JsonData[]): Promise<LeadDisposition> {
  // Set before the screen opens, since the definitions are fetched on opening and not asked for
  // again once loaded.
  server.state.leadScreen.disposalFormFields = fields;
  return await openDisposition();
}

/** The stage step of a connected call, where the fields show; its loads done. */
async function toStageStep(disposition: LeadDisposition): Promise<void> {
  // The order matters: the stage step belongs to a connected call, and "Yes Connected" alone leads
  // only to the message step before it. That choice also starts the loads of converted names and
  // banks, which `settle` lets finish.
  disposition.chooseConnected();
  disposition.goToStageStep();
  await settle();
}

/**
 * Cuts the snackbar down to title and message, so that tests can compare it whole; null means none
 * is showing.
 */
function snackbarShown(): { title: string; message: string } | null {
  const shown = snackbars.current.get();
  return shown === null ? null : { title: shown.title, message: shown.message };
}

describe('connected or not', () => {
  it('"Not Connected" then a reason, then "Yes Connected": the code goes, the remark stays', async () => {
    const disposition = await openDisposition();
    disposition.chooseNotConnected();
    // The code is the index plus one as text: index 2 gives "3". The label goes into the remark at
    // the same time.
    disposition.chooseReason(2);
    expect([
      disposition.connStatus.get(),
      disposition.updateStatus.get(),
      disposition.remark.get(),
    ]).toEqual(['0', '3', 'User disconnected the call']);

    // Changing the answer drops the code and the picked index, as both belong to a call that
    // failed to connect. The remark is free text by now and is kept.
    disposition.chooseConnected();
    expect(disposition.notConnectedSelected.get()).toBe(false);
    expect(disposition.connectedDetailsStep.get()).toBe(true);
    expect([
      disposition.connStatus.get(),
      disposition.updateStatus.get(),
      disposition.notConnectedReasonIndex.get(),
      disposition.remark.get(),
    ]).toEqual(['1', '', -1, 'User disconnected the call']);
    // "Yes Connected" has started loads that this test does not look at; they are let finish
    // before it ends.
    await settle();
  });

  it('"Yes Connected" loads the converted names and the banks each time; an empty list keeps them', async () => {
    const disposition = await openDisposition();
    expect(disposition.convertedNames.get()).toEqual([]);
    disposition.chooseConnected();
    await settle();
    expect(disposition.convertedNames.get()).toEqual([
      'Home Loan',
      'Balance Transfer',
      'Top-up Loan',
    ]);
    expect(disposition.bankNames.get()).toHaveLength(4);

    // Two ways of getting nothing useful: an empty list for the names and a failed request for the
    // banks. In both cases the lists loaded before must survive.
    server.control.inject({ path: 'converted-names', body: [] });
    server.control.inject({ path: 'banks', status: 500 });
    disposition.chooseConnected();
    await settle();
    expect(disposition.convertedNames.get()).toHaveLength(3);
    expect(disposition.bankNames.get()).toHaveLength(4);
    const asked = (path: string) =>
      server.control.requests.filter((request) => request.path === `/api/${path}`).length;
    // Two requests each show that the second choice really asked again, so the lists were kept in
    // spite of the replies and not for want of asking.
    expect([asked('converted-names'), asked('banks')]).toEqual([2, 2]);
  });

  it('"Not Connected" again clears the reason; neither choice clears the stage choices', async () => {
    const disposition = await openDisposition();
    await toStageStep(disposition);
    disposition.setStage('Lost');
    disposition.chooseNotConnected();
    disposition.chooseReason(3);
    // The second "Not Connected" starts the reason afresh: the index returns to -1 and the code
    // "4" of reason 3 goes.
    disposition.chooseNotConnected();
    expect([disposition.notConnectedReasonIndex.get(), disposition.updateStatus.get()]).toEqual([
      -1,
      '',
    ]);
    // The stage and the step flag outlive a switch to "Not Connected", so a user who switches back
    // finds the stage step as it was.
    expect([disposition.stage.get(), disposition.sendMessageStep.get()]).toEqual(['Lost', true]);
  });
});

describe('the reasons', () => {
  // Runs once for each label, with the index as the input: index 0 must give "1" and index 8 "9",
  // while index 9 gives an empty code.
  it.each(NOT_CONNECTED_REASONS.map((label, index) => [index, label] as const))(
    'reason %i, "%s", gives its status code and its label as the remark',
    async (index, label) => {
      const disposition = await openDisposition();
      disposition.chooseNotConnected();
      // Another reason is picked first so that the code is "2" beforehand; an empty code for the
      // last reason then has to come from clearing it.
      disposition.chooseReason(1);
      disposition.chooseReason(index);
      expect(disposition.notConnectedReasonIndex.get()).toBe(index);
      // The last reason has no code: it must not report the reason picked before it.
      expect(disposition.updateStatus.get()).toBe(index === 9 ? '' : String(index + 1));
      expect(disposition.remark.get()).toBe(label);
    },
  );

  // The three texts are tried in order and the first that is not empty wins. The test is for
  // emptiness, not blankness, so a single space beats the "other" behind it.
  it.each<[string, [string, string, string], string]>([
    ['the label first', ['Switch Off', 'typed', 'other'], 'Switch Off'],
    ['the typed remark next', ['', 'typed', 'other'], 'typed'],
    ['the other reason last', ['', '', 'other'], 'other'],
    ['blanks count as text', ['', ' ', 'other'], ' '],
  ])('the remark: %s', async (_, texts, remark) => {
    const disposition = await openDisposition();
    disposition.setNotConnCallReason(...texts);
    expect(disposition.remark.get()).toBe(remark);
    // Finding a text is the normal case and raises no message.
    expect(snackbarShown()).toBeNull();
  });

  it('clearing the remark or the other reason keeps the last remark and says so', async () => {
    const disposition = await openDisposition();
    disposition.chooseNotConnected();
    disposition.chooseReason(6);
    // Typed text takes over from the label that picking reason 6 had put in the remark.
    disposition.editOtherReason('abc');
    expect(disposition.remark.get()).toBe('abc');
    // The text box and the remark part ways here: the box is emptied as the user asked, while the
    // remark keeps "abc" because there is nothing to replace it with.
    disposition.editOtherReason('');
    expect(disposition.otherReasonTextController.get()).toBe('');
    expect(disposition.remark.get()).toBe('abc');
    expect(snackbarShown()).toEqual({
      title: 'Error',
      message: 'Please enter text or select a label',
    });
    disposition.editRemark('called back later');
    expect(disposition.remark.get()).toBe('called back later');
  });
});

describe('the stage step', () => {
  // The third column tells which choices survive the stage: `tag` for Interested, `tag2` for Lost,
  // and the loan choices for Converted. Open and Other keep none, and Other has no code either.
  it.each<[string, string, { tag: string; tag2: string; converted: boolean }]>([
    ['Open', '0', { tag: '', tag2: '', converted: false }],
    ['Interested', '1', { tag: 'Warm', tag2: '', converted: false }],
    ['Converted', '4', { tag: '', tag2: '', converted: true }],
    ['Lost', '5', { tag: '', tag2: 'Not Eligible', converted: false }],
    ['Other', '', { tag: '', tag2: '', converted: false }],
  ])(
    'stage %s gives the code "%s" and empties the other stages’ choices',
    async (stage, code, kept) => {
      const disposition = await openDisposition();
      // The choices of all the stages are filled in before the stage is set, so that one call to
      // `setStage` shows both what it keeps and what it empties.
      disposition.setInterestLevel('Warm');
      disposition.setLostReason('Not Eligible');
      disposition.setConvertedTag('Home Loan');
      disposition.setLoanStatus('Approved');
      // The bank name is written straight to its observable, inside a batch as the other direct
      // writes here are.
      batch(() => disposition.bankName.set('State Bank of India'));
      disposition.setStage(stage);
      expect(disposition.stage.get()).toBe(stage);
      expect(disposition.updateStatus.get()).toBe(code);
      expect([disposition.tag.get(), disposition.tag2.get()]).toEqual([kept.tag, kept.tag2]);
      const converted = [
        disposition.convertedTag.get(),
        disposition.loanStatus.get(),
        disposition.bankName.get(),
      ];
      expect(converted).toEqual(
        kept.converted ? ['Home Loan', 'Approved', 'State Bank of India'] : ['', '', ''],
      );
      // The levels themselves stay: the report sends them for their own stage.
      expect([disposition.interestLevel.get(), disposition.lostReason.get()]).toEqual([
        'Warm',
        'Not Eligible',
      ]);
    },
  );

  // The starting level and reason are only what the pickers display. "Hot" shows for Interested,
  // yet the tag stays empty until a level is set, and the same goes for Lost and `tag2`.
  it('a level or reason left as it starts is no tag', async () => {
    const disposition = await openDisposition();
    disposition.setStage('Interested');
    expect([disposition.interestLevel.get(), disposition.tag.get()]).toEqual(['Hot', '']);
    disposition.setStage('Lost');
    expect([disposition.lostReason.get(), disposition.tag2.get()]).toEqual([
      'Application Rejected',
      '',
    ]);
  });

  it('the follow-up: ticking starts at now, unticking keeps the date, ticking again shows it', async () => {
    // Pins the clock so that "now" can be compared exactly. Months count from 0, so this is 7
    // March 2026, 14:05:30.
    jest.setSystemTime(new Date(2026, 2, 7, 14, 5, 30));
    const disposition = await openDisposition();
    disposition.toggleNextFollowup();
    expect(disposition.nextFollowupFlag.get()).toBe('1');
    expect(disposition.nextFollowupAt.get()).toEqual(new Date(2026, 2, 7, 14, 5, 30));
    // A date other than now, so that the later checks can tell a kept date from one set afresh.
    disposition.setNextFollowupAt(new Date(2026, 2, 9, 10, 0));
    disposition.toggleNextFollowup();
    expect([disposition.wantsNextFollowup.get(), disposition.nextFollowupFlag.get()]).toEqual([
      false,
      '0',
    ]);
    expect(disposition.nextFollowupAt.get()).toEqual(new Date(2026, 2, 9, 10, 0));
    // Ticking takes the current time only when there is no date yet; here the chosen 9 March must
    // come back, not the pinned 7 March.
    disposition.toggleNextFollowup();
    expect(disposition.nextFollowupFlag.get()).toBe('1');
    expect(disposition.nextFollowupAt.get()).toEqual(new Date(2026, 2, 9, 10, 0));
  });

  it('the re-assignment: ticking loads the users once with the picker, unticking keeps the pick', async () => {
    const disposition = await openDisposition();
    const users = () =>
      server.control.requests.filter((request) => request.path === '/api/users').length;
    // A baseline, so that the checks count only what ticking and the picker ask for.
    const before = users();
    // Ticking and the picker coming into view follow each other before any reply is in, and
    // together they may send one request only.
    disposition.toggleReassign();
    disposition.reassignPickerShown();
    await settle();
    expect(users()).toBe(before + 1);
    expect(disposition.reassignFlag.get()).toBe('1');
    // The picker with users asks for nothing.
    disposition.reassignPickerShown();
    await settle();
    expect(users()).toBe(before + 1);

    // The id passed in is left out of the candidates; with an empty id nobody is left out and all
    // four users are offered.
    expect(disposition.reassignCandidates('102').map((user) => user.id)).toEqual([
      '101',
      '103',
      '104',
    ]);
    expect(disposition.reassignCandidates('')).toHaveLength(4);
    // The name and the id both take the value passed, here "103". Unticking sets the flag to "0"
    // but leaves both in place; choosing the empty entry is what clears them.
    disposition.chooseReassignUser('103');
    disposition.toggleReassign();
    expect(disposition.reassignFlag.get()).toBe('0');
    expect([disposition.reassignUserName.get(), disposition.reassignUserId.get()]).toEqual([
      '103',
      '103',
    ]);
    disposition.chooseReassignUser('');
    expect([disposition.reassignUserName.get(), disposition.reassignUserId.get()]).toEqual([
      '',
      '',
    ]);
  });

  it('"Send Message" opens the message page above the lead screen with its channel', async () => {
    const disposition = await openDisposition();
    disposition.sendMessage('SMS');
    expect(appNavigator.currentRoute).toBe('/sendMessage');
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([{ title: 'SMS' }]);
    appNavigator.back();
    disposition.sendMessage('Email');
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([{ title: 'Email' }]);
    // `back` took the first message page away, so the second one makes three pages; had the first
    // stayed there would be four.
    expect(appNavigator.pageCount).toBe(3);
  });
});

describe('the field definitions', () => {
  // The samples name their key and default in different ways, and all of them are read. Of the two
  // "count" entries the first wins, giving 0 and not 9. The entry without a key still counts as a
  // field but yields no value, and the bare string is dropped, which leaves 6 of 7.
  it('load once at the start with their defaults as sent; the values and texts follow them', async () => {
    const disposition = await openWithFields([
      { field_key: 'count', type: 'number', default: 0 },
      { field_key: 'note', default_value: '' },
      { key: 'real', value: 2.5 },
      { name: 'flag', type: 'checkbox', default_value: true },
      { field_key: 'count', default: 9 },
      { label: 'No key', default: 'lost' },
      'stray',
    ]);
    expect(fieldRequests()).toBe(1);
    // The query names the form whose definitions are wanted, so the whole URL is compared and not
    // just the path.
    expect(server.control.requests.find((r) => r.path === FIELDS_PATH)?.url).toBe(
      `${FIELDS_PATH}?form_key=disposal_form`,
    );
    expect(disposition.disposalFormLoaded).toBe(true);
    expect(disposition.disposalFormFields.get()).toHaveLength(6);
    // Numbers are marked in the text so that the number 0 cannot pass for the text "0". An empty
    // default, as "note" has, makes no entry at all.
    const values = [...disposition.disposalFormValues.entries()].map(([key, value]) => [
      key,
      value instanceof JsonNumber ? `number ${textForm(value)}` : value,
    ]);
    expect(values).toEqual([
      ['count', 'number 0'],
      ['real', 'number 2.5'],
      ['flag', true],
    ]);
    // Zero is a real default and shows as "0"; only a missing or empty one leaves the text blank.
    expect(disposition.getDisposalTextController('count').get()).toBe('0');
    expect(disposition.getDisposalTextController('note').get()).toBe('');

    // Both ways of asking are tried after a successful load, and neither may send a second
    // request.
    disposition.ensureDisposalFormFieldsLoaded();
    await disposition.fetchDisposalFormFields();
    await settle();
    expect(fieldRequests()).toBe(1);
  });

  // Three shapes of reply that must give the same result. The 5 in the list is not a definition,
  // so one field remains, with its default "x" as its value.
  it.each<[string, (text: string) => FaultRule]>([
    [
      'under "fields"',
      (text) => ({ path: 'admin/form-fields', body: { fields: JSON.parse(text) as object } }),
    ],
    [
      'under "result"',
      (text) => ({ path: 'admin/form-fields', body: { result: JSON.parse(text) as object } }),
    ],
    ['as a bare list', (text) => ({ path: 'admin/form-fields', body: JSON.parse(text) as object })],
  ])('read %s', async (_, rule) => {
    server.control.inject(rule('[{"key": "a", "default": "x"}, 5]'));
    const disposition = await openDisposition();
    expect(disposition.disposalFormFields.get()).toHaveLength(1);
    expect(disposition.disposalFormValues.get('a')).toBe('x');
  });

  // The difference from a failed request is `disposalFormLoaded`: a readable reply without a list
  // sets it, so the form counts as loaded with no fields and the question is settled.
  it('an answer without a list is an answer: loaded, no fields', async () => {
    server.control.inject({ path: 'admin/form-fields', body: { status: true, data: null } });
    const disposition = await openDisposition();
    expect(disposition.disposalFormLoaded).toBe(true);
    expect(disposition.disposalFormFields.get()).toEqual([]);
  });

  // Each fault hits a single request: the ask on opening fails and the next one is served
  // normally.
  it.each<[string, FaultRule]>([
    ['a 401', formFieldsFailure(401, 1)],
    ['a 404', formFieldsFailure(404, 1)],
    ['an HTML page', formFieldsFailure('html', 1)],
    ['a 500', { path: 'admin/form-fields', status: 500, times: 1 }],
    ['a broken JSON reply', { path: 'admin/form-fields', malformed: true, times: 1 }],
  ])('%s is no answer: the next showing asks again and gets the fields', async (_, rule) => {
    server.control.inject(rule);
    const disposition = await openDisposition();
    // A failure leaves the form not loaded but also no longer loading. Both are needed, as a
    // loading flag left on would keep the next ask from starting.
    expect(disposition.disposalFormLoaded).toBe(false);
    expect(disposition.isDisposalFormLoading.get()).toBe(false);
    expect(disposition.disposalFormFields.get()).toEqual([]);
    disposition.ensureDisposalFormFieldsLoaded();
    await settle();
    expect(disposition.disposalFormLoaded).toBe(true);
    expect(disposition.disposalFormFields.get().length).toBeGreaterThan(5);
    expect(disposition.disposalFormValues.get('loan_amount_band')).toBe('10 L - 25 L');
  });

  it('refused while the stage step shows: asked again after 2, 4, 8, 16, then every 30 s, until the step goes', async () => {
    // Given without a count, this fault goes on refusing until `clearFaults` is called below.
    server.control.inject(formFieldsFailure(401));
    const disposition = await openDisposition();
    await toStageStep(disposition);
    // The step coming into view asks, as the tab does when it draws the step.
    disposition.ensureDisposalFormFieldsLoaded();
    await settle();
    // One request came from opening the screen and one from the stage step; the waits that follow
    // are measured from the second.
    expect(fieldRequests()).toBe(2);
    // Stops one millisecond short of the wait, counts, then moves the last millisecond and counts
    // again. A pair such as [2, 3] shows that the request went out at exactly that moment, neither
    // early nor late.
    const asksAfter = async (ms: number): Promise<[number, number]> => {
      // The timers are advanced inside `act` so that React work they set off is carried out before
      // the counts are read.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms - 1);
      });
      await settle();
      const before = fieldRequests();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      await settle();
      return [before, fieldRequests()];
    };
    // The second number is the total after the wait, starting from the 2 already sent. The wait
    // doubles up to 16 s and then stays at 30 s, which the repeated last row confirms.
    for (const [wait, asked] of [
      [2000, 3],
      [4000, 4],
      [8000, 5],
      [16_000, 6],
      [30_000, 7],
      [30_000, 8],
    ] as const) {
      expect(await asksAfter(wait)).toEqual([asked - 1, asked]);
    }
    // Off the step nothing more is asked; back on it, asked at once and 2 s later.
    disposition.chooseNotConnected();
    // A full minute is twice the longest wait, so a timer still running would show up as a ninth
    // request.
    await asksAfter(60_000);
    expect(fieldRequests()).toBe(8);
    // The step flag survived "Not Connected", so this alone brings the stage step back without
    // `goToStageStep`.
    disposition.chooseConnected();
    disposition.ensureDisposalFormFieldsLoaded();
    await settle();
    expect(fieldRequests()).toBe(9);
    // The waits start over at 2 s and do not resume at 30 s.
    expect(await asksAfter(2000)).toEqual([9, 10]);
    // Served: the asking stops.
    server.control.clearFaults();
    // The wait after 2 s is 4 s, so this reaches the next request, the eleventh, which is now
    // served. The minute after it must add none.
    await asksAfter(4000);
    expect(disposition.disposalFormLoaded).toBe(true);
    await asksAfter(60_000);
    expect(fieldRequests()).toBe(11);
  });

  it('ask once while a fetch runs, and show that it runs', async () => {
    // Holds the reply back until `releaseAll`, so the fetch is still running when
    // `openDisposition` returns.
    server.control.inject({ path: 'admin/form-fields', delayMs: 1, times: 1 });
    const disposition = await openDisposition();
    expect(disposition.isDisposalFormLoading.get()).toBe(true);
    // Both calls find a fetch running and must join it; the log still shows a single request
    // afterwards.
    disposition.ensureDisposalFormFieldsLoaded();
    disposition.ensureDisposalFormFieldsLoaded();
    standIn.releaseAll();
    await settle();
    expect(fieldRequests()).toBe(1);
    expect(disposition.isDisposalFormLoading.get()).toBe(false);
  });

  it('a field drawn before its default arrived shows the default', async () => {
    // The first request is refused so that the field texts can be taken while no definitions are
    // there yet.
    server.control.inject(formFieldsFailure(401, 1));
    const disposition = await openDisposition();
    const text = disposition.getDisposalTextController('loan_amount_band');
    const typed = disposition.getDisposalTextController('employer');
    disposition.setDisposalFormText('employer', 'Acme');
    disposition.ensureDisposalFormFieldsLoaded();
    await settle();
    // The default is written into the text handed out earlier, and text the user typed meanwhile
    // is not wiped by the load. The identity check that follows matters because an input already
    // drawn is bound to that object.
    expect(text.get()).toBe('10 L - 25 L');
    expect(typed.get()).toBe('Acme');
    expect(disposition.getDisposalTextController('loan_amount_band')).toBe(text);
  });

  // Key "a" is defined twice: the options come from the first definition, so "z" does not appear.
  it('the option values of a field: blank ones left out, none for an unknown key', async () => {
    const disposition = await openWithFields([
      { key: 'a', options: ['x', ' ', '', 'y'] },
      { key: 'a', options: ['z'] },
    ]);
    expect(disposition.getDisposalFieldOptions('a')).toEqual(['x', 'y']);
    expect(disposition.getDisposalFieldOptions('b')).toEqual([]);
  });
});

describe('the required fields', () => {
  // The required mark comes as 1, "yes", true and "1", and all of them count. The checkbox at "0"
  // is missing, but the switch at "0" is not, since off is an answer for a switch. The dropdown is
  // required even with no options to pick, and the second "income" is there to show that a label
  // is listed once.
  const required: JsonData[] = [
    { field_key: 'income', label: 'Income', type: 'text', is_required: 1 },
    { field_key: 'docs', label: 'Documents', type: 'checkbox', required: 'yes', default: '0' },
    { field_key: 'opt', label: 'Opt-in', type: 'switch', is_required: true, default: '0' },
    { field_key: 'band', label: 'Band', type: 'dropdown', is_required: '1', options: [] },
    { field_key: 'nick', type: 'text' },
    { field_key: 'income', label: 'Income', is_required: 1 },
  ];

  it('lists each label left empty once, in order; a filled field drops out', async () => {
    const disposition = await openWithFields(required);
    await toStageStep(disposition);
    expect(disposition.validateRequiredDisposalFields()).toBe('Income, Documents, Band');
    // Spaces alone do not fill a field, so the list stays as it was.
    disposition.setDisposalFormText('income', '   ');
    expect(disposition.validateRequiredDisposalFields()).toBe('Income, Documents, Band');
    disposition.setDisposalFormText('income', '52000');
    disposition.setDisposalFormValue('docs', '1');
    expect(disposition.validateRequiredDisposalFields()).toBe('Band');
  });

  // The answer is an empty string whenever the fields are not on screen, whatever the definitions
  // say; otherwise a user would be stopped by fields that cannot be seen. The test walks through
  // the steps and back to show that the check follows the current one.
  it('hold back only a disposition that shows them: not a call that did not connect', async () => {
    const disposition = await openWithFields(required);
    disposition.chooseNotConnected();
    disposition.chooseReason(0);
    expect(disposition.validateRequiredDisposalFields()).toBe('');
    disposition.chooseConnected();
    // The message step: the fields are not on screen yet.
    expect(disposition.validateRequiredDisposalFields()).toBe('');
    disposition.goToStageStep();
    expect(disposition.validateRequiredDisposalFields()).not.toBe('');
    // The step flag is still set from before, so the choice of "Not Connected" has to outweigh it
    // here.
    disposition.chooseNotConnected();
    expect(disposition.validateRequiredDisposalFields()).toBe('');
    await settle();
  });

  it('no definitions, nothing missing', async () => {
    const disposition = await openWithFields([]);
    await toStageStep(disposition);
    expect(disposition.validateRequiredDisposalFields()).toBe('');
  });
});

describe('the reset for the next lead', () => {
  it('brings every choice back to its start; the definitions stay and their defaults return', async () => {
    const disposition = await openDisposition();
    await toStageStep(disposition);
    // From here on the choices are moved off their starting values, so that the reset has
    // something to undo.
    disposition.setStage('Interested');
    disposition.setInterestLevel('Cold');
    disposition.toggleNextFollowup();
    disposition.toggleReassign();
    disposition.chooseReassignUser('103');
    disposition.editRemark('call again');
    disposition.setDisposalFormText('employer', 'Acme');
    disposition.setDisposalFormText('loan_amount_band', 'Above 25 L');
    // The two texts are taken before the reset and read after it, to show that the reset writes
    // into the same objects and does not leave a drawn input with old text.
    const employer = disposition.getDisposalTextController('employer');
    const band = disposition.getDisposalTextController('loan_amount_band');
    await settle();

    // Goes further than unticking does: the follow-up date and the chosen user are dropped here
    // too, so that nothing of this lead reaches the next one.
    disposition._resetDisposeUiForNextLead();
    expect({
      connected: disposition.connectedSelected.get(),
      details: disposition.connectedDetailsStep.get(),
      stageStep: disposition.sendMessageStep.get(),
      stage: disposition.stage.get(),
      level: disposition.interestLevel.get(),
      lost: disposition.lostReason.get(),
      tag: disposition.tag.get(),
      followUp: [
        disposition.wantsNextFollowup.get(),
        disposition.nextFollowupFlag.get(),
        disposition.nextFollowupAt.get(),
      ],
      reassign: [
        disposition.wantsReassign.get(),
        disposition.reassignFlag.get(),
        disposition.reassignUserId.get(),
      ],
      remark: [disposition.remark.get(), disposition.remarkTextController.get()],
      status: [disposition.connStatus.get(), disposition.updateStatus.get()],
    }).toEqual({
      connected: false,
      details: false,
      stageStep: false,
      stage: 'Open',
      level: 'Hot',
      lost: 'Application Rejected',
      tag: '',
      followUp: [false, '0', null],
      reassign: [false, '0', ''],
      remark: ['', ''],
      status: ['', ''],
    });
    // "employer" has no default and becomes empty, while the edited band goes back to its own
    // default.
    expect([employer.get(), band.get()]).toEqual(['', '10 L - 25 L']);
    // The values keep the types they were sent with: "0" as text, true as a boolean and 0 as a
    // number. No "employer" is left, as only fields with a default have an entry after the reset.
    const defaults = [
      ['loan_amount_band', '10 L - 25 L'],
      ['preferred_language', 'Tamil'],
      ['documents_ready', '0'],
      ['whatsapp_opt_in', true],
      ['priority', 0],
    ];
    // Numbers are unwrapped so that they compare with plain ones. It is a function because the
    // values are read twice, before and after the next ask.
    const values = () =>
      [...disposition.disposalFormValues.entries()].map(([key, value]) => [
        key,
        value instanceof JsonNumber ? value.value : value,
      ]);
    expect(values()).toEqual(defaults);
    expect(disposition.disposalFormFields.get().length).toBeGreaterThan(0);
    expect(disposition.convertedNames.get().length).toBeGreaterThan(0);
    // The definitions are still loaded, so the next lead's first showing sends nothing and does
    // not disturb the defaults; the one request is from opening the screen.
    disposition.ensureDisposalFormFieldsLoaded();
    await settle();
    expect(fieldRequests()).toBe(1);
    expect(values()).toEqual(defaults);
  });

  it('the screen closing drops the field texts', async () => {
    const disposition = await openDisposition();
    // Asking for a text creates its entry, so the map is not empty before the screen closes and
    // the zero afterwards means something.
    disposition.getDisposalTextController('employer');
    appNavigator.back();
    await settle();
    expect(disposition.disposalTextControllers.size).toBe(0);
  });
});

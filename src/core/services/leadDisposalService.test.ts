/** @jest-environment node */
import { fakeStore } from '../../../test/fakes';
import { valueOf } from '../../../test/support/results';
import { standInSession } from '../../../test/support/standInSession';
import type { Disposition } from '../../data/models/disposition';
import { FollowUpModel, followUpModelFromJson } from '../../data/models/followUpModel';
import {
  decodeJson,
  encodeJson,
  JsonNumber,
  JsonObject,
  type JsonValue,
} from '../../platform/json';
import {
  followUpBody,
  LeadDisposalService,
  leadSubmitBody,
  reportBody,
  stageStepAsSent,
  type DisposedCall,
} from './leadDisposalService';

const session = standInSession();
/**
 * One instance serves all tests, since the service holds nothing but its client.
 */
const service = new LeadDisposalService(session.client);
const reply = session.replier('follow-up', 1);

/** A connected call of 75 s, stage Interested at "Warm", a follow-up on 7 March 2026 at 14:05. */
const DISPOSITION: Disposition = {
  connStatus: '1',
  updateStatus: '1',
  remark: 'Call after lunch',
  stage: 'Interested',
  interestLevel: 'Warm',
  tag: 'Warm',
  lostReason: 'Application Rejected',
  tag2: '',
  convertedTag: '',
  bankName: '',
  loanStatus: '',
  followUpAsked: true,
  nextFollowupAt: new Date(2026, 2, 7, 14, 5),
  reassign: false,
  reassignUserId: '7',
  formValues: new Map<string, string>([['employer', 'Acme Textiles']]),
  formDefaults: new Map<string, JsonValue>([
    ['documents_ready', '0'],
    ['priority', JsonNumber.int(0)],
  ]),
};
/**
 * The seconds are a number here but go out as the text "75", under "call_duration" in the report
 * and "callin" in the follow-up record.
 */
const CALL: DisposedCall = { leadId: '5007', campId: '11', callSeconds: 75 };

/** A call that did not connect, whose hidden stage step holds the agent's earlier choices. */
const NOT_CONNECTED: Disposition = {
  ...DISPOSITION,
  connStatus: '0',
  updateStatus: '4',
  remark: 'Switch Off',
  stage: 'Converted',
  convertedTag: 'Home Loan',
  loanStatus: 'Approved',
  reassign: true,
};

/**
 * Decodes the body of the latest request into a `JsonObject`, so that a test can check the order
 * of the keys as well as their values.
 */
function sentBody(): JsonObject {
  const body = decodeJson(session.requests().at(-1)?.body ?? '');
  if (!(body instanceof JsonObject)) throw new Error('no body sent');
  return body;
}

describe('FollowUpModel', () => {
  it.each<[string, string]>([
    ['"status" as a text', '{"status": "1", "message": "ok", "test": "x"}'],
    ['"status" as a real', '{"status": 1.0, "message": "ok", "test": "x"}'],
    ['no "test"', '{"status": 1, "message": "ok"}'],
    ['a null "message"', '{"status": 1, "message": null, "test": "x"}'],
    ['a list', '[1]'],
  ])('refuses a reply with %s', (_, text) => {
    // The reader throws instead of filling gaps; `followUpData` relies on this, as `settled` turns
    // the throw into a failed result. The real 1.0 is refused although JavaScript alone could not
    // tell it from 1.
    expect(() => followUpModelFromJson(text)).toThrow();
  });

  it('reads the three fields and writes them back', () => {
    const model = followUpModelFromJson('{"status": 1, "message": "ok", "test": "saved"}');
    expect(model).toEqual(new FollowUpModel(1, 'ok', 'saved'));
    // `toEqual` on the model says nothing about the order of the written keys, so they are listed
    // separately.
    expect(
      model
        .toJson()
        .entries()
        .map(([key]) => key),
    ).toEqual(['status', 'message', 'test']);
  });
});

describe('the bodies Submit sends', () => {
  it("the report: its 16 keys in order, the chosen stage's own choices, the others null", () => {
    // The disposition also holds a lost reason and the user "7", yet "lost_tag" is null because
    // the stage is Interested, and "reassign_user_id" is null because re-assignment is not ticked.
    // The date was built with month 2, which is March since months count from 0, hence
    // "2026-03-07".
    expect(reportBody(DISPOSITION, CALL, '101').entries()).toEqual([
      ['lead_id', '5007'],
      ['camp_id', '11'],
      ['user_id', '101'],
      ['conn_status', '1'],
      ['stage', 'Interested'],
      ['interested_tag', 'Warm'],
      ['lost_tag', null],
      ['converted_tag', null],
      ['bank_name', null],
      ['loan_status', null],
      ['remark', 'Call after lunch'],
      ['call_duration', '75'],
      ['next_followup_at', '2026-03-07 14:05:00'],
      ['reassign_user_id', null],
      ['form_key', 'disposal_form'],
      ['form_values', new JsonObject([['employer', 'Acme Textiles']])],
    ]);
  });

  it('the lead submit: the employee id and status 8', () => {
    expect(leadSubmitBody('101').entries()).toEqual([
      ['emp_id', '101'],
      ['status', JsonNumber.int(8)],
    ]);
  });

  // Each row holds a change to the shared disposition, then the keys it must affect in the report
  // and in the follow-up record. The two bodies write "nothing" differently: without a follow-up
  // date the report sends null, the record the text "null".
  it.each<[string, Partial<Disposition>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a follow-up unticked keeps its date out of both',
      { followUpAsked: false },
      { next_followup_at: null },
      { date: 'null' },
    ],
    [
      'a re-assignment ticked sends its user in both',
      { reassign: true },
      { reassign_user_id: '7' },
      { assign_user: '7' },
    ],
    [
      'a Converted stage sends its name, bank and loan status',
      { stage: 'Converted', convertedTag: 'Home Loan', loanStatus: 'Approved', tag: '' },
      { interested_tag: null, converted_tag: 'Home Loan', bank_name: '', loan_status: 'Approved' },
      { converted_lead: 'Home Loan', loan_status: 'Approved', tag: '' },
    ],
  ])('%s', (_, change, report, followUp) => {
    // Copies the disposition, so the change of one row does not leak into the next.
    const disposition = { ...DISPOSITION, ...change };
    // Only the keys named in the row are compared. For a Converted stage an empty bank name stays
    // "", because null is kept for choices of a stage that was not chosen.
    expect(Object.fromEntries(reportBody(disposition, CALL, '101').entries())).toMatchObject(
      report,
    );
    expect(Object.fromEntries(followUpBody(disposition, CALL, '101').entries())).toMatchObject(
      followUp,
    );
  });

  it('a call that did not connect sends the stage step of an untouched form', () => {
    // Nothing the agent picked earlier may get through: Converted, "Home Loan" and the ticked
    // re-assignment are all replaced. The lost reason is still filled in, as in an untouched form,
    // and the form values are the defaults, without the typed employer.
    expect(stageStepAsSent(NOT_CONNECTED)).toEqual({
      stage: 'Open',
      interestLevel: 'Hot',
      lostReason: 'Application Rejected',
      tag: '',
      tag2: '',
      convertedTag: '',
      bankName: '',
      loanStatus: '',
      followUpAt: null,
      reassignUserId: null,
      formValues: NOT_CONNECTED.formDefaults,
    });
    const report = Object.fromEntries(reportBody(NOT_CONNECTED, CALL, '101').entries());
    // The connection status and the remark lie outside the stage step, so the agent's "Switch Off"
    // is still sent. The lost reason does not reach the report, as the stage is Open and not Lost.
    expect(report).toMatchObject({
      conn_status: '0',
      stage: 'Open',
      interested_tag: null,
      converted_tag: null,
      loan_status: null,
      remark: 'Switch Off',
      next_followup_at: null,
      reassign_user_id: null,
      form_values: new JsonObject([
        ['documents_ready', '0'],
        ['priority', JsonNumber.int(0)],
      ]),
    });
    // The same stage step feeds this body, so user "7" is dropped here too; "update_status" is not
    // part of that step and keeps its "4".
    expect(Object.fromEntries(followUpBody(NOT_CONNECTED, CALL, '101').entries())).toMatchObject({
      con_status: '0',
      update_status: '4',
      date: 'null',
      assign_user: '',
      tag: '',
      converted_lead: '',
      loan_status: '',
    });
  });
});

describe('the posts send those bodies', () => {
  // The second value is a function, so the post runs inside the test and not while the table is
  // being built.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'the report',
      () => service.postReport(DISPOSITION, CALL, '101', 'own-token'),
      '/api/lead-disposal-reports',
      encodeJson(reportBody(DISPOSITION, CALL, '101')),
    ],
    [
      'the lead submit',
      () => service.submitLead('5007', '101', 'own-token'),
      '/api/leads/5007/submit',
      encodeJson(leadSubmitBody('101')),
    ],
  ])("%s, its token header replaced by the session's", async (_, post, path, body) => {
    await post();
    const sent = session.requests().at(-1);
    // The body is compared as text with the builder's output, so a post that adds, drops or
    // reorders a key fails.
    expect([sent?.method, sent?.path, sent?.body]).toEqual(['POST', path, body]);
    // The caller passes "own-token", but the client puts the session's token in its place before
    // the request leaves.
    expect(sent?.headers.authorization).toBe(`Bearer ${session.token}`);
  });
});

describe('LeadDisposalService.followUpData', () => {
  it('sends the 17 keys in order, with the stored employee id, and reads the answer', async () => {
    const saved = valueOf(await service.followUpData(DISPOSITION, CALL));
    expect(saved).toEqual(new FollowUpModel(1, 'FollowUp data added successfully.', 'saved'));
    const body = sentBody();
    // "next_followup" stays "0" even though a follow-up is asked for; the date itself travels
    // under "date", here with milliseconds, which the report's "next_followup_at" does not have.
    expect(body.entries()).toEqual([
      ['emp_id', '101'],
      ['lead_id', '5007'],
      ['camp_id', '11'],
      ['con_status', '1'],
      ['update_status', '1'],
      ['next_followup', '0'],
      ['remark', 'Call after lunch'],
      ['callin', '75'],
      ['callout', ''],
      ['date', '2026-03-07 14:05:00.000'],
      ['assign_user', ''],
      ['tag', 'Warm'],
      ['tag2', ''],
      ['converted_lead', ''],
      ['copy_camp_id', ''],
      ['bank_name', ''],
      ['loan_status', ''],
    ]);
    // `followUpData` sets no header of its own, so this token comes from the client.
    expect(session.requests().at(-1)?.headers.authorization).toBe(`Bearer ${session.token}`);
  });

  it('sends a null emp_id when none is stored, and the post still goes', async () => {
    // The employee id is read from storage at each call, so removing it here is enough to affect
    // the next post.
    fakeStore.values.delete('emp_id');
    await service.followUpData(DISPOSITION, CALL);
    expect(sentBody().get('emp_id')).toBeNull();
  });

  it.each([404, 422, 201])('answers none for a %i', async (status) => {
    // The body is a complete answer on purpose: with any status but 200 it must be ignored, even
    // for a 201. The result is then a success holding null, not a failure.
    reply('{"status": 1, "message": "ok", "test": "x"}', status);
    expect(valueOf(await service.followUpData(DISPOSITION, CALL))).toBeNull();
  });

  // The rows fail at different points: the client throws for the 500, the model reader throws when
  // "test" is missing, and a "success" or "status" that says no is caught before the model is
  // read. That order matters for the "Lead closed" reply, which would otherwise read as a saved
  // record with status 1.
  it.each<[string, () => void]>([
    ['a 500 (the client fails)', () => reply('{}', 500)],
    ['a 200 without "test"', () => reply('{"status": 1, "message": "ok"}')],
    ['a 200 HTML page', () => reply('<!DOCTYPE html><html></html>', 200, 'text/html')],
    [
      'a 200 whose "success" says no beside a full answer',
      () => reply('{"success": "false", "status": 1, "message": "Lead closed", "test": "x"}'),
    ],
    ['a 200 whose "status" is false', () => reply('{"status": false, "message": "No"}')],
  ])('fails for %s', async (_, arrange) => {
    // Runs only now because the table is built while the tests are being collected, when a reply
    // set up there would not belong to this test.
    arrange();
    expect((await service.followUpData(DISPOSITION, CALL)).ok).toBe(false);
  });
});

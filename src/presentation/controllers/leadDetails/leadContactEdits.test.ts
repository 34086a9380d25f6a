import type { StandInServer } from '../../../../server/src/app';
import type { FaultEffect } from '../../../../server/src/faults';
import { AGENT_EMP_ID } from '../../../../test/support/agentSession';
import { settle } from '../../../../test/support/appHarness';
import { LeadDetails } from '../../../data/models/leadDetailsModel';
import { container } from '../../../platform/container';
import { decodeJson, encodeJson, JsonObject } from '../../../platform/json';
import { appNavigator } from '../../../platform/navigator';
import { batch, watch } from '../../../platform/observable';
import { LeadDetailsControllerNew } from '../leadDetailsControllerNew';
import { LeadContactEdits } from './leadContactEdits';
import { leadScreenTestFile, pushLeadScreen } from '../../../../test/support/leadScreenTests';

const standIn = leadScreenTestFile();
let server: StandInServer;
/** The sample agent's first pending lead of campaign 11; its reply is flat under "data". */
const LEAD_ID = '5007';

beforeEach(() => {
  server = standIn.server;
});

/**
 * The screen is pushed before its controller is put in the container, and `settle` lets the
 * opening loads finish. An edit notes the current lead when it starts, so a test should begin
 * editing only after this returns.
 */
async function openLead(): Promise<LeadDetailsControllerNew> {
  pushLeadScreen(LEAD_ID);
  const controller = container.put(LeadDetailsControllerNew, new LeadDetailsControllerNew());
  await settle();
  return controller;
}

/**
 * Opening the screen sends its own requests; keeping POSTs alone leaves the edits, in the order
 * they were sent.
 */
const posts = () => server.control.requests.filter((request) => request.method === 'POST');

/**
 * `decodeJson` can answer other kinds of value than an object, so the check narrows the type and
 * makes a badly written sample fail at once.
 */
function fields(text: string): JsonObject {
  const value = decodeJson(text);
  if (!(value instanceof JsonObject)) throw new Error('not an object');
  return value;
}

type Edit = (edits: LeadContactEdits) => Promise<boolean>;

/**
 * The spaces around the name are deliberate: the edit trims them, and the tests expect "Anna
 * Maria" both in the lead and in the posted body.
 */
const editName: Edit = (edits) => edits.updateLeadContactName(LEAD_ID, '  Anna Maria  ');
const editEmail: Edit = (edits) => edits.updateLeadEmailAddress(LEAD_ID, 'anna@example.com');

/** Runs an edit to its end and answers what it answered. */
async function run(controller: LeadDetailsControllerNew, edit: Edit): Promise<boolean> {
  // The edit is started but not awaited yet, so that `settle` can carry its request and reply
  // through while it is pending.
  const answer = edit(controller.contactEdits);
  await settle();
  return await answer;
}

describe('the contact updates', () => {
  it('a saved name, number and e-mail change the lead on screen, and the server keeps them', async () => {
    const controller = await openLead();
    // Kept to show later that the edits left this object alone and put copies in its place.
    const loaded = controller.currentLead;
    // What shows the lead redraws once per saved edit: each puts an edited copy in its place.
    const shown: LeadDetails[] = [];
    const stopWatching = watch(
      () => controller.call.lead.current.get(),
      (lead) => shown.push(lead),
    );
    expect(await run(controller, editName)).toBe(true);
    // Normalizing leaves the digits 919876543210, and the last ten, 9876543210, are what is stored
    // and posted.
    expect(
      await run(controller, (edits) => edits.updateLeadContactNumber(LEAD_ID, '+91 98765-43210')),
    ).toBe(true);
    expect(await run(controller, editEmail)).toBe(true);
    const lead = controller.currentLead;
    expect([lead.contactName, lead.contactNumber, lead.emailAddress]).toEqual([
      'Anna Maria',
      '9876543210',
      'anna@example.com',
    ]);
    // The dial number is set in the same batch that replaces the lead, from the ten digits with
    // "+91" in front. The e-mail edit that followed did not disturb it.
    expect(controller.dialNumber.get()).toBe('+919876543210');
    stopWatching();
    expect(shown).toHaveLength(3);
    // Identity, not equality: the last lead announced to watchers is the very object the
    // controller now holds.
    expect(shown.at(-1)).toBe(lead);
    expect(loaded.contactName).not.toBe('Anna Maria');
    expect(controller.contactEdits.editError.get()).toBe('');
    // Each body carries only the field its edit changed, so one edit cannot overwrite another
    // field on the server.
    expect(posts().map((request) => request.body)).toEqual([
      '{"contact_name":"Anna Maria"}',
      '{"contact_number":"9876543210"}',
      '{"email_address":"anna@example.com"}',
    ]);
    const kept = server.state.leads.find((candidate) => candidate.id === LEAD_ID);
    expect(kept?.contactName).toBe('Anna Maria');
  });

  it("saved custom fields become the lead's own", async () => {
    const controller = await openLead();
    const saved = fields('{"pan": "ABCDE1234F", "dob": "01-01-1990"}');
    expect(await run(controller, (edits) => edits.updateLeadCustomFields(saved, LEAD_ID))).toBe(
      true,
    );
    // Compared as JSON text because the lead holds a copy of the map, not `saved` itself; the text
    // also pins the order of the keys.
    expect(encodeJson(controller.currentLead.customFields)).toBe(encodeJson(saved));
    expect(posts()[0]?.body).toBe('{"custom_fields":{"pan":"ABCDE1234F","dob":"01-01-1990"}}');
  });

  // These refusals come from the checks that run before the post. The lead id is checked first,
  // then the field: "98765-4321" leaves 9 digits, one short of the 10 required.
  it.each<[string, Edit, string]>([
    ['a blank lead id', (edits) => edits.updateLeadContactName('  ', 'Anna'), 'Lead id missing'],
    ['a blank name', (edits) => edits.updateLeadContactName(LEAD_ID, '   '), 'Name is required'],
    ['an empty e-mail', (edits) => edits.updateLeadEmailAddress(LEAD_ID, ''), 'Email is required'],
    [
      'a number of 9 digits',
      (edits) => edits.updateLeadContactNumber(LEAD_ID, '98765-4321'),
      'Enter 10 digit number',
    ],
    [
      'no custom fields',
      (edits) => edits.updateLeadCustomFields(new JsonObject(), LEAD_ID),
      'Custom fields are empty',
    ],
  ])('refuses %s without asking the server', async (_, edit, message) => {
    const controller = await openLead();
    const before = controller.currentLead.contactName;
    expect(await run(controller, edit)).toBe(false);
    expect(controller.contactEdits.editError.get()).toBe(message);
    expect(posts()).toEqual([]);
    expect(controller.currentLead.contactName).toBe(before);
  });

  // HTTP 200 alone does not mean saved: a `status` of false, or the text "TRUE", is a failure. A
  // message from the server is shown unchanged, line break included; without one the text names
  // the HTTP code, while 503 and a lost connection share the network text.
  it.each<[string, FaultEffect, string]>([
    [
      '200 with a "status" of false and a message',
      { body: { status: false, message: 'Name\n  is locked' } },
      'Name\n  is locked',
    ],
    ['200 with a "status" text TRUE', { body: { status: 'TRUE' } }, 'Update failed (HTTP 200)'],
    ['404 without a message', { status: 404, body: { status: false } }, 'Update failed (HTTP 404)'],
    ['503', { status: 503 }, 'Network error. Please try again.'],
    ['a dropped connection', { reset: true }, 'Network error. Please try again.'],
  ])(
    'a reply of %s fails with its text and leaves the lead as it was',
    async (_, effect, error) => {
      const controller = await openLead();
      const { contactName } = controller.currentLead;
      server.control.inject({ path: `leads/${LEAD_ID}/update-name`, ...effect });
      expect(await run(controller, editName)).toBe(false);
      expect(controller.contactEdits.editError.get()).toBe(error);
      expect(controller.currentLead.contactName).toBe(contactName);
    },
  );

  it("the server's own refusal gives its message; the next update clears it", async () => {
    const controller = await openLead();
    const number = controller.dialNumber.get();
    // "a@b" passes the local check, which only asks for text that is not blank, so the refusal has
    // to come from the server.
    const refused = (edits: LeadContactEdits) => edits.updateLeadEmailAddress(LEAD_ID, 'a@b');
    expect(await run(controller, refused)).toBe(false);
    expect(controller.contactEdits.editError.get()).toBe('The email address is not valid.');
    expect(controller.dialNumber.get()).toBe(number);
    expect(await run(controller, editEmail)).toBe(true);
    expect(controller.contactEdits.editError.get()).toBe('');
  });

  // A list has no `status` to say no, so the 200 decides, even though the list's only item is
  // false.
  it('a 200 whose body is a list counts as saved', async () => {
    const controller = await openLead();
    server.control.inject({ path: `leads/${LEAD_ID}/update-name`, body: [false] });
    expect(await run(controller, editName)).toBe(true);
    expect(controller.currentLead.contactName).toBe('Anna Maria');
  });

  it('a number saved after another lead came on screen changes neither that lead nor its dial number', async () => {
    const controller = await openLead();
    const edited = controller.currentLead;
    // The delay holds the reply back until `release(1)`, which leaves room to change the lead
    // while the post is under way.
    server.control.inject({ path: `leads/${LEAD_ID}/update-number`, delayMs: 1 });
    const answer = controller.contactEdits.updateLeadContactNumber(LEAD_ID, '9000000001');
    await settle();
    const next = new LeadDetails({ contactNumber: '9111111111' });
    // The edit noted `edited` when it started. With `next` in its place the replacement finds
    // another lead, does nothing, and so skips the dial number too.
    batch(() => controller.call.lead.current.set(next));
    standIn.release(1);
    await settle();
    expect(await answer).toBe(true);
    // The server keeps the number; the lead it was typed for is no longer shown.
    expect(server.state.leads.find((lead) => lead.id === LEAD_ID)?.contactNumber).toBe(
      '9000000001',
    );
    expect(controller.currentLead).toBe(next);
    expect(next.contactNumber).toBe('9111111111');
    expect(edited.contactNumber).not.toBe('9000000001');
    expect(controller.dialNumber.get()).not.toBe('+919000000001');
  });
});

describe('the fetched custom fields', () => {
  const fetchesOf = (id: string) =>
    server.control.requests.filter(
      (request) => request.method === 'GET' && request.path.endsWith(`/${id}`),
    );

  it('are fetched once per lead and user however often they are asked for', async () => {
    const controller = await openLead();
    const edits = controller.contactEdits;
    const asked = fetchesOf('5008').length;
    expect(edits.fetchedCustomFields('5008', '101')).toBeNull();
    const first = edits.loadCustomFields('5008', '101');
    // The cache key is built from trimmed ids, and the entry is stored before the first call
    // waits, so this second call joins the running fetch.
    const second = edits.loadCustomFields(' 5008 ', ' 101 ');
    await settle();
    expect(encodeJson(await first)).toBe('{"preferred_bank":"HDFC Bank","co_applicant":"Spouse"}');
    expect(await second).toBe(await first);
    expect(edits.fetchedCustomFields('5008', '101')).toBe(await first);
    await edits.loadCustomFields('5008', '101');
    // lead-details and leadDetails; the third URL (".../details") answers.
    expect(fetchesOf('5008').length - asked).toBe(2);
    // An empty user id makes another key, "5008::", so this is a fetch of its own and adds two
    // more matching requests.
    void edits.loadCustomFields('5008', '');
    await settle();
    expect(fetchesOf('5008').length - asked).toBe(4);
  });

  it('outlive the controller that fetched them', async () => {
    const first = await openLead();
    void first.contactEdits.loadCustomFields(LEAD_ID, AGENT_EMP_ID);
    await settle();
    appNavigator.back();
    const second = await openLead();
    const requests = server.control.requests.length;
    expect(encodeJson(second.contactEdits.fetchedCustomFields(LEAD_ID, AGENT_EMP_ID) ?? {})).toBe(
      '{"loan_type":"Home Loan","tenure":"20 years"}',
    );
    // The first controller is gone, but the module's map still holds the finished promise, so this
    // answers without a request.
    await second.contactEdits.loadCustomFields(LEAD_ID, AGENT_EMP_ID);
    expect(server.control.requests.length).toBe(requests);
  });

  it('a save lays the saved fields over the fetched ones of that lead', async () => {
    const controller = await openLead();
    const edits = controller.contactEdits;
    void edits.loadCustomFields(LEAD_ID, AGENT_EMP_ID);
    await settle();
    // "tenure" is in both maps and takes the saved value in its old position, "pan" is new and
    // goes to the end, and "loan_type" stays because the save did not name it.
    const saved = fields('{"tenure": "15 years", "pan": "X"}');
    await run(controller, (e) => e.updateLeadCustomFields(saved, LEAD_ID));
    expect(encodeJson(edits.fetchedCustomFields(LEAD_ID, AGENT_EMP_ID) ?? {})).toBe(
      '{"loan_type":"Home Loan","tenure":"15 years","pan":"X"}',
    );
  });
});

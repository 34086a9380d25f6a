/** @jest-environment node */
import { fakeStore } from '../../../test/fakes';
import { valueOf } from '../../../test/support/results';
import { standInSession } from '../../../test/support/standInSession';
import { FollowUpModel, followUpModelFromJson } from '../../data/models/followUpModel';
import { decodeJson, JsonObject } from '../../platform/json';
import { FollowUpService, type FollowUpValues } from './followUpService';

const session = standInSession();
const service = new FollowUpService(session.client);
const reply = session.replier('follow-up', 1);

/**
 * Fourteen values, all texts, with an empty text where nothing was chosen. The service adds
 * "emp_id", "callout" and "copy_camp_id" itself, which makes the 17 keys checked below.
 */
const VALUES: FollowUpValues = {
  leadId: '5007',
  campId: '11',
  conStatus: '1',
  updateStatus: '1',
  nextFollowup: '0',
  remark: 'Call after lunch',
  callIn: '75',
  date: '2026-03-07 14:05:00.000',
  assignUser: '',
  tag: 'Warm',
  tag2: '',
  convertedLead: '',
  bankName: '',
  loanStatus: '',
};

/**
 * Decodes the raw text of the latest request, so the key order and a null can be checked as they
 * were sent. A body that is no object throws here, before a test compares anything.
 */
function sentBody(): JsonObject {
  const body = decodeJson(session.requests().at(-1)?.body ?? '');
  if (!(body instanceof JsonObject)) throw new Error('no body sent');
  return body;
}

describe('FollowUpModel', () => {
  // The reader is strict about types: 1.0 is refused although JavaScript treats it as equal to 1,
  // because the JSON reader keeps integers and reals apart.
  it.each<[string, string]>([
    ['"status" as a text', '{"status": "1", "message": "ok", "test": "x"}'],
    ['"status" as a real', '{"status": 1.0, "message": "ok", "test": "x"}'],
    ['no "test"', '{"status": 1, "message": "ok"}'],
    ['a null "message"', '{"status": 1, "message": null, "test": "x"}'],
    ['a list', '[1]'],
  ])('refuses a reply with %s', (_, text) => {
    expect(() => followUpModelFromJson(text)).toThrow();
  });

  it('reads the three fields and writes them back', () => {
    const model = followUpModelFromJson('{"status": 1, "message": "ok", "test": "saved"}');
    expect(model).toEqual(new FollowUpModel(1, 'ok', 'saved'));
    // The keys are compared as a list because toEqual on an object would not notice a changed
    // order.
    expect(
      model
        .toJson()
        .entries()
        .map(([key]) => key),
    ).toEqual(['status', 'message', 'test']);
  });
});

describe('FollowUpService.followUpData', () => {
  it('sends the 17 keys in order, with the stored employee id, and reads the answer', async () => {
    const saved = valueOf(await service.followUpData(VALUES));
    expect(saved).toEqual(new FollowUpModel(1, 'FollowUp data added successfully.', 'saved'));
    const body = sentBody();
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
    expect(session.requests().at(-1)?.headers.authorization).toBe(`Bearer ${session.token}`);
  });

  it('sends a null emp_id when none is stored, and the post still goes', async () => {
    // The missing id goes into the body as null; the service neither stops nor puts an empty text
    // in its place.
    fakeStore.values.delete('emp_id');
    await service.followUpData(VALUES);
    expect(sentBody().get('emp_id')).toBeNull();
  });

  it.each([404, 422, 201])('answers none for a %i', async (status) => {
    reply('{"status": 1, "message": "ok", "test": "x"}', status);
    expect(valueOf(await service.followUpData(VALUES))).toBeNull();
  });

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
    arrange();
    expect((await service.followUpData(VALUES)).ok).toBe(false);
  });
});

/** @jest-environment node */
import { standInSession } from '../../../test/support/standInSession';
import { decodeJson, encodeJson, JsonNumber, JsonObject } from '../../platform/json';
import { ApiFailure } from './apiFailure';
import { LeadInfoService } from './leadInfoService';
import { problemIn, valueOf } from '../../../test/support/results';
import { problemText } from './problemText';

const session = standInSession();
const service = new LeadInfoService(session.client);
const replyWith = session.replier('leads', 1);

/**
 * Narrows a decoded sample to JsonObject, the type the helpers below take. A mistyped sample
 * throws here with its text, so it is not mistaken for a fault of the helper.
 */
function object(text: string): JsonObject {
  const value = decodeJson(text);
  if (!(value instanceof JsonObject)) throw new Error(`not an object: ${text}`);
  return value;
}

/**
 * Two readable dates shared by the sample rows, so that a case about ids or shapes is not decided
 * by its dates.
 */
const DATES = '"next_followup_date": "2025-06-12 10:00:00", "create_at": "2025-06-01 09:00:00"';
/**
 * The id is pasted in as raw JSON: '"1"' gives a text id, '5001' a number and 'null' a null.
 * "extra" follows the dates directly, so it must begin with a comma.
 */
const lead = (id: string, extra = '') => `{"id": ${id}, ${DATES}${extra}}`;

describe('fetchLeadsForCampaign against the sample data', () => {
  it("lists one campaign's leads in reply order", async () => {
    const leads = valueOf(await service.fetchLeadsForCampaign('101', '11'));
    expect(leads.size).toBe(80);
    const first = [...leads.values()][0];
    expect(first?.campId).toBe('11');
    expect(first?.createAt).not.toBeNull();
    expect([...leads.keys()][0]).toBe(first?.id);
  });

  it('sends "emp_id" and "camp_id" in this order, an empty campaign id as an empty value', async () => {
    const leads = valueOf(await service.fetchLeadsForCampaign('101', ''));
    expect(leads.size).toBe(252);
    const [request] = session.requests();
    expect(request?.path).toBe('/api/leads');
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['emp_id', '101'],
      ['camp_id', ''],
    ]);
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers.authorization).toBe(`Bearer ${session.token}`);
  });
});

describe('fetchLeadsForCampaign reply shapes', () => {
  it.each<[string, string, string[]]>([
    ['a bare array', `[${lead('"1"')}, ${lead('"2"')}]`, ['1', '2']],
    ['"leads" after a null "data"', `{"data": null, "leads": [${lead('"3"')}]}`, ['3']],
    ['"items"', `{"items": [${lead('"4"')}]}`, ['4']],
    ['"data" before "leads"', `{"data": [${lead('"1"')}], "leads": [${lead('"2"')}]}`, ['1']],
    ['an empty "data" list', `{"data": [], "leads": [${lead('"2"')}]}`, []],
    ['"items" inside a "data" object', `{"data": {"items": [${lead('"5"')}]}}`, ['5']],
    ['"data" inside a "data" object', `{"data": {"data": [${lead('"6"')}], "items": []}}`, ['6']],
    [
      'a "data" object of leads keyed by integer-like ids, in reply order',
      `{"data": {"5002": ${lead('"5002"')}, "10": ${lead('"10"')}, "5001": ${lead('"5001"')}}}`,
      ['5002', '10', '5001'],
    ],
    [
      'a top-level object of leads keyed by id',
      `{"7": ${lead('"7"')}, "3": ${lead('"3"')}}`,
      ['7', '3'],
    ],
    ['a top-level object of a flag and a message', '{"status": true, "message": "none"}', []],
    ['a "data" that is a text', '{"data": "none"}', []],
    ['a JSON text', '"leads"', []],
    ['null', 'null', []],
  ])('reads %s', async (_case, text, keys) => {
    replyWith(text);
    expect([...valueOf(await service.fetchLeadsForCampaign('101', '11')).keys()]).toEqual(keys);
  });

  it('decodes JSON sent as plain text', async () => {
    replyWith(`[${lead('"8"')}]`, 200, 'text/plain');
    expect([...valueOf(await service.fetchLeadsForCampaign('101', '11')).keys()]).toEqual(['8']);
  });

  it.each([
    ['an HTML page', { path: 'leads', html: true } as const],
    ['a text that is not JSON', { path: 'leads', body: 'no leads', contentType: 'text/plain' }],
  ])('gives an empty map for %s', async (_case, rule) => {
    session.standIn.server.control.inject(rule);
    expect(valueOf(await service.fetchLeadsForCampaign('101', '11')).size).toBe(0);
  });

  it('keys rows without an id by their position among all items, skipped ones counted', async () => {
    replyWith(
      `[${lead('"1"')}, "skip me", ${lead('null')}, {${DATES}}, ${lead('""')}, ${lead('"2"')}]`,
    );
    const leads = valueOf(await service.fetchLeadsForCampaign('101', '11'));
    expect([...leads.keys()]).toEqual(['1', 'row_2', 'row_3', 'row_4', '2']);
  });

  it('keeps the first place of a repeated id with the later values', async () => {
    replyWith(`[${lead('"1"', ', "city": "A"')}, ${lead('"2"')}, ${lead('"1"', ', "city": "B"')}]`);
    const leads = valueOf(await service.fetchLeadsForCampaign('101', '11'));
    expect([...leads.keys()]).toEqual(['1', '2']);
    expect(leads.get('1')?.city).toBe('B');
  });

  it('reads a row with a numeric id again with its id-like numbers as texts', async () => {
    replyWith(
      `[${lead(
        '5001',
        ', "camp_id": 11, "campaign_data_id": 9, "tag": 1, "status": 2, "contact_number": 98765,' +
          ' "alternate_contact_number_1": 1.5, "executive_mobile_number": 9, "pan": 4,' +
          ' "converted_lead": true, "city": 7',
      )}]`,
    );
    const row = valueOf(await service.fetchLeadsForCampaign('101', '11')).get('5001');
    expect(row).toMatchObject({
      id: '5001',
      campId: '11',
      campaignDataId: '9',
      tag: '1',
      status: '2',
      contactNumber: '98765',
      alternateContactNumber1: '1.5',
      executiveMobileNumber: '9',
    });
    // Keys that do not look like texts keep their numbers and flags.
    expect(row?.pan).toEqual(JsonNumber.int(4));
    expect(row?.convertedLead).toBe(true);
    expect(row?.city).toEqual(JsonNumber.int(7));
  });

  it('reads a row with a numeric date a third time with every number as text', async () => {
    replyWith(
      '[{"id": "9", "next_followup_date": 2025, "create_at": "2025-06-01", "city": 7, "pan": 1.0}]',
    );
    const row = valueOf(await service.fetchLeadsForCampaign('101', '11')).get('9');
    expect(row?.city).toBe('7');
    expect(row?.pan).toBe('1.0');
    // "2025" is no date: it reads as none.
    expect(row?.nextFollowupDate).toBeNull();
    expect(row?.createAt?.date).toEqual(new Date(2025, 5, 1));
  });

  // One lead without a readable date used to fail the whole list.
  it('keeps a row whose follow-up or creation date is null or unreadable', async () => {
    replyWith(
      '[{"id": "1", "next_followup_date": null, "create_at": "2025-06-01"},' +
        ' {"id": "2", "create_at": "0000-00-00 00:00:00"},' +
        ` ${lead('"3"')}]`,
    );
    const leads = valueOf(await service.fetchLeadsForCampaign('101', '11'));
    expect([...leads.keys()]).toEqual(['1', '2', '3']);
    expect(leads.get('1')?.nextFollowupDate).toBeNull();
    expect(leads.get('2')?.createAt).toBeNull();
    expect(leads.get('3')?.nextFollowupDate?.date).toEqual(new Date(2025, 5, 12, 10));
  });
});

describe('fetchLeadsForCampaign failures', () => {
  it.each<[string, () => void, string, string]>([
    [
      '401',
      () => {
        session.standIn.server.control.inject({ path: 'leads', status: 401 });
      },
      '101',
      'Unauthorized (401). Please login again.',
    ],
    [
      '403 with its JSON body (another employee)',
      () => undefined,
      '102',
      'HTTP 403: {"status":false,"message":"Forbidden."}',
    ],
    [
      '500, which the status rule lets through',
      () => {
        session.standIn.server.control.inject({ path: 'leads', status: 500 });
      },
      '101',
      'HTTP 500: {"status":false,"message":"Injected fault."}',
    ],
    [
      '404 with a text body',
      () => {
        replyWith('missing', 404, 'text/plain');
      },
      '101',
      'HTTP 404: missing',
    ],
    [
      '302 with an empty JSON body',
      () => {
        replyWith('', 302);
      },
      '101',
      'HTTP 302: null',
    ],
  ])('fails for %s', async (_case, prepare, empId, message) => {
    prepare();
    const problem = problemIn(await service.fetchLeadsForCampaign(empId, '11'));
    expect(problem.kind).toBe('status');
    expect(problemText(problem)).toBe(message);
    expect(session.requests()).toHaveLength(1);
  });

  it('passes a transport failure on unchanged', async () => {
    session.standIn.server.control.inject({ path: 'leads', reset: true });
    const problem = problemIn(await service.fetchLeadsForCampaign('101', '11'));
    expect(problem.kind).toBe('transport');
    expect(problem.cause).toBeInstanceOf(ApiFailure);
  });

  it('fails the whole list for a row that no reading can read', async () => {
    replyWith(`[${lead('"1"')}, ${lead('{"n": 1}')}]`);
    const problem = problemIn(await service.fetchLeadsForCampaign('101', '11'));
    expect(problem.cause).toBeInstanceOf(TypeError);
  });
});

describe('lenient reading helpers', () => {
  // Case does not matter, as "ID" and "Stage_name" show. "paid" counts and "idea" does not, so the
  // letters "id" matter at the end of a key and not at its start. The date keys must stay false,
  // because the numeric date test above depends on the second reading leaving them alone.
  it.each<[string, boolean]>([
    ['id', true],
    ['ID', true],
    ['camp_id', true],
    ['campaign_data_id', true],
    ['paid', true],
    ['tag', true],
    ['Stage_name', true],
    ['status', true],
    ['executive_mobile_number', true],
    ['phone', true],
    ['alternate_contact_number_1', true],
    ['next_followup_date', false],
    ['create_at', false],
    ['contact_name', false],
    ['date', false],
    ['idea', false],
  ])('_looksLikeStringField(%p) is %p', (key, expected) => {
    expect(service._looksLikeStringField(key)).toBe(expected);
  });

  it('_stringifyLikelyStringFields converts scalars under text-like keys, at any depth', () => {
    // The sample puts scalars under matching and other keys at several depths. "id", "status",
    // "lead_id" and "phone" become texts, with 3.0 giving "3.0". "count", "flag" and "n" stay, and
    // so do the bare 5 and 8 in the lists, which have no key of their own to match.
    const source = object(
      '{"id": 1, "count": 2, "flag": true, "status": false, "none": null,' +
        ' "inner": {"lead_id": 3.0, "n": 4}, "list": [5, {"phone": 6, "n": 7}, [8]]}',
    );
    // Taken before the call and compared at the end: the helper must build a copy, since a changed
    // source would alter the row for any later reading.
    const before = encodeJson(source);
    const copy = service._stringifyLikelyStringFields(source);
    expect(encodeJson(copy)).toBe(
      '{"id":"1","count":2,"flag":true,"status":"false","none":null,' +
        '"inner":{"lead_id":"3.0","n":4},"list":[5,{"phone":"6","n":7},[8]]}',
    );
    expect(encodeJson(source)).toBe(before);
  });

  it('_deepStringifyNumbers converts every number and flag but those in nested lists', () => {
    // Here the key plays no part. Values directly in a list are converted as well, 3 to "3" and
    // true to "true", but the inner list [5] is left as it is. A null stays null and does not
    // become the text "null".
    const source = object(
      '{"n": 1.5, "b": false, "s": "x", "none": null, "inner": {"m": 2},' +
        ' "list": [3, true, null, {"k": 4}, [5]]}',
    );
    const before = encodeJson(source);
    expect(encodeJson(service._deepStringifyNumbers(source))).toBe(
      '{"n":"1.5","b":"false","s":"x","none":null,"inner":{"m":"2"},' +
        '"list":["3","true",null,{"k":"4"},[5]]}',
    );
    expect(encodeJson(source)).toBe(before);
  });

  // A text that is not JSON comes back unchanged instead of throwing, and a value that is already
  // decoded passes straight through, so the helper can be given any body.
  it.each<[string, unknown, unknown]>([
    ['JSON text', '{"a": 5.0}', object('{"a": 5.0}')],
    ['a text that is not JSON', '<html>', '<html>'],
    ['a decoded value', JsonNumber.int(3), JsonNumber.int(3)],
    ['none', null, null],
  ])('_decodeIfString of %s', (_case, body, expected) => {
    expect(service._decodeIfString(body)).toEqual(expected);
  });
});

/** @jest-environment node */
import { fakeStore } from '../../../test/fakes';
import { standInSession } from '../../../test/support/standInSession';
import { JsonNumber } from '../../platform/json';
import { CampaignService } from './campaignService';
import { failureTextOf, problemIn, valueOf } from '../../../test/support/results';
import { problemText } from './problemText';

const session = standInSession();
const service = new CampaignService(session.client);
/** The next campaign reply is this JSON text, written exactly. */
const replyWith = session.replier('campaigns', 1);

/**
 * The id is inserted as raw JSON, so its quotes belong to the argument: `row('"1"')` writes
 * "camp_id" as the text "1" and the name as "C1". `extra` goes in before the closing brace and
 * must bring its own leading comma.
 */
const row = (campId: string, extra = '') =>
  `{"camp_id": ${campId}, "camp_name": "C${campId.replaceAll('"', '')}"${extra}}`;

describe('getCampaignInfo against the sample data', () => {
  it('lists the stored employee campaigns in reply order with their counts', async () => {
    const campaigns = valueOf(await service.getCampaignInfo());
    // The last row has its id under "id" only.
    expect([...campaigns.keys()]).toEqual(['11', '12', '13', '14', '16']);
    expect(campaigns.get('16')?.campId).toBeNull();
    const first = campaigns.get('11');
    expect(first?.campName).toBe('Home Loan Leads');
    expect(first?.empId).toBe('101');
    expect(first?.assign).toEqual(JsonNumber.int(80));
  });

  it('sends the trimmed employee id and the bearer token', async () => {
    // The argument takes the place of the stored id and is trimmed before sending.
    await service.getCampaignInfo(' 101 ');
    const [request] = session.requests();
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/api/campaigns');
    expect(request?.query).toEqual({ emp_id: '101' });
    expect(request?.headers.authorization).toBe(`Bearer ${session.token}`);
    expect(request?.headers.accept).toBe('application/json');
  });
});

describe('getCampaignInfo reply shapes', () => {
  it.each<[string, string, string[]]>([
    ['a bare array', `[${row('"1"')}, ${row('"2"')}]`, ['1', '2']],
    ['"data"', `{"data": [${row('"1"')}]}`, ['1']],
    ['"campaigns" after an empty "data"', `{"data": [], "campaigns": [${row('"2"')}]}`, ['2']],
    [
      '"result" after empty ones',
      `{"data": [], "campaigns": [], "result": [${row('"3"')}]}`,
      ['3'],
    ],
    ['"data" before "campaigns"', `{"data": [${row('"1"')}], "campaigns": [${row('"2"')}]}`, ['1']],
    ['"data" inside a "data" object', `{"data": {"data": [${row('"4"')}]}}`, ['4']],
    ['"items" inside a "data" object', `{"data": {"items": [${row('"4"')}]}}`, []],
    ['a "data" that is no list', `{"data": ${row('"1"')}}`, []],
    ['an empty object', '{}', []],
    ['a JSON text', '"campaigns"', []],
    ['a number', '5', []],
    ['null', 'null', []],
    [
      'integer-like ids out of numeric order',
      `[${row('"30"')}, ${row('"4"')}, ${row('"100"')}, ${row('"-1"')}]`,
      ['30', '4', '100', '-1'],
    ],
    [
      'rows keyed by "campId" or "id" when "camp_id" is missing or null',
      '[{"campId": "7"}, {"camp_id": null, "id": 8}, {"id": "9", "campId": "10"}]',
      ['7', '8', '10'],
    ],
    [
      'rows without a usable key and items that are no objects skipped',
      `[{"camp_name": "no id"}, {"camp_id": "  "}, "12", 13, null, [${row('"14"')}], ${row('"15"')}]`,
      ['15'],
    ],
    ['trimmed keys', '[{"camp_id": " 11 "}]', ['11']],
    // One numeric "camp_id" used to fail the whole list; it is read as its text form.
    ['numeric ids', '[{"camp_id": 11, "emp_id": 101}, {"camp_id": 12.5}]', ['11', '12.5']],
  ])('reads %s', async (_case, text, keys) => {
    replyWith(text);
    expect([...valueOf(await service.getCampaignInfo()).keys()]).toEqual(keys);
  });

  it('keeps an id-only row under its id while its own id stays none', async () => {
    replyWith('[{"id": "21", "camp_name": "Only id"}]');
    const campaign = valueOf(await service.getCampaignInfo()).get('21');
    expect(campaign?.campId).toBeNull();
    expect(campaign?.campName).toBe('Only id');
  });

  it('gives a repeated id one entry with the later values at the first place', async () => {
    replyWith(`[${row('"5"')}, ${row('"6"')}, {"camp_id": "5", "camp_name": "again"}]`);
    const campaigns = valueOf(await service.getCampaignInfo());
    expect([...campaigns.keys()]).toEqual(['5', '6']);
    expect(campaigns.get('5')?.campName).toBe('again');
  });

  it('holds a numeric id as its text and real counts as reals', async () => {
    replyWith('[{"camp_id": 11, "emp_id": 101, "assign": 5.0, "Open": "0"}]');
    const campaign = valueOf(await service.getCampaignInfo()).get('11');
    expect(campaign?.campId).toBe('11');
    expect(campaign?.empId).toBe('101');
    expect(campaign?.assign).toEqual(new JsonNumber(5, false, '5.0'));
    expect(campaign?.open).toBe('0');
  });

  it('gives an empty map for an HTML page', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', html: true });
    expect(valueOf(await service.getCampaignInfo()).size).toBe(0);
  });
});

describe('getCampaignInfo failures', () => {
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['a blank argument', '   '],
  ])('fails with "emp_id missing" with %s and sends nothing', async (_case, argument) => {
    fakeStore.values.delete('emp_id');
    const problem = problemIn(await service.getCampaignInfo(argument));
    expect(problem.kind).toBe('missingInput');
    expect(problemText(problem, { form: 'exception' })).toBe('Exception: emp_id missing');
    expect(session.requests()).toHaveLength(0);
  });

  it('fails with the status and body of a 500 reply, without a retry', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', status: 500 });
    expect(failureTextOf(await service.getCampaignInfo())).toBe(
      'Campaign API failed 500 => {"status":false,"message":"Injected fault."}',
    );
    expect(session.requests()).toHaveLength(1);
  });

  it.each<[string, () => void, string | undefined, string]>([
    [
      'another employee (403)',
      () => undefined,
      '102',
      'Campaign API failed 403 => {"status":false,"message":"Forbidden."}',
    ],
    [
      'no token: only the JSON headers, answered 401',
      () => {
        fakeStore.values.delete('accessToken');
      },
      undefined,
      'Campaign API failed 401 => {"status":false,"message":"Unauthenticated."}',
    ],
    [
      'a plain text body on 404',
      () => {
        replyWith('gone', 404, 'text/plain');
      },
      undefined,
      'Campaign API failed 404 => gone',
    ],
    [
      'a body marked as JSON that is not JSON (the client fails it)',
      () => {
        replyWith('gone', 404);
      },
      undefined,
      'Campaign request failed (404): Unexpected "g" at offset 0',
    ],
  ])('fails with a refused reply: %s', async (_case, prepare, argument, message) => {
    prepare();
    expect(failureTextOf(await service.getCampaignInfo(argument))).toBe(message);
  });

  it('sends no token header when none is stored', async () => {
    fakeStore.values.delete('accessToken');
    problemIn(await service.getCampaignInfo());
    expect(session.requests()[0]?.headers.authorization).toBeUndefined();
  });

  it('fails in transport with "no-status" and the client message', async () => {
    session.standIn.server.control.inject({ path: 'campaigns', reset: true });
    const problem = problemIn(await service.getCampaignInfo());
    expect(problem.kind).toBe('transport');
    expect(problemText(problem)).toBe(
      'Campaign request failed (no-status): ' +
        'Server disconnected. Check your API base URL and SSL configuration.',
    );
  });

  it('fails the whole load for an id that is neither text nor number', async () => {
    replyWith(`[${row('"1"')}, {"camp_id": "2", "emp_id": true}]`);
    expect(problemIn(await service.getCampaignInfo()).cause).toBeInstanceOf(TypeError);
  });

  it('passes a failure of the secure store on unchanged', async () => {
    const broken = new Error('store locked');
    fakeStore.failWith = broken;
    expect(problemIn(await service.getCampaignInfo()).cause).toBe(broken);
  });
});

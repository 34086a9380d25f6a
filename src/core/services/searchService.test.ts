/** @jest-environment node */
import { fakeStore } from '../../../test/fakes';
import { failureTextOf, problemIn, valueOf } from '../../../test/support/results';
import { standInSession } from '../../../test/support/standInSession';
import { refuseSearchPost } from '../../../server/src/endpoints/search';
import { JsonSyntaxError } from '../../platform/json';
import { ApiFailure } from './apiFailure';
import { SearchService, type SearchFilters } from './searchService';

/**
 * The tests below share this one session and read its recorded requests. Checks such as "exactly
 * one search" or "none" hold only when each test starts with no searches left over from the one
 * before and with a token in the store.
 */
const session = standInSession();
const service = new SearchService(session.client);

/**
 * The ids are filled in, so a blank form still sends four entries: "assigned_to", "user_id",
 * "emp_id" and "order_by_lead". A test that wants the ids left out has to blank both of them
 * itself.
 */
const BLANK: SearchFilters = {
  userId: '101',
  empId: '101',
  contactName: '',
  contactNumber: '',
  city: '',
  pan: '',
  campId: '',
  status: '',
  sortBy: '0',
  followUpDateOn: false,
  followDate1: '',
  followDate2: '',
  creationDateOn: false,
  creationDate1: '',
  creationDate2: '',
};

/** The next search reply is this text, written exactly. */
function replyWith(text: string, status = 200, contentType = 'application/json'): void {
  // The body is handed over as text, not as an object, so that a test can also send what no
  // serializer would write, such as "rows: none". The limit of one use keeps the reply from
  // answering a second search.
  session.replyWith('search', text, { status, contentType, times: 1 });
}

/**
 * A refused POST and the GET that follows it share this path, so both are listed, in the order
 * they were sent.
 */
function searches() {
  return session.requests().filter((request) => request.path === '/api/search');
}

/** The body of the one POST sent, as its ordered entries. */
function sentEntries(): [string, unknown][] {
  // This takes the first search, so after a refused POST it still reads the POST's body, not the
  // GET that followed. With no search sent, the fallback gives an empty list, and the comparison
  // fails instead of the parse.
  const [request] = searches();
  return Object.entries(JSON.parse(request?.body ?? '{}') as Record<string, unknown>);
}

describe('the request body', () => {
  // Each row gives changes to the blank form and the complete list expected. In the row of spaces,
  // a user id of " " trims to nothing and takes both "assigned_to" and "user_id" with it, while
  // "order_by_lead" stays because the sort field is never empty.
  it.each<[string, Partial<SearchFilters>, [string, string][]]>([
    [
      'a blank form',
      {},
      [
        ['assigned_to', '101'],
        ['user_id', '101'],
        ['emp_id', '101'],
        ['order_by_lead', 'created_at'],
      ],
    ],
    [
      'filters of spaces and no employee id',
      { userId: ' ', empId: '', contactName: '   ', city: '\t' },
      [['order_by_lead', 'created_at']],
    ],
    [
      'every filter, trimmed, in order',
      {
        contactName: ' Ravi ',
        contactNumber: '98',
        city: 'Pune ',
        pan: ' ABCPD1234E',
        campId: '11',
        status: '4',
        sortBy: ' 3 ',
        followUpDateOn: true,
        followDate1: '2025-06-11',
        followDate2: '2025-07-11 ',
        creationDateOn: true,
        creationDate1: '2025-05-01',
        creationDate2: '2025-05-31',
      },
      [
        ['assigned_to', '101'],
        ['user_id', '101'],
        ['emp_id', '101'],
        ['contact_name', 'Ravi'],
        ['contact_number', '98'],
        ['city', 'Pune'],
        ['pan', 'ABCPD1234E'],
        ['camp_id', '11'],
        ['status', '4'],
        ['order_by_lead', 'next_followup_at'],
        ['date1', '2025-06-11'],
        ['date2', '2025-07-11'],
        ['cdate1', '2025-05-01'],
        ['cdate2', '2025-05-31'],
      ],
    ],
    [
      'windows off, whatever their dates',
      { followDate1: '2025-06-11', followDate2: '2025-06-12', creationDate1: '2025-05-01' },
      [
        ['assigned_to', '101'],
        ['user_id', '101'],
        ['emp_id', '101'],
        ['order_by_lead', 'created_at'],
      ],
    ],
    [
      'a follow-up window with a blank second date',
      { userId: '', empId: '', followUpDateOn: true, followDate1: '2025-06-11', followDate2: ' ' },
      [
        ['order_by_lead', 'created_at'],
        ['date1', '2025-06-11'],
      ],
    ],
    [
      'only the creation window',
      {
        userId: '',
        empId: '',
        creationDateOn: true,
        creationDate1: '2025-05-01',
        creationDate2: '2025-05-02',
      },
      [
        ['order_by_lead', 'created_at'],
        ['cdate1', '2025-05-01'],
        ['cdate2', '2025-05-02'],
      ],
    ],
  ])('for %s', async (_, filters, expected) => {
    await service.getSearchedData({ ...BLANK, ...filters });
    // Comparing lists of pairs checks the order as well as the values, and fails on an extra
    // entry. Comparing plain objects would let a changed order pass.
    expect(sentEntries()).toEqual(expected);
  });

  // Orders 0 to 2 take the default branch of the sort field and 3 and 4 share the other, so the
  // request alone cannot tell orders of one group apart.
  it.each([
    ['0', 'created_at'],
    ['1', 'created_at'],
    ['2', 'created_at'],
    ['3', 'next_followup_at'],
    ['4', 'next_followup_at'],
  ])('sends the sort order %s as "%s"', async (sortBy, field) => {
    await service.getSearchedData({ ...BLANK, sortBy });
    expect(sentEntries()).toContainEqual(['order_by_lead', field]);
  });

  it('is one POST to the search address with the bearer token', async () => {
    await service.getSearchedData(BLANK);
    const [request] = searches();
    // The count shows that an accepted POST is not followed by the GET.
    expect(searches()).toHaveLength(1);
    expect(request?.method).toBe('POST');
    expect(request?.headers.authorization).toBe(`Bearer ${session.token}`);
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('sends nothing without a stored token', async () => {
    fakeStore.values.delete('accessToken');
    fakeStore.values.delete('token');
    const problem = problemIn(await service.getSearchedData(BLANK));
    // Two errors are equal here when their messages match; they need not be the same object.
    expect(problem.cause).toEqual(new Error('Session expired. Please login again.'));
    // The token is read before the request is built, so its failure ends the call with nothing
    // sent.
    expect(searches()).toHaveLength(0);
  });
});

describe('a server that refuses the POST', () => {
  it.each([405, 415] as const)('gets the same entries as a GET after %i', async (code) => {
    // The switch to GET looks at the reply's status, so it depends on the client returning 405 and
    // 415 as replies instead of throwing them.
    session.standIn.server.control.inject(refuseSearchPost(code));
    // The name holds a space and an ampersand because an ampersand left bare would split the query
    // into two parameters.
    const filters = { ...BLANK, contactName: 'a b&c', pan: 'ABC', campId: '11', sortBy: '4' };
    const found = valueOf(await service.getSearchedData(filters));
    const [refused, asked] = searches();
    expect(refused?.method).toBe('POST');
    expect(asked?.method).toBe('GET');
    // The right side is the body of the refused POST, so this holds the GET's query to the same
    // seven entries in the same order.
    expect(Object.entries(asked?.query ?? {})).toEqual(sentEntries());
    // The raw address is checked too, since the parsed query would look the same had the space
    // been sent as "%20".
    expect(asked?.url).toContain('contact_name=a+b%26c');
    expect(asked?.headers.authorization).toBe(`Bearer ${session.token}`);
    // The GET's reply is the one read: nobody in campaign 11 matches "a b&c".
    expect(found.size).toBe(0);
  });

  it("reads the GET's status as the reply's", async () => {
    session.standIn.server.control.inject(refuseSearchPost(405));
    // The method limits this 401 to the second request. The outcome must come from it and not from
    // the 405 before it.
    session.standIn.server.control.inject({ method: 'GET', path: 'search', status: 401 });
    expect(failureTextOf(await service.getSearchedData(BLANK), { form: 'exception' })).toBe(
      'Exception: Session expired. Please login again.',
    );
  });
});

describe('the reply', () => {
  // The keys show which list was picked. Inside "data", "items" is tried before a nested "data",
  // hence 1 and not 9; "results" counts only at the top. The text "false" and the number 0 are not
  // taken as a refusal here, so their rows are still read.
  it.each<[string, string, string[]]>([
    ['a bare array', '[{"id": "1"}, {"id": "2"}]', ['1', '2']],
    ['"data" as an array', '{"status": true, "data": [{"id": "1"}]}', ['1']],
    ['"items" inside "data"', '{"data": {"items": [{"id": "1"}], "data": [{"id": "9"}]}}', ['1']],
    [
      '"data" inside "data" (a paged reply)',
      '{"data": {"current_page": 1, "data": [{"id": "2"}]}}',
      ['2'],
    ],
    ['"items" at the top', '{"items": [{"id": "3"}]}', ['3']],
    ['"results" at the top', '{"results": [{"id": "4"}]}', ['4']],
    ['"results" when "data" is null', '{"data": null, "results": [{"id": "5"}]}', ['5']],
    ['"results" inside "data" not looked at', '{"data": {"results": [{"id": "6"}]}}', []],
    ['an empty array', '[]', []],
    ['an empty "data"', '{"data": []}', []],
    ['a JSON text', '"rows"', []],
    ['null', 'null', []],
    [
      '"success" false as a text, rows under "data"',
      '{"success": "false", "data": [{"id": "7"}]}',
      ['7'],
    ],
    ['"status" 0 as a number', '{"status": 0, "data": [{"id": "8"}]}', ['8']],
    ['rows that are no objects skipped', '[1, "x", null, [], {"id": "9"}]', ['9']],
    ['a number id keyed by its digits', '[{"id": 7}]', ['7']],
    [
      'a repeated id once, at its first place',
      '[{"id": "1"}, {"id": "2"}, {"id": "1"}]',
      ['1', '2'],
    ],
  ])('reads %s', async (_, text, keys) => {
    replyWith(text);
    // A map keeps a key at its first place when it is set again, so ids 1, 2, 1 come out as 1, 2.
    expect([...valueOf(await service.getSearchedData(BLANK)).keys()]).toEqual(keys);
  });

  it('gives a repeated id the later row', async () => {
    replyWith('[{"id": "1", "tag": "first"}, {"id": "2"}, {"id": "1", "tag": "later"}]');
    const found = valueOf(await service.getSearchedData(BLANK));
    expect(found.get('1')?.tag).toBe('later');
  });

  it('keeps rows without an id each under a key no id of the result holds', async () => {
    // The made-up keys count up from "#1", which the third row already holds. The first two rows
    // therefore get "#2" and "#3", and the last, whose id is null, gets "#4".
    replyWith(
      '[{"lead_id": "11"}, {"lead_id": "12"}, {"id": "#1"}, {"id": null, "lead_id": "13"}]',
    );
    const found = [...valueOf(await service.getSearchedData(BLANK)).entries()];
    expect(found.map(([, record]) => record.id)).toEqual(['11', '12', '#1', '13']);
    // Had a made-up key met the real "#1", one row would have replaced another and three would be
    // left.
    expect(new Set(found.map(([key]) => key)).size).toBe(4);
  });

  it("reads the stand-in's sample rows, edge rows included", async () => {
    const found = valueOf(await service.getSearchedData({ ...BLANK, campId: '11' }));
    const records = [...found.values()];
    // Looking through the records by id finds a row even when it sits under a made-up key.
    expect(records.filter((record) => ['5002', '5003'].includes(record.id))).toHaveLength(2);
    expect(found.get('5004')?.id).toBe('5004');
    expect(found.get('5006')?.tag).toBe('Repeated');
    // This expects the four-letter text, not a null value.
    expect(found.get('5007')?.city).toBe('null');
    expect(records.every((record) => record.campId === '11')).toBe(true);
  });
});

describe('failures', () => {
  // The order of the checks decides these outcomes. The status comes first, so a 201 fails
  // although its empty list could be read; a page is caught before decoding; a refusal wins over
  // rows sent along with it. A null "message" is passed over for "error".
  it.each<[string, () => void, string]>([
    ['401', () => replyWith('{}', 401), 'Session expired. Please login again.'],
    ['201', () => replyWith('[]', 201), 'Search failed (status 201)'],
    ['404', () => replyWith('{}', 404), 'Search failed (status 404)'],
    ['"status" false alone', () => replyWith('{"status": false}'), 'Search failed'],
    [
      '"status" false with a null message and an error',
      () => replyWith('{"status": false, "message": null, "error": "Bad filter"}'),
      'Bad filter',
    ],
    [
      '"success" false with a message',
      () => replyWith('{"success": false, "message": "No access", "data": [{"id": "1"}]}'),
      'No access',
    ],
    [
      'a doctype after blank lines',
      () => replyWith('\n\n  <!DOCTYPE html><html></html>', 200, 'text/html'),
      'API returned HTML instead of JSON (wrong route or auth redirect).',
    ],
    [
      'a lower-case doctype',
      () => replyWith('<!doctype html><p>x</p>', 200, 'text/html'),
      'API returned HTML instead of JSON (wrong route or auth redirect).',
    ],
    [
      'an html tag',
      () => replyWith('<html><body></body></html>', 200, 'text/html'),
      'API returned HTML instead of JSON (wrong route or auth redirect).',
    ],
  ])('%s', async (_, arrange, expected) => {
    // The reply is set up inside the test, not while the table is built, so each case gets only
    // its own.
    arrange();
    const result = await service.getSearchedData(BLANK);
    expect(failureTextOf(result, { form: 'exception' })).toBe(`Exception: ${expected}`);
  });

  it.each([
    ['an upper-case html tag', '<HTML><BODY></BODY></HTML>'],
    ['a text that is no JSON', 'rows: none'],
  ])("gives the decoder's error for %s", async (_, text) => {
    // The service decodes the text whatever its content type says. "<HTML" is not among the page
    // starts, which are case-sensitive, so it reaches the decoder like any other text.
    replyWith(text, 200, 'text/plain');
    expect(problemIn(await service.getSearchedData(BLANK)).cause).toBeInstanceOf(JsonSyntaxError);
  });

  it("carries the client's failure for a status of 500 unchanged", async () => {
    session.standIn.server.control.inject({ path: 'search', status: 500 });
    // Unlike a 404, which the service words itself, a 500 arrives as the client's own error, and
    // its response stays readable through the cause.
    const error = problemIn(await service.getSearchedData(BLANK)).cause;
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as ApiFailure).response?.status).toBe(500);
    // A POST is never retried.
    expect(searches()).toHaveLength(1);
  });
});

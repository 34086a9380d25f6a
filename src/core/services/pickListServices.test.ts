/** @jest-environment node */
import { refusedPort } from '../../../test/support/refusedPort';
import { fakeStore } from '../../../test/fakes';
import { failureTextOf, valueOf } from '../../../test/support/results';
import { standInSession } from '../../../test/support/standInSession';
import type { AllUsersListModel } from '../../data/models/pickListModels';
import { ApiConstants } from '../constants/apiConstants';
import { SecureStorageService } from './secureStorageService';
import { valueOr, type ServiceResult } from './serviceResult';
import {
  AllBanksListService,
  AllConvertedListService,
  AllUsersListService,
} from './pickListServices';

const session = standInSession();

/** The users the lead screen offers: none after a failed load. */
const usersOf = async () => [
  ...valueOr(
    await new AllUsersListService(session.client).getAllUsersList(),
    new Map<string, AllUsersListModel>(),
  ).entries(),
];

describe('AllUsersListService', () => {
  it('reads the sample users: numbers as ids, "full_name", a "null" number, no blank id', async () => {
    const users = await usersOf();
    expect(users.map(([key, user]) => [key, user.name, user.contactNo])).toEqual([
      ['101', 'Asha Verma', '9876543210'],
      ['102', 'Rohan Mehta', '9123456780'],
      ['103', 'Kiran Shah', '9000011111'],
      ['104', 'Priya Menon (Team Lead)', null],
    ]);
    // Index 3 is Priya Menon, whose number reads as null: the written JSON must leave the key out
    // altogether, not carry it with a null value.
    expect(users[3]?.[1].toJson().has('contact_no')).toBe(false);
  });

  // The service does not look at the status, so the 401 and 404 rows end empty because their
  // bodies hold no user object. The 500 row carries a good user and still gives none: the load
  // fails before its rows are read, and usersOf falls back to an empty map. With ids 1, 2, 1, the
  // second set on key "1" swaps A for C without moving it behind B.
  it.each<[string, string, number, string, [string, string][]]>([
    [
      'users keyed by their objects’ keys when they carry no id',
      '{"7": {"name": "A"}, "8": {"id": "", "name": "B"}}',
      200,
      'application/json',
      [
        ['7', 'A'],
        ['8', 'B'],
      ],
    ],
    [
      'a later user with the same id keeps the first place',
      '{"result": [{"id": 1, "name": "A"}, {"id": 2, "name": "B"}, {"id": 1, "name": "C"}]}',
      200,
      'application/json',
      [
        ['1', 'C'],
        ['2', 'B'],
      ],
    ],
    ['a 401 reply without rows', '{"message": "Unauthenticated."}', 401, 'application/json', []],
    ['a 404 page', '<html>Not found</html>', 404, 'text/html', []],
    ['a 500 reply', '{"data": [{"id": 1, "name": "A"}]}', 500, 'application/json', []],
    [
      'a bare array, other elements skipped',
      '[{"user_id": 5, "username": "E"}, 3, "x"]',
      200,
      'application/json',
      [['5', 'E']],
    ],
  ])('%s', async (_, text, status, contentType, expected) => {
    session.replyWith('users', text, { status, contentType });
    const users = await usersOf();
    expect(users.map(([key, user]) => [key, user.name])).toEqual(expected);
  });

  // An undefined last column means that no Authorization header may go out: the word "null",
  // whatever its case and the blanks around it, counts as no token, and the request is sent
  // without one.
  it.each<[string, () => string, string | undefined]>([
    ['a token', () => session.token, `Bearer ${session.token}`],
    ['the text "null"', () => 'null', undefined],
    ['the text "NULL" with blanks', () => ' NULL ', undefined],
  ])('with only "api_token" holding %s', async (_, stored, authorization) => {
    // Cleared first and set afterwards, so the value under test is there even if "api_token" is
    // itself among the cleared keys.
    for (const key of SecureStorageService.sessionTokenKeys) fakeStore.values.delete(key);
    fakeStore.values.set('api_token', stored());
    await usersOf();
    expect(session.requests()[0]?.headers.authorization).toBe(authorization);
  });

  it('a failed connection gives no users', async () => {
    // The endpoint is put together on each call, so the changed address applies to the next load.
    // The refusal ends as a failed result, not as a rejection.
    ApiConstants._configuredBaseUrl = `http://127.0.0.1:${await refusedPort()}`;
    expect(await usersOf()).toEqual([]);
  });
});

// The first column titles the suite and is also the path whose reply is replaced. The second is a
// function, so a test can set its reply before the load starts.
describe.each<
  [string, () => Promise<ServiceResult<Map<string, { readonly name: string }>>>, string[]]
>([
  [
    'converted-names',
    () => new AllConvertedListService(session.client).getConvertedNameList(),
    ['Home Loan', 'Balance Transfer', 'Top-up Loan'],
  ],
  [
    'banks',
    () => new AllBanksListService(session.client).getBankList(),
    ['State Bank of India', 'HDFC Bank', 'ICICI Bank', 'Axis Bank'],
  ],
])('the %s list', (path, load, sample) => {
  it('reads the bare array of names; equal names give one entry', async () => {
    expect([...valueOf(await load()).keys()]).toEqual(sample);
  });

  // Unlike the users, a names list is all or nothing: one entry without a text name fails the
  // load, though "A" before it was good. A 201 with a sound body fails too, as only 200 is
  // accepted.
  it.each<[string, string, number, string]>([
    ['a status other than 200', '[{"name": "A"}]', 201, 'application/json'],
    ['a 401', '[{"name": "A"}]', 401, 'application/json'],
    ['an array wrapped in an object', '{"data": [{"name": "A"}]}', 200, 'application/json'],
    ['an entry without a name', '[{"name": "A"}, {"title": "B"}]', 200, 'application/json'],
    ['a name that is no text', '[{"name": 5}]', 200, 'application/json'],
    ['a reply not marked as JSON', '[{"name": "A"}]', 200, 'text/plain'],
  ])('fails for %s', async (_, text, status, contentType) => {
    session.replyWith(path, text, { status, contentType });
    expect((await load()).ok).toBe(false);
  });

  it('fails with "Failed to fetch bank list" for a refused status', async () => {
    // An empty array would be a valid list under status 200, so only the status can cause this
    // failure.
    session.replyWith(path, '[]', { status: 404 });
    expect(failureTextOf(await load())).toBe('Failed to fetch bank list');
  });
});

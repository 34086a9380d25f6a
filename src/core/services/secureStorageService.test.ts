/*
 * Runs the static methods of SecureStorageService against the shared fakeStore. Tests seed
 * fakeStore.values directly, call a method, then compare either the remaining contents through
 * stored() or the keys that a spy on getItem, setItem or deleteItem recorded. The comparisons of
 * the whole store count on a test starting without leftover keys. The sign-out tests also depend
 * on how two pending calls interleave, so the order of their steps matters.
 */
import { fakeStore } from '../../../test/fakes';
import { SecureStorageService } from './secureStorageService';

// The spies sit on the one shared fakeStore, so a replaced getItem would otherwise stay in place
// for the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Comparing a copy of the whole store also fails a test when an unexpected key is left behind.
 */
function stored(): Record<string, string> {
  return Object.fromEntries(fakeStore.values);
}

describe('write, read and readFirst', () => {
  it.each([
    ['  abc  ', 'abc'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('write(%j) leaves %j stored', async (value, result) => {
    // With an old value in place, a null result proves that the key was deleted and not merely
    // left unwritten.
    fakeStore.values.set('k', 'old');
    await SecureStorageService.write('k', value);
    expect(await SecureStorageService.read('k')).toBe(result);
  });

  it('read gives the value exactly as stored', async () => {
    fakeStore.values.set('k', ' spaced ');
    expect(await SecureStorageService.read('k')).toBe(' spaced ');
  });

  it('readFirst skips blank keys, trims, and stops at the first hit', async () => {
    fakeStore.values.set('accessToken', '   ');
    fakeStore.values.set('token', ' t1 ');
    fakeStore.values.set('access_token', 't2');
    const getItem = jest.spyOn(fakeStore, 'getItem');
    expect(await SecureStorageService.readFirst(['accessToken', 'token', 'access_token'])).toBe(
      't1',
    );
    // The value alone would not show the early stop; the recorded keys prove that "access_token"
    // was not read after the hit.
    expect(getItem.mock.calls.map(([key]) => key)).toEqual(['accessToken', 'token']);
  });

  it('readFirst gives null when every key is absent or blank', async () => {
    fakeStore.values.set('b', '\t');
    expect(await SecureStorageService.readFirst(['a', 'b'])).toBeNull();
  });

  it('writeMany writes in order, deleting blank values', async () => {
    fakeStore.values.set('role', 'agent');
    const setItem = jest.spyOn(fakeStore, 'setItem');
    await SecureStorageService.writeMany(
      new Map([
        ['emp_id', ' 7 '],
        ['role', ' '],
        ['name', 'Asha'],
      ]),
    );
    expect(stored()).toEqual({ emp_id: '7', name: 'Asha' });
    // The blank "role" goes to deleteItem, so setItem sees just the other two keys.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['emp_id', 'name']);
  });

  // The blank "emp_id" is skipped, "empId" and "employee_id" are absent, and "user_id" comes
  // before "id", so 42 wins over 9.
  it('readEmployeeId takes the first non-blank employee key', async () => {
    fakeStore.values.set('emp_id', ' ');
    fakeStore.values.set('user_id', ' 42 ');
    fakeStore.values.set('id', '9');
    expect(await SecureStorageService.readEmployeeId()).toBe('42');
  });

  it('lets a failure of the store reach the caller', async () => {
    fakeStore.failWith = new Error('keystore broken');
    await expect(SecureStorageService.readFirst(['token'])).rejects.toThrow('keystore broken');
  });
});

describe('readAuthToken', () => {
  it('cuts a Bearer prefix and stores the bare token under token and accessToken', async () => {
    // The first trim gives "Bearer  xyz", cutting seven characters leaves " xyz", and the second
    // trim removes the extra space.
    fakeStore.values.set('token', ' Bearer  xyz ');
    expect(await SecureStorageService.readAuthToken()).toBe('xyz');
    expect(stored()).toEqual({ token: 'xyz', accessToken: 'xyz' });
  });

  it('takes the first of the nine token keys', async () => {
    fakeStore.values.set('sanctum_token', 'last');
    // "auth_token" stands fifth in the key order and "sanctum_token" ninth; the prefix is matched
    // in any letter case.
    fakeStore.values.set('auth_token', 'BEARER mid');
    expect(await SecureStorageService.readAuthToken()).toBe('mid');
    expect(fakeStore.values.get('accessToken')).toBe('mid');
  });

  // The prefix test includes the space after the word, so a lone "Bearer" is not cut down to an
  // empty token.
  it('returns the bare word Bearer itself', async () => {
    fakeStore.values.set('token', 'Bearer');
    expect(await SecureStorageService.readAuthToken()).toBe('Bearer');
  });

  it('fails with the session message and writes nothing when no token is stored', async () => {
    fakeStore.values.set('token', '  ');
    const setItem = jest.spyOn(fakeStore, 'setItem');
    await expect(SecureStorageService.readAuthToken()).rejects.toThrow(
      new Error('Session expired. Please login again.'),
    );
    expect(setItem).not.toHaveBeenCalled();
  });

  it('writes nothing back when both keys already hold the token', async () => {
    fakeStore.values.set('accessToken', 'xyz');
    fakeStore.values.set('token', 'xyz');
    const setItem = jest.spyOn(fakeStore, 'setItem');
    expect(await SecureStorageService.readAuthToken()).toBe('xyz');
    expect(setItem).not.toHaveBeenCalled();
  });

  // The write-back compares each key with the token first, so "token" is skipped and "accessToken"
  // alone is written.
  it('writes back only the key that does not hold the token', async () => {
    fakeStore.values.set('token', 'xyz');
    const setItem = jest.spyOn(fakeStore, 'setItem');
    await SecureStorageService.readAuthToken();
    expect(setItem.mock.calls).toEqual([['accessToken', 'xyz']]);
  });

  it('stores nothing again when sign-out runs alongside it', async () => {
    fakeStore.values.set('token', 'Bearer xyz');
    fakeStore.values.set('campId', '3');
    // The array order matters: readAuthToken notes the deletion generation before deleteMany
    // raises it, so the write-back sees the change and stops, while the caller still gets the
    // token it read.
    const [token] = await Promise.all([
      SecureStorageService.readAuthToken(),
      SecureStorageService.deleteMany(),
    ]);
    expect(token).toBe('xyz');
    expect(stored()).toEqual({ campId: '3' });
  });

  it('lets a sign-out that completes during its write-back win', async () => {
    // Under "access_token" the token is missing from both write-back keys, so each of them would
    // be written.
    fakeStore.values.set('access_token', 'Bearer xyz');
    // Hold the write-back's look at "accessToken" until sign-out has finished.
    let release = (): void => undefined;
    const held = new Promise<string | null>((resolve) => {
      release = () => {
        resolve(null);
      };
    });
    const getItem = fakeStore.getItem.bind(fakeStore);
    let accessTokenReads = 0;
    jest.spyOn(fakeStore, 'getItem').mockImplementation((key) => {
      // The first read of "accessToken" is the token search; the second is the write-back's
      // comparison, which comes after "token" has been written.
      if (key === 'accessToken' && ++accessTokenReads === 2) return held;
      return getItem(key);
    });

    const reading = SecureStorageService.readAuthToken();
    // Lets the pending promise steps run until the write-back waits on the held read.
    await new Promise(setImmediate);
    expect(fakeStore.values.get('token')).toBe('xyz');
    // Once this completes no deletion is running any more, so only the changed generation can stop
    // the write to "accessToken".
    await SecureStorageService.deleteMany();
    release();
    await reading;
    expect(stored()).toEqual({});
  });
});

describe('string lists', () => {
  // Reading trims and drops empty items but keeps duplicates: " 12" and 12 both come out as "12".
  // A null item becomes the text "null", and 5.0 keeps its decimal.
  it.each<[string, string | null, string[]]>([
    ['absent', null, []],
    ['blank', '  ', []],
    ['not JSON', '[1,', []],
    ['a JSON object', '{"a":"1"}', []],
    ['mixed items', '[" 12","",12,null]', ['12', '12', 'null']],
    ['real numbers and flags', '[5.0,true," a "]', ['5.0', 'true', 'a']],
  ])('readStringList of a value %s', async (_case, raw, list) => {
    if (raw !== null) fakeStore.values.set('list', raw);
    expect(await SecureStorageService.readStringList('list')).toEqual(list);
  });

  // Duplicates are removed after trimming, so " 5" and "5" are one item. An empty list is stored
  // as "[]", which is not blank, so the key stays.
  it.each<[string[], string]>([
    [[' 5', '7', '5', ''], '["5","7"]'],
    [['  ', ''], '[]'],
    [['a"b', 'a"b '], '["a\\"b"]'],
  ])('writeStringList(%j) stores %s', async (items, raw) => {
    await SecureStorageService.writeStringList('list', items);
    expect(fakeStore.values.get('list')).toBe(raw);
  });
});

describe('deleteMany', () => {
  // The 21 are nine token keys, six employee id keys and six others. They are spelled out below so
  // that a change to the service's lists or their order fails here.
  it('deletes the 21 session keys in order and nothing else', async () => {
    for (const key of SecureStorageService.sessionKeys) fakeStore.values.set(key, 'v');
    fakeStore.values.set('campId', '12');
    fakeStore.values.set('local_disposed_leads_7_12', '["1"]');
    const deleteItem = jest.spyOn(fakeStore, 'deleteItem');

    await SecureStorageService.deleteMany();

    expect(deleteItem.mock.calls.map(([key]) => key)).toEqual([
      'accessToken',
      'token',
      'access_token',
      'ACCESS_TOKEN',
      'auth_token',
      'authToken',
      'api_token',
      'bearer_token',
      'sanctum_token',
      'emp_id',
      'empId',
      'employee_id',
      'user_id',
      'userId',
      'id',
      'tokenType',
      'name',
      'mobile',
      'phone',
      'role',
      'breakTime',
    ]);
    expect(await SecureStorageService.readEmployeeId()).toBeNull();
    expect(stored()).toEqual({ campId: '12', local_disposed_leads_7_12: '["1"]' });
  });
});

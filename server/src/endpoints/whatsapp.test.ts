/** @jest-environment node */
import { signedInStandInEachTest } from '../testServer';

/**
 * The tests read `session.token` and `session.standIn` through this object when they run; copying
 * either at module level would take the value before any sign-in has happened.
 */
const session = signedInStandInEachTest();

type Row = Record<string, unknown>;

/**
 * The default token is evaluated on each call, so it is the current test's. The status is checked
 * before parsing, so a refusal fails here and not as a confusing row mismatch.
 */
async function templates(token = session.token): Promise<Row[]> {
  const reply = await session.standIn.api('/api/whatsapp/templates', token);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text) as Row[];
}

describe('GET /api/whatsapp/templates', () => {
  it("answers the agent's templates as a bare array with the seven keys, all texts", async () => {
    const rows = await templates();
    expect(rows.map((row) => row.id)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    for (const row of rows) {
      // `toEqual` on the key list also fixes the order of the keys, so reordering the fields in
      // `templateRow` fails this test.
      expect(Object.keys(row)).toEqual([
        'id',
        'templet_name',
        'msg',
        'status',
        'media_type',
        'media_path',
        'media_url',
      ]);
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
    }
  });

  it('carries the cases the app must read', async () => {
    const byId = new Map((await templates()).map((row) => [row.id, row]));
    // Splitting gives one piece more than there are placeholders, so 3 pieces mean `<app_name>`
    // occurs twice; an app replacing only the first would leave one behind.
    expect(String(byId.get('1')?.msg).split('<app_name>')).toHaveLength(3);
    expect(byId.get('1')?.media_url).toBe('');
    expect(byId.get('3')).toMatchObject({
      media_type: 'video',
      media_url: `${session.standIn.url}/media/whatsapp/card-benefits.MP4`,
    });
    // Template 4 has a blank media type, a single space, and yet a media address, so the type
    // alone does not tell whether there is a medium.
    expect(byId.get('4')?.media_type).toBe(' ');
    expect(byId.get('4')?.media_url).not.toBe('');
    expect(byId.get('5')?.msg).toBe('');
    const diwali = String(byId.get('7')?.msg);
    expect([
      diwali.split('<contact_name>').length,
      diwali.split('<contact_number>').length,
    ]).toEqual([3, 3]);
    // The space stays unencoded, because `templateRow` joins origin, prefix and path as plain
    // text.
    expect(byId.get('7')?.media_url).toBe(`${session.standIn.url}/media/whatsapp/Diwali Offer.jpg`);
  });

  it("lists another agent's own templates only, and refuses a request without a session", async () => {
    const other = await session.standIn.signIn('9123456780', 'agent@456');
    expect((await templates(other)).map((row) => row.id)).toEqual(['1', '3']);
    expect((await session.standIn.call('/api/whatsapp/templates')).status).toBe(401);
  });
});

describe('the media', () => {
  it.each([
    ['2', 'image/jpeg'],
    ['3', 'video/mp4'],
  ])('of template %s are served without a session, as %s', async (id, contentType) => {
    const row = (await templates()).find((each) => each.id === id);
    // Only the path is passed on, as `call` adds the server's address itself; no token goes with
    // it.
    const reply = await session.standIn.call(new URL(String(row?.media_url)).pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(contentType);
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(0);
  });

  // `%20` decodes to the space in the stored file name. In `%2Offer` the escape is `%2O`, which is
  // not hexadecimal, so `decodeURIComponent` throws and `mediumAt` turns that into null, answered
  // as 404.
  it.each([
    ['/media/whatsapp/Diwali%20Offer.jpg', 200],
    ['/media/whatsapp/Diwali%2Offer.jpg', 404],
  ])('of the Diwali offer: %s answers %i', async (path, status) => {
    expect((await session.standIn.call(path)).status).toBe(status);
  });

  // Template 6 names a path that the `MEDIA` map does not hold, so its row is listed like the
  // others while the download fails.
  it('of the festive offer are missing: 404', async () => {
    const row = (await templates()).find((each) => each.id === '6');
    const address = new URL(String(row?.media_url));
    expect(address.pathname).toBe('/media/whatsapp/festive-offer.png');
    expect((await session.standIn.call(address.pathname)).status).toBe(404);
  });
});

/** @jest-environment node */
import { standInSession } from '../../../test/support/standInSession';
import { failureTextOf, problemIn, valueOf } from '../../../test/support/results';
import { fakeStore } from '../../../test/fakes';
import { ApiFailure } from './apiFailure';
import { WhatsappService } from './whatsappService';

/**
 * One session serves every test here: the service sends through its client, replies are set on it,
 * and the token tests read its recorded requests. Those tests look at the first request, so none
 * from an earlier test may still be listed.
 */
const session = standInSession();
const service = new WhatsappService(session.client);
const replyWith = session.replier('whatsapp/templates');

/**
 * Pairs each map key with the id of the template under it, so one comparison checks the order and
 * that no template sits under another's key.
 */
async function keysAndIds(): Promise<[string, string][]> {
  const templates = valueOf(await service.getWhatsappTemplate());
  return [...templates.entries()].map(([key, template]) => [key, template.id]);
}

describe('WhatsappService.getWhatsappTemplate', () => {
  it("reads the stand-in's bare array keyed by id, in reply order", async () => {
    const templates = valueOf(await service.getWhatsappTemplate());
    expect([...templates.keys()]).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(templates.get('3')).toMatchObject({
      mediaType: 'video',
      mediaUrl: `${session.standIn.url}/media/whatsapp/card-benefits.MP4`,
    });
    // The record keeps the address as sent; the send encodes it.
    expect(templates.get('7')?.mediaUrl).toBe(
      `${session.standIn.url}/media/whatsapp/Diwali Offer.jpg`,
    );
  });

  // A plain JavaScript object would list the integer-like keys ascending, "2" before "10", so this
  // fails if the reply is ever decoded into one. The entry "x" holds a text, not an object, and is
  // dropped.
  it('keeps the order of a keyed reply, integer-like keys too', async () => {
    replyWith('{"10": {"id": "10", "msg": "a"}, "2": {"id": "2", "msg": "b"}, "x": "no object"}');
    expect(await keysAndIds()).toEqual([
      ['10', '10'],
      ['2', '2'],
    ]);
  });

  // Keys are the text form of the id, so 7 and "7" are both "7". Setting an existing Map key
  // replaces the value but keeps its position, hence "7" stays ahead of "1" while its message is
  // the second one.
  it('gives ids 7 and "7" one entry: the later template in the first place', async () => {
    replyWith('[{"id": 7, "msg": "first"}, {"id": 1, "msg": "one"}, {"id": "7", "msg": "second"}]');
    const templates = valueOf(await service.getWhatsappTemplate());
    expect([...templates.keys()]).toEqual(['7', '1']);
    expect(templates.get('7')?.msg).toBe('second');
  });

  // With the clock fixed, keys count up from 1700000000000 * 1000: "a" gets ...000, "b" ...001,
  // the number 5 uses up ...002 before it is dropped as no object, and "c", whose null id counts
  // as missing, gets ...003.
  it('keeps every template without an id, each under a key of its own', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    replyWith('[{"msg": "a"}, {"msg": "b"}, 5, {"id": null, "msg": "c"}]');
    const templates = valueOf(await service.getWhatsappTemplate());
    expect([...templates.values()].map((template) => template.msg)).toEqual(['a', 'b', 'c']);
    expect(new Set(templates.keys()).size).toBe(3);
    expect([...templates.keys()][0]).toBe('1700000000000000');
  });

  // The wrapper is read as a keyed reply: its values are true and an array, neither an object, so
  // the template inside "data" is not found and the result is an empty success.
  it.each([
    ['a {"status", "data"} wrapper', '{"status": true, "data": [{"id": "1"}]}'],
    ['an empty array', '[]'],
  ])('reads %s as no templates', async (_, body) => {
    replyWith(body);
    expect(valueOf(await service.getWhatsappTemplate()).size).toBe(0);
  });

  // Only status 200 is read for templates, so even 201 with a valid empty array fails. The text
  // added after the status is "message", else "error", else the whole body; 401 has a fixed text
  // instead. With status 200, the failure names the kind of body that could not be used.
  it.each<[string, () => void, string]>([
    [
      '401',
      () => replyWith('{"message": "Unauthenticated."}', 401),
      'Unauthorized (401). Please login again.',
    ],
    [
      '404 with a message',
      () => replyWith('{"status": false, "message": "No templates here."}', 404),
      'Failed to fetch WhatsApp templates (HTTP 404). No templates here.',
    ],
    [
      '422 with an error',
      () => replyWith('{"error": "Bad request"}', 422),
      'Failed to fetch WhatsApp templates (HTTP 422). Bad request',
    ],
    [
      '403 with neither: the whole body',
      () => replyWith('{"status": false}', 403),
      'Failed to fetch WhatsApp templates (HTTP 403). {"status":false}',
    ],
    [
      '201: a success of the wrong status',
      () => replyWith('[]', 201),
      'Failed to fetch WhatsApp templates (HTTP 201). []',
    ],
    [
      '204 without a body',
      () => replyWith('', 204),
      'Failed to fetch WhatsApp templates (HTTP 204). ',
    ],
    [
      'a plain text',
      () => replyWith('templates', 200, 'text/plain'),
      'Unexpected response type: text',
    ],
    ['a number', () => replyWith('42'), 'Unexpected response type: integer'],
    ['no body', () => replyWith(''), 'Unexpected response type: null'],
  ])('fails for %s', async (_, reply, message) => {
    // The row holds a function because the table is built before the tests run; calling it here
    // sets the reply for this case alone.
    reply();
    const failure = await service.getWhatsappTemplate();
    expect(failureTextOf(failure, { form: 'exception' })).toBe(`Exception: ${message}`);
  });

  // The service's own status failure carries no cause, so an ApiFailure here shows that the
  // problem came from the client.
  it("carries the client's failure for a 500 unchanged", async () => {
    replyWith('{"message": "boom"}', 500);
    expect(problemIn(await service.getWhatsappTemplate()).cause).toBeInstanceOf(ApiFailure);
  });

  // The other keys are emptied because the first non-blank token wins. The blanks around the
  // stored token must be gone from the header.
  it('sends the token of "bearerToken", the last key it reads', async () => {
    fakeStore.values.clear();
    fakeStore.values.set('bearerToken', ` ${session.token} `);
    await service.getWhatsappTemplate();
    const [request] = session.requests();
    expect(request?.headers.authorization).toBe(`Bearer ${session.token}`);
  });

  // A missing token does not stop the request; the 401 comes from the server's answer.
  it('sends no token header without a stored token (and the server refuses)', async () => {
    fakeStore.values.clear();
    const failure = await service.getWhatsappTemplate();
    expect(session.requests()[0]?.headers.authorization).toBeUndefined();
    expect(failureTextOf(failure, { form: 'exception' })).toBe(
      'Exception: Unauthorized (401). Please login again.',
    );
  });

  // A blank token counts as none, which avoids a "Bearer" header with nothing after it.
  it.each([
    [null, {}],
    ['  ', {}],
    [' abc ', { Authorization: 'Bearer abc' }],
  ])('builds headers for the token %p', (token, headers) => {
    expect(service._buildHeaders(token)).toEqual(headers);
  });
});

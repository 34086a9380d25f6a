/*
 * Checks how a sign-in reply is read when its keys vary in spelling, hold null or have unexpected
 * types, and what is written back. The replies are decoded from JSON text, passed to the three
 * fromJson methods, and compared as fields or as the complete written object, defaults included.
 */
import { decodeJson, encodeJson, JsonObject } from '../../platform/json';
import { LoginData, LoginModel, Setting } from './loginModel';

function object(text: string): JsonObject {
  const value = decodeJson(text);
  if (!(value instanceof JsonObject)) throw new Error('not an object');
  return value;
}

describe('LoginData.fromJson', () => {
  it.each<['accessToken' | 'empId', string, string]>([
    ['accessToken', '{"accessToken":null,"access_token":"a","token":"t"}', 'a'],
    ['accessToken', '{"token":"t"}', 't'],
    ['accessToken', '{"accessToken":" kept as sent "}', ' kept as sent '],
    ['empId', '{"emp_id":"1","empId":"2","id":"3"}', '2'],
    ['empId', '{"empId":null,"emp_id":"1","id":"3"}', '1'],
    ['empId', '{"id":3}', '3'],
  ])('takes %s from %s', (field, json, value) => {
    // The preference among spellings is fixed by the reader, not by the order in the reply:
    // "emp_id" comes first in one case, yet "empId" wins.
    expect(LoginData.fromJson(object(json))[field]).toBe(value);
  });

  it('turns numbers and booleans into their text and falls back to the defaults', () => {
    const data = LoginData.fromJson(object('{"emp_id":42,"full_name":true,"contact":5.0}'));

    // Comparing entries checks the order of the keys as well as their values. The break time is
    // "0" although no setting was sent.
    expect(data.toJson().entries()).toEqual(
      object(
        '{"accessToken":"","tokenType":"Bearer","empId":"42","name":"true","mobile":"5.0",' +
          '"email":"","role":"Executive","setting":{"breakTime":"0"}}',
      ).entries(),
    );
  });

  it.each([
    ['{"break_time":15}', '15'],
    ['{"breakTime":"20","break_time":15}', '20'],
    ['{"breakTime":null,"break_time":15}', '15'],
    ['{}', '0'],
  ])('reads the break of %s', (json, breakTime) => {
    // A null "breakTime" is passed over for the next spelling, just like an absent one.
    expect(Setting.fromJson(object(json)).breakTime).toBe(breakTime);
  });
});

describe('LoginModel.fromJson', () => {
  it.each<[string, boolean]>([
    ['"yes"', true],
    ['" TRUE "', true],
    ['1', true],
    ['0.0', false],
    ['"no"', false],
    ['null', false],
  ])('reads the status %s leniently', (status, flag) => {
    // Texts count regardless of case and surrounding blanks, and numbers by whether they are zero.
    expect(LoginModel.fromJson(object(`{"status":${status}}`)).status).toBe(flag);
  });

  it('decodes a reply whose data is not an object from an empty one, in camelCase', () => {
    const model = LoginModel.fromJson(object('{"message":7,"data":[1]}'));

    expect(model.name).toBe('');
    // The array under "data" is treated like an empty object, so every field of the agent shows
    // its default and nothing throws.
    expect(encodeJson(model.toJson())).toBe(
      '{"status":false,"message":"7","data":{"accessToken":"","tokenType":"Bearer","empId":"",' +
        '"name":"","mobile":"","email":"","role":"Executive","setting":{"breakTime":"0"}}}',
    );
  });
});

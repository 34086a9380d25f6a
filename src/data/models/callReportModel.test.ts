/*
 * These tests pin how a call report and its lead rows are read from JSON whose shape varies
 * between servers. Every sample goes through the real JSON decoder first, because the readers tell
 * an integer such as 1 from a real such as 1.0, which plain JavaScript numbers cannot. The first
 * group covers where totals, stage counts and rows are looked up and which source wins; the second
 * covers the defaults and text forms of a single row.
 */
import { decodeJson, JsonObject } from '../../platform/json';
import { CallReportModel, ReportLeadItem } from './callReportModel';

/**
 * Throws on a sample that is not a JSON object, so a mistyped fixture fails here with its own text
 * rather than as a puzzling model mismatch.
 */
function object(text: string): JsonObject {
  const value = decodeJson(text);
  if (!(value instanceof JsonObject)) throw new Error(`not an object: ${text}`);
  return value;
}

const report = (text: string) => CallReportModel.fromJson(object(text));

/**
 * The totals as held, before any number is parsed from them, so "5.0" and "5" stay
 * distinguishable.
 */
function totals(model: CallReportModel): [string, string, string] {
  return [model.connected, model.notConnected, model.callTime];
}

function stages(model: CallReportModel): [number, number, number, number] {
  return [model.open, model.interested, model.lost, model.converted];
}

describe('CallReportModel.fromJson', () => {
  it('reads totals, stages and items from the object under "data"', () => {
    const model = report(
      '{"status": true, "data": {"totals": {"connected": 4, "not_connected": "2", "call_time": 310},' +
        ' "stages": {"open": 1, "interested": "2", "lost": 0, "converted": 1},' +
        ' "items": [{"id": 1, "lead_name": "A", "stage": "Open"}, 7, {"id": 2}]}}',
    );
    // "connected" was sent as a number and "not_connected" as a text; both are held as texts,
    // while the stage counts become numbers.
    expect(totals(model)).toEqual(['4', '2', '310']);
    expect(stages(model)).toEqual([1, 2, 0, 1]);
    // The bare 7 between the two rows is dropped without disturbing their order.
    expect(model.items.map((item) => item.id)).toEqual([1, 2]);
    expect([model.connectedInt, model.notConnectedInt, model.callTimeSeconds]).toEqual([4, 2, 310]);
    // 4 connected plus 2 not connected; the call time plays no part.
    expect(model.attempted).toBe(6);
  });

  // Each row isolates one step of the lookup order: long key in "totals", short key in "totals",
  // then the short key at report level. Without a "totals" object the report itself takes that
  // role, which is the only way its long keys get read.
  it.each<[string, string, [string, string, string]]>([
    ['nothing', '{}', ['0', '0', '0']],
    ['the top-level keys', '{"connected": 3, "notconnected": 1, "ctime": 90}', ['3', '1', '90']],
    [
      'the short keys inside "totals"',
      '{"totals": {"connected": 3, "notconnected": 1, "ctime": 90}}',
      ['3', '1', '90'],
    ],
    [
      'the long keys before the short ones',
      '{"totals": {"not_connected": 5, "notconnected": 1, "call_time": 60, "ctime": 90}}',
      ['0', '5', '60'],
    ],
    [
      'the report level when "totals" lacks a key',
      '{"connected": 8, "notconnected": 2, "ctime": 40, "totals": {"connected": null}}',
      ['8', '2', '40'],
    ],
    [
      'no long keys at the report level beside a "totals" object',
      '{"not_connected": 5, "call_time": 60, "totals": {}}',
      ['0', '0', '0'],
    ],
    [
      'the long keys at the report level when there is no "totals" object',
      '{"not_connected": 5, "call_time": 60, "totals": [1]}',
      ['0', '5', '60'],
    ],
    ['real numbers with their point', '{"connected": 5.0, "ctime": 1.5}', ['5.0', '0', '1.5']],
  ])('reads the totals from %s', (_case, json, expected) => {
    expect(totals(report(json))).toEqual(expected);
  });

  // The total is held as the text "5.0", and a text counts only when it is a whole number, so it
  // gives 0. Blanks around the digits do no harm: " 3 " gives 3.
  it('parses totals as whole numbers only: a real total gives 0', () => {
    const model = report('{"connected": 5.0, "notconnected": " 3 ", "ctime": "abc"}');
    expect([model.connectedInt, model.notConnectedInt, model.callTimeSeconds]).toEqual([0, 3, 0]);
  });

  // Real counts round with halves away from zero: 2.5 gives 3 and -1.5 gives -2, where Math.round
  // would give -1. Rows are tallied only when all four counts are 0, so a single "converted": 1
  // makes the two "Open" rows irrelevant.
  it.each<[string, string, [number, number, number, number]]>([
    [
      '"stages"',
      '{"stages": {"open": 5.0, "interested": "3", "lost": 2.5, "converted": -1.5}}',
      [5, 3, 3, -2],
    ],
    ['the report level', '{"open": 1, "interested": 2, "lost": 3, "converted": 4}', [1, 2, 3, 4]],
    [
      'the rows when every count is 0',
      '{"stages": {"open": 0}, "items": [{"stage": "Interested"}, {"stage": "Lost"},' +
        ' {"stage": "Interested"}, {"stage": "interested"}, {"stage": "Closed"}, {}]}',
      [0, 2, 1, 0],
    ],
    [
      'the given counts when one is not 0',
      '{"stages": {"converted": 1}, "items": [{"stage": "Open"}, {"stage": "Open"}]}',
      [0, 0, 0, 1],
    ],
    [
      'the rows under "data" of a bare list',
      '{"data": [{"stage": "Open"}, {"stage": "Converted"}, "x"]}',
      [1, 0, 0, 1],
    ],
  ])('reads the stage counts from %s', (_case, json, expected) => {
    expect(stages(report(json))).toEqual(expected);
  });

  // Here "data" is a list, not an object, so the report is still read from the outer object and
  // both keys compete on the same level.
  it('prefers "items" to a "data" list and skips rows that are not objects', () => {
    const model = report('{"items": [{"id": 1}, null, [2]], "data": [{"id": 9}]}');
    expect(model.items.map((item) => item.id)).toEqual([1]);
  });
});

describe('ReportLeadItem.fromJson', () => {
  it('reads a full row', () => {
    const item = ReportLeadItem.fromJson(
      object(
        '{"id": 31, "camp_id": "11", "campaign_name": "Home Loan", "lead_id": 5001,' +
          ' "lead_name": "Meera", "stage": "Interested", "conn_status": 1,' +
          ' "call_duration": 12.5, "next_followup_at": "2025-06-12 15:30:00", "extra": true}',
      ),
    );
    // Arguments follow the constructor's order. The text "11" becomes the number 11, the number 1
    // becomes the text "1", 12.5 seconds round to 13, and the unknown "extra" key is ignored.
    expect(item).toEqual(
      new ReportLeadItem(
        31,
        11,
        'Home Loan',
        5001,
        'Meera',
        'Interested',
        '1',
        13,
        '2025-06-12 15:30:00',
      ),
    );
    expect(item.isConnected).toBe(true);
  });

  it('reads missing texts as empty, missing numbers as 0 and no follow-up as none', () => {
    const item = ReportLeadItem.fromJson(object('{"next_followup_at": null}'));
    expect(item).toEqual(new ReportLeadItem(0, 0, '', 0, '', '', '', 0, null));
    expect(item.isConnected).toBe(false);
  });

  // The status is compared as text with exactly "1", so the integer 1 matches, while 1.0 keeps its
  // point and " 1" its blank, and neither does.
  it.each<[string, string, boolean]>([
    ['"1"', '"1"', true],
    ['1', '1', true],
    ['1.0', '1.0', false],
    ['" 1"', '" 1"', false],
    ['"0"', '"0"', false],
  ])('counts conn_status %s as connected: %p', (_case, value, connected) => {
    expect(ReportLeadItem.fromJson(object(`{"conn_status": ${value}}`)).isConnected).toBe(
      connected,
    );
  });

  it('keeps a follow-up that is not a text as its text form', () => {
    expect(ReportLeadItem.fromJson(object('{"next_followup_at": 5.0}')).nextFollowupAt).toBe('5.0');
  });
});

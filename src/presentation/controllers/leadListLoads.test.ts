/*
 * Checks the loads behind the New, Follow-up, Not Connected and Converted lists: the request each
 * one sends, the rows, labels and counters it makes of the reply, and what is left when a load
 * fails. A test usually injects a reply, lets a controller load, either by an explicit fetch or by
 * putting it into the container, and then reads its observables. The order matters, since a rule
 * must be in place before the load it is meant for. The lists treat odd input differently, so a
 * rule proven for one does not hold for the next. The closing groups cover what they share:
 * overlapping loads and the calling session.
 */
import { act } from '@testing-library/react-native';
import type { FaultRule } from '../../../server/src/app';
import { fakeStore } from '../../../test/fakes';
import { settle } from '../../../test/support/appHarness';
import { leadListTestFile, THURSDAY } from '../../../test/support/quietDashboard';
import { container } from '../../platform/container';
import { watch } from '../../platform/observable';
import { CallingSession } from '../session/callingSession';
import { ConvertedLeadController } from './convertedLeadController';
import { DashboardController } from './dashboardController';
import { FollowUpLeadsController } from './followUpLeadsController';
import { NewLeadsController } from './newLeadsController';
import { NotConnectedLeadsController } from './notConnectedLeadsController';

/**
 * The date windows, filters and counters below rest on a fixed clock: today is 5 March 2026 and
 * tomorrow 6 March.
 */
const standIn = leadListTestFile();

function inject(rule: FaultRule): void {
  standIn.server.control.inject(rule);
}

/** A 200 reply of exactly this JSON text. */
function replyText(path: string, text: string, status = 200): void {
  // The body goes out as text so that broken or unusual JSON, such as '{"status": tru' or a single
  // blank, reaches the parser unchanged. The status is 200 unless the caller passes another.
  inject({ path, body: text, contentType: 'application/json', status });
}

/**
 * Matches the whole path and keeps the order of arrival, so at(-1) is the latest request.
 */
const requestsTo = (path: string) =>
  standIn.server.control.requests.filter((request) => request.path === `/api/${path}`);

/**
 * The load has already begun by the time its promise gets here; act covers the wait for its end
 * and the state changes that come with it.
 */
async function run(work: Promise<void>): Promise<void> {
  await act(async () => {
    await work;
  });
}

/** A lead row of the "leads" reply. */
function leadRow(id: string, fields: Record<string, unknown>): Record<string, unknown> {
  // The given fields come last and so win over the defaults, camp_id included.
  return { id, camp_id: '12', contact_name: `Lead ${id}`, ...fields };
}

describe('the New list', () => {
  async function loaded(rows: Record<string, unknown>[]): Promise<NewLeadsController> {
    // `times: 1` spends the rule on this load, leaving the next load to whatever the test injects.
    inject({ path: 'leads', body: { status: true, data: rows }, times: 1 });
    // Only constructed, not put into the container, so the explicit fetch below is the one load
    // that runs.
    const controller = new NewLeadsController();
    await run(controller.fetchLeadsForCurrentCampaign());
    return controller;
  }

  it('asks for the leads of every campaign and keeps statuses 0, 1 and 7 only', async () => {
    // Row 5 shows that the text '1' counts as the number 1. A missing status, '', 'abc' and '1.0'
    // match no status and drop the row; they do not fall back to 0, which would make them new.
    const controller = await loaded([
      leadRow('1', { status: 0 }),
      leadRow('2', { status: 1 }),
      leadRow('3', { status: 7 }),
      leadRow('4', { status: 2 }),
      leadRow('5', { status: '1' }),
      leadRow('6', {}),
      leadRow('7', { status: '' }),
      leadRow('8', { status: 'abc' }),
      leadRow('9', { status: '1.0' }),
      // Closed for calling: never new.
      leadRow('10', { status: 3 }),
      leadRow('11', { status: 5 }),
      leadRow('12', { status: '6' }),
      leadRow('13', { status: 8 }),
      leadRow('14', { status: 9 }),
    ]);
    // One request with a blank camp_id serves all campaigns; the filter by status happens
    // afterwards, in the controller.
    expect(requestsTo('leads').map((request) => request.query)).toEqual([
      { emp_id: '101', camp_id: '' },
    ]);
    expect(controller.leads.get().map((lead) => lead.id)).toEqual(['1', '2', '3', '5']);
    // The counters do not add up to the list: 1 and 2 against four rows, so at least one kept row
    // is in neither.
    expect([controller.leads.get().length, controller.newCount, controller.followUpCount]).toEqual([
      4, 1, 2,
    ]);
    // The label does not tell the kept statuses apart: 0, 1 and 7 all read 'Open'.
    expect(controller.leads.get().map((lead) => controller.statusLabelOf(lead))).toEqual([
      'Open',
      'Open',
      'Open',
      'Open',
    ]);
    expect([controller.isLoading.get(), controller.loadFailed.get()]).toEqual([false, false]);
  });

  it("puts today's follow-ups first, then the later date first, rows without one last", async () => {
    // Today is 5 March. Both rows of that day lead, 18:00 before 08:00, because later comes first
    // inside the group as well. After them 12 March precedes 6 March, then comes 1 March. The
    // all-zero date counts as no date and goes last.
    const controller = await loaded([
      leadRow('past', { status: 0, next_followup_date: '2026-03-01 09:00:00' }),
      leadRow('none', { status: 0, next_followup_date: '0000-00-00 00:00:00' }),
      leadRow('today early', { status: 0, next_followup_date: '2026-03-05 08:00:00' }),
      leadRow('next week', { status: 0, next_followup_date: '2026-03-12 09:00:00' }),
      leadRow('today late', { status: 1, next_followup_date: '2026-03-05 18:00:00' }),
      leadRow('tomorrow', { status: 7, next_followup_date: '2026-03-06 09:00:00' }),
    ]);
    expect(controller.leads.get().map((lead) => lead.id)).toEqual([
      'today late',
      'today early',
      'next week',
      'tomorrow',
      'past',
      'none',
    ]);
  });

  // Midnight and noon are the edges: 00:07 becomes 12 : 07 AM and 12:30 becomes 12 : 30 PM. The
  // row ending in Z keeps its written 04:30 and is not moved to local time. Zero dates give an
  // empty text.
  it.each<[string, string]>([
    ['2026-03-05 00:07:00', '2026-03-05 , 12 : 07 AM'],
    ['2026-03-05 12:30:00', '2026-03-05 , 12 : 30 PM'],
    ['2026-03-05 13:45:00', '2026-03-05 , 01 : 45 PM'],
    ['2026-11-09 09:05:00', '2026-11-09 , 09 : 05 AM'],
    ['2026-03-05 23:59:00', '2026-03-05 , 11 : 59 PM'],
    ['2026-03-05T04:30:00Z', '2026-03-05 , 04 : 30 AM'],
    ['0000-00-00 00:00:00', ''],
    ['0000-00-00', ''],
  ])('shows the follow-up %s as %j', async (date, text) => {
    const controller = await loaded([leadRow('1', { status: 0, next_followup_date: date })]);
    const [lead] = controller.leads.get();
    // Needed for the type check, and it makes the test fail clearly if the row was filtered out.
    if (lead === undefined) throw new Error('no row');
    expect(controller.dateTextOf(lead)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '12'],
    [1, '01'],
    [11, '11'],
    [12, '12'],
    [13, '01'],
    [23, '11'],
  ])('the hour %i reads %s', (hour, text) => {
    // The hour alone, with two digits and without AM or PM, so 0 and 12 both read '12', and 1 and
    // 13 both read '01'. No load is needed.
    expect(new NewLeadsController()._formatHour(hour)).toBe(text);
  });

  // A tag counts as a number or as numeric text. A number without a label, a word, null and an
  // absent tag all end as 'No Tag'.
  it.each<[unknown, string]>([
    [2, 'Application Complated'],
    ['7', 'Call Not Connected'],
    [0, 'No Tag'],
    [8, 'No Tag'],
    ['Hot', 'No Tag'],
    [null, 'No Tag'],
    [undefined, 'No Tag'],
  ])('labels the tag %p %j', async (tag, label) => {
    // For undefined the key is left out of the row altogether, which keeps an absent tag apart
    // from a null one.
    const controller = await loaded([
      leadRow('1', tag === undefined ? { status: 0 } : { status: 0, tag }),
    ]);
    const [lead] = controller.leads.get();
    if (lead === undefined) throw new Error('no row');
    expect(controller.tagLabelOf(lead)).toBe(label);
  });

  // An empty reply also counts as a failed load here, only without a reason to show: loadFailed is
  // true and the message is ''.
  it.each<[string, FaultRule, string]>([
    ['a 401', { path: 'leads', status: 401 }, 'Unauthorized (401). Please login again.'],
    [
      'a 503',
      { path: 'leads', status: 503, body: { message: 'down' } },
      'HTTP 503: {"message":"down"}',
    ],
    ['an empty reply', { path: 'leads', body: { status: true, data: [] } }, ''],
  ])('after %s shows the empty state, with the reason when there is one', async (_, rule, text) => {
    // A first load with a row, so that the failing one has something it could wrongly clear.
    const controller = await loaded([leadRow('1', { status: 0 })]);
    const before = controller.leads.get();
    inject(rule);
    await run(controller.fetchLeadsForCurrentCampaign());
    expect([controller.loadFailed.get(), controller.errorMessage.get()]).toEqual([true, text]);
    // toBe compares identity: the failed load does not write the rows at all, not even an equal
    // copy.
    expect(controller.leads.get()).toBe(before);
    expect(controller.isLoading.get()).toBe(false);
  });

  // The server did send a row, but status 5 is filtered out. That sets it apart from an empty
  // reply: loadFailed stays false.
  it('a reply without a new lead is the plain empty state', async () => {
    const controller = await loaded([leadRow('1', { status: 5 })]);
    expect(controller.leads.get()).toEqual([]);
    expect([controller.loadFailed.get(), controller.errorMessage.get()]).toEqual([false, '']);
  });
});

describe('the Follow-up list', () => {
  function followUpReply(data: unknown[]): void {
    inject({ path: 'follow-up-leads', body: { status: true, data }, times: 1 });
  }

  async function started(): Promise<FollowUpLeadsController> {
    // Putting the controller into the container starts its first load, so a reply meant for that
    // load has to be injected before started() is called.
    const controller = container.put(FollowUpLeadsController, new FollowUpLeadsController());
    await settle();
    return controller;
  }

  // Each choice triggers a load of its own, with both ends of the window as plain days. For a
  // single day, from and to are equal.
  it.each<[string, (c: FollowUpLeadsController) => void, string, string]>([
    ['opens on Today', () => undefined, '2026-03-05', '2026-03-05'],
    ['Tomorrow', (c) => c.setTomorrow(), '2026-03-06', '2026-03-06'],
    ['All', (c) => c.showAllDates(), '2016-01-01', '2027-12-31'],
    ['Today again', (c) => c.setToday(), '2026-03-05', '2026-03-05'],
  ])('%s posts the window with the id as a number', async (_, choose, from, to) => {
    const controller = await started();
    choose(controller);
    await settle();
    // The latest request, because the opening load has already posted the window for Today.
    const last = requestsTo('follow-up-leads').at(-1);
    expect(last?.method).toBe('POST');
    // Compared as text, so the unquoted 101 and the order of the keys are pinned too.
    expect(last?.body).toBe(`{"user_id":101,"from":"${from}","to":"${to}"}`);
    expect(last?.headers.authorization).toBe('Bearer test-token-of-agent-101');
  });

  it('lists the rows with a readable date, the soonest first, on the selected day', async () => {
    // The rows with a zero, null or blank date are dropped from the list. The others come in mixed
    // order and in three date notations, so the sort cannot pass by keeping the reply order.
    followUpReply([
      { id: 'late', next_followup_date: '2026-03-05 18:00:00', stage: 'Interested' },
      { id: 'zero', next_followup_date: '0000-00-00 00:00:00' },
      { id: 'tomorrow', next_followup_date: '2026-03-06T09:00:00' },
      { id: 'none', next_followup_date: null },
      { id: 'utc', next_followup_date: '2026-03-05T04:30:00Z', status: '4' },
      { id: 'early', next_followup_date: '2026-03-05 08:00:00', status: 'abc' },
      { id: 'blank', next_followup_date: '  ' },
    ]);
    const controller = await started();
    // 04:30 UTC is 10:00 in Kolkata: the order is by the moment.
    expect(controller.followUps.get().map((row) => row.id)).toEqual([
      'early',
      'utc',
      'late',
      'tomorrow',
    ]);
    // The selected filter is still Today, so the row of 6 March is left out here while followUps
    // keeps it.
    expect(controller.filteredFollowUps.get().map((row) => row.id)).toEqual([
      'early',
      'utc',
      'late',
    ]);
    // Counted over all dated rows, not over the filtered ones: 4 in total, 3 on 5 March and 1 on 6
    // March, although just three rows are showing.
    expect([
      controller.totalFollowUpsCount,
      controller.todayFollowUpsCount,
      controller.tomorrowFollowUpsCount,
    ]).toEqual([4, 3, 1]);
    // In display order: 'early' has the unreadable status 'abc' and reads 'Open', 'utc' gets
    // 'Interested' from status '4', and 'late' has it as its own stage text.
    expect(controller.filteredFollowUps.get().map((row) => controller.stageTextOf(row))).toEqual([
      'Open',
      'Interested',
      'Interested',
    ]);
    // The text shows the clock time as written, 04:30 AM, even though the same row is sorted by
    // its moment, 10:00 local time.
    expect(controller.formatFollowupDate('2026-03-05T04:30:00Z')).toBe('05 Mar 2026, 04:30 AM');
    expect(controller.formatFollowupDate('2026-03-05 14:30:00')).toBe('05 Mar 2026, 02:30 PM');
    // The word null sent as text is treated like a missing date.
    expect(controller.formatFollowupDate('null')).toBe('—');
    expect(controller.errorMessage.get()).toBe('');
  });

  it('"All" lists every row of the reply with a date', async () => {
    const controller = await started();
    // Injected after started(), so this reply answers the load that showAllDates triggers, not the
    // opening one.
    followUpReply([
      { id: 'a', next_followup_date: '2026-03-09 10:00:00' },
      { id: 'b', next_followup_date: '2025-12-01 10:00:00' },
    ]);
    controller.showAllDates();
    await settle();
    // Neither row is of today, and both stay: "All" does not narrow by day. The soonest still
    // comes first, so December 2025 precedes March 2026.
    expect(controller.filteredFollowUps.get().map((row) => row.id)).toEqual(['b', 'a']);
  });

  // The last column says whether a request goes out: without a whole-number id the load stops
  // before it. Only code 200 is accepted, so a 201 fails, and only a boolean true as status, so
  // "true" and 1 fail. Their message shows if there is one; a null or absent one becomes 'API
  // status=false'.
  it.each<[string, () => void, string, boolean]>([
    [
      'no stored employee id',
      () => fakeStore.values.delete('emp_id'),
      'User ID not found (emp_id/user_id missing).',
      false,
    ],
    [
      'an employee id that is no whole number',
      () => fakeStore.values.set('emp_id', 'EMP12'),
      'User ID not found (emp_id/user_id missing).',
      false,
    ],
    ['a 500', () => inject({ path: 'follow-up-leads', status: 500 }), 'API error: 500', true],
    [
      'a 201',
      () => replyText('follow-up-leads', '{"status": true, "data": []}', 201),
      'API error: 201',
      true,
    ],
    ['a blank body', () => replyText('follow-up-leads', '  '), 'Unexpected API response.', true],
    ['a list', () => replyText('follow-up-leads', '[]'), 'Unexpected API response.', true],
    [
      'a status "true"',
      () => replyText('follow-up-leads', '{"status": "true", "data": [], "message": "odd"}'),
      'odd',
      true,
    ],
    [
      'a status 1 without a message',
      () => replyText('follow-up-leads', '{"status": 1, "data": []}'),
      'API status=false',
      true,
    ],
    [
      'a status false with a null message',
      () => replyText('follow-up-leads', '{"status": false, "message": null}'),
      'API status=false',
      true,
    ],
    [
      'data that is no list',
      () => replyText('follow-up-leads', '{"status": true, "data": {}}'),
      'API data format invalid.',
      true,
    ],
    [
      'a row that is no object',
      () => replyText('follow-up-leads', '{"status": true, "data": [{"id": "1"}, 7]}'),
      'Fetch failed: TypeError: A row is not a JSON object: 7',
      true,
    ],
    [
      'malformed JSON',
      () => inject({ path: 'follow-up-leads', malformed: true }),
      'Fetch failed: JsonSyntaxError',
      true,
    ],
  ])('%s empties the lists and says why', async (_, arrange, message, sent) => {
    // A good first load, so that an emptied list can be told from one that was never filled.
    followUpReply([{ id: 'a', next_followup_date: '2026-03-05 10:00:00' }]);
    const controller = await started();
    expect(controller.followUps.get()).toHaveLength(1);
    // Counted before the failing load, because the opening load has already sent a request.
    const requests = requestsTo('follow-up-leads').length;
    arrange();
    await run(controller.fetchFollowUps());
    // Only the beginning is compared, since the text of a JSON error goes on after its name.
    expect(controller.errorMessage.get().startsWith(message)).toBe(true);
    expect([controller.followUps.get(), controller.filteredFollowUps.get()]).toEqual([[], []]);
    expect(controller.isLoading.get()).toBe(false);
    expect(requestsTo('follow-up-leads').length - requests).toBe(sent ? 1 : 0);
    // A failed load does not change the chosen filter.
    expect(controller.selectedFilter.get()).toBe('Today');
  });

  it('a pull leaves the loading flag alone while it runs; the refresh button sets it', async () => {
    const controller = await started();
    // Both loads below are held, which is why the rule counts for two requests and the flag can be
    // read while they run.
    inject({ path: 'follow-up-leads', delayMs: 1, times: 2 });
    // With showLoader false the list is loading and yet isLoading stays false, so a pull does not
    // also bring up the list's own loader.
    void controller.fetchFollowUps({ showLoader: false });
    await settle();
    expect(controller.isLoading.get()).toBe(false);
    void controller.fetchFollowUps();
    await settle();
    // The default sets the flag, even though an earlier load without a loader is still pending.
    expect(controller.isLoading.get()).toBe(true);
    standIn.releaseAll();
    await settle();
    // Both replies have landed and the flag is down again: the load that raised it also cleared
    // it.
    expect(controller.isLoading.get()).toBe(false);
  });
});

describe('the Not Connected list', () => {
  async function started(): Promise<NotConnectedLeadsController> {
    const controller = container.put(
      NotConnectedLeadsController,
      new NotConnectedLeadsController(),
    );
    await settle();
    return controller;
  }

  // "All" here reaches back from today, unlike the fixed years of the Follow-up list. No 29
  // February lies in between, so 365 days before 5 March 2026 is 5 March 2025.
  it.each<[string, (c: NotConnectedLeadsController) => void, string, string]>([
    ['opens on All: the last 365 days', () => undefined, '2025-03-05', '2026-03-05'],
    ['Today', (c) => c.setToday(), '2026-03-05', '2026-03-05'],
    ['Tomorrow', (c) => c.setTomorrow(), '2026-03-06', '2026-03-06'],
    ['All again', (c) => c.showAllDates(), '2025-03-05', '2026-03-05'],
  ])('%s posts its window', async (_, choose, from, to) => {
    const controller = await started();
    choose(controller);
    await settle();
    const body = requestsTo('not-connected-leads').at(-1)?.body;
    expect(body).toBe(`{"user_id":101,"from":"${from}","to":"${to}"}`);
  });

  // An id such as EMP12 is sent here as quoted text, whereas the Follow-up list refuses it. The
  // word null and a blank id count as missing.
  it.each<[string, string, string | null]>([
    ['a whole number goes as a number', '42', '42'],
    ['any other id goes as text', 'EMP12', '"EMP12"'],
    ['the word null sends nothing', 'NULL', null],
    ['a blank id sends nothing', '  ', null],
  ])('the employee id: %s', async (_, stored, sent) => {
    // Set before the controller starts, because the opening load already reads the id.
    fakeStore.values.set('emp_id', stored);
    const controller = await started();
    const bodies = requestsTo('not-connected-leads').map((request) => request.body);
    if (sent === null) {
      expect(bodies).toEqual([]);
      expect(controller.errorMessage.get()).toBe('emp_id missing');
    } else {
      // One request in all, with its window for "All"; the id stands with or without quotes
      // exactly as the table gives it.
      expect(bodies).toEqual([`{"user_id":${sent},"from":"2025-03-05","to":"2026-03-05"}`]);
    }
  });

  it('lists the rows in reply order, with their labels, dates and counters', async () => {
    // Each row tests a fallback: row 2 has a null id beside a lead_id and its date under
    // next_followup_at, row 3 has neither tag nor date, and the date of row 4 begins with a blank.
    inject({
      path: 'not-connected-leads',
      body: {
        status: true,
        data: [
          { id: '1', status: '2', tag: '7', next_followup_date: '2026-03-06 10:00:00' },
          { id: null, lead_id: 77, status: 'abc', next_followup_at: '2026-03-05 14:30:00' },
          { id: '3', status: '10', tag: '', next_followup_date: null },
          { id: '4', status: '5', tag: 9, next_followup_date: ' 2026-03-05 09:00:00' },
        ],
      },
    });
    const controller = await started();
    const rows = controller.notConnectedLeads.get();
    // The null id gives way to lead_id 77, turned into text. Nothing is sorted or dropped, undated
    // rows included.
    expect(rows.map((row) => row.id)).toEqual(['1', '77', '3', '4']);
    // An unreadable status falls back to 'Open', while a readable number without a stage, such as
    // 10, gives 'No Stage'.
    expect(rows.map((row) => controller.getStatusLabel(row.status))).toEqual([
      'Interested',
      'Open',
      'No Stage',
      'Converted',
    ]);
    // Only the tag '7' has a label here; an absent tag, an empty one and the number 9 all give 'No
    // Tag'.
    expect(rows.map((row) => controller.getTagLabel(row.tag))).toEqual([
      'Call Not Connected',
      'No Tag',
      'No Tag',
      'No Tag',
    ]);
    // The leading blank makes the date of row 4 unreadable, so it shows 'N/A' just like the null
    // one.
    expect(rows.map((row) => controller.formatFollowupDate(row.nextFollowupDate))).toEqual([
      '06 Mar 2026, 10:00 AM',
      '05 Mar 2026, 02:30 PM',
      'N/A',
      'N/A',
    ]);
    // Today counts row 2 alone, as the date of row 4 cannot be read; tomorrow counts row 1. The
    // total includes the undated rows.
    expect([controller.totalCount, controller.todayCount, controller.tomorrowCount]).toEqual([
      4, 1, 1,
    ]);
  });

  // A reply whose status is not a boolean true gets one fixed text, and its own message "Nope" is
  // not shown. Data of the wrong kind gets further and fails while the rows are read, hence the
  // TypeError.
  it.each<[string, string, number, string]>([
    ['a 500', '{"status": false}', 500, 'API error: 500'],
    ['a status false', '{"status": false, "message": "Nope"}', 200, 'Invalid API response'],
    ['a status "true"', '{"status": "true", "data": []}', 200, 'Invalid API response'],
    ['a blank body', ' ', 200, 'Invalid API response'],
    ['a text', '"ok"', 200, 'Invalid API response'],
    ['data of another kind', '{"status": true, "data": {}}', 200, 'Fetch failed: TypeError'],
    ['a row that is no object', '{"status": true, "data": ["x"]}', 200, 'Fetch failed: TypeError'],
    ['malformed JSON', '{"status": tru', 200, 'Fetch failed: JsonSyntaxError'],
  ])('%s empties the list and says why', async (_, text, status, message) => {
    // One good row first, for the one load it covers; the reply injected further down then has a
    // list to empty.
    inject({ path: 'not-connected-leads', body: { status: true, data: [{ id: '1' }] }, times: 1 });
    const controller = await started();
    expect(controller.notConnectedLeads.get()).toHaveLength(1);
    replyText('not-connected-leads', text, status);
    await run(controller.fetchNotConnectedLeads(true));
    expect(controller.errorMessage.get().startsWith(message)).toBe(true);
    expect(controller.notConnectedLeads.get()).toEqual([]);
    expect(controller.isLoading.get()).toBe(false);
  });

  // Missing or null data means no rows, while an object in its place, as in the table above, fails
  // the load.
  it.each([
    ['no "data"', '{"status": true}'],
    ['a null "data"', '{"status": true, "data": null}'],
  ])('a status true with %s is an empty list without a banner', async (_, text) => {
    replyText('not-connected-leads', text);
    const controller = await started();
    expect([controller.notConnectedLeads.get(), controller.errorMessage.get()]).toEqual([[], '']);
  });
});

describe('the Converted list', () => {
  function convertedReply(data: unknown): void {
    inject({ path: 'converted-leads', body: { status: true, data }, times: 1 });
  }

  async function started(): Promise<ConvertedLeadController> {
    const controller = container.put(ConvertedLeadController, new ConvertedLeadController());
    await settle();
    return controller;
  }

  // A function, so that every use reads the log as it is at that moment.
  const bodies = () => requestsTo('converted-leads').map((request) => request.body);

  // This list posts full times, from 00:00:00 to 23:59:59, and the id in quotes. At 23:30 tomorrow
  // is only half an hour off, and the window must still be the whole of 6 March, starting at
  // midnight and not at the current time of day.
  it.each<[string, Date, (c: ConvertedLeadController) => void, string, string, string]>([
    [
      'opens on All',
      THURSDAY,
      () => undefined,
      '2000-01-01 00:00:00',
      '2100-01-01 23:59:59',
      'All',
    ],
    ['Today', THURSDAY, (c) => c.setToday(), '2026-03-05 00:00:00', '2026-03-05 23:59:59', 'Today'],
    [
      'Tomorrow at 23:30',
      new Date(2026, 2, 5, 23, 30),
      (c) => c.setTomorrow(),
      '2026-03-06 00:00:00',
      '2026-03-06 23:59:59',
      'Tomorrow',
    ],
  ])('%s posts its window, the id as text', async (_, now, choose, from, to, label) => {
    // Set before the controller exists, since the windows are worked out from the current time.
    jest.setSystemTime(now);
    const controller = await started();
    choose(controller);
    await settle();
    expect(bodies().at(-1)).toBe(`{"user_id":"101","from":"${from}","to":"${to}"}`);
    expect(controller.selectedFilterLabel).toBe(label);
  });

  it('lists the object rows in order and counts them by their day', async () => {
    // The bare 1 is skipped and the rest of the reply is used; in the Follow-up and Not Connected
    // lists such a row fails the whole load.
    convertedReply([
      1,
      { id: 5 },
      { id: '6', converted_at: '2026-03-05 09:00:00', stage: 'Won' },
      { id: '7', converted_at: '2026-03-06T01:00:00Z' },
      { id: '8', converted_at: 'null' },
    ]);
    const controller = await started();
    // Numeric ids become text, and the order is that of the reply.
    expect(controller.visibleLeads.map((lead) => lead.id)).toEqual(['5', '6', '7', '8']);
    // Row 6 falls on 5 March and row 7 on 6 March. Rows 5 and 8 have no usable date and are in
    // neither count.
    expect([controller.todayCount, controller.tomorrowCount]).toEqual([1, 1]);
    const [first, second] = controller.visibleLeads;
    // Row 5 has only an id, so it shows the defaults: an empty name, the stage 'Converted' and
    // 'N/A' for its date.
    expect([
      first?.contactName,
      first?.stage,
      controller.formatDateTime(first?.convertedAt ?? null),
    ]).toEqual(['', 'Converted', 'N/A']);
    expect(controller.formatDateTime(second?.convertedAt ?? null)).toBe('05 Mar 2026, 09:00 AM');
  });

  // More lenient than the other lists: a blank body is no error, and a list at the top level is
  // not taken for the rows.
  it.each([
    ['no "data" list', '{"data": null}'],
    ['a list', '[{"id": "1"}]'],
    ['a blank body', ''],
  ])('%s gives an empty list without a banner', async (_, text) => {
    replyText('converted-leads', text);
    const controller = await started();
    expect([controller.leads.get(), controller.errorMessage.get()]).toEqual([[], '']);
  });

  // A boolean false under either key fails the load, and rows sent beside it are not shown.
  it.each([
    [
      'a "status" of false',
      '{"status": false, "message": "Database unavailable"}',
      'Database unavailable',
    ],
    [
      'a "success" of false beside rows',
      '{"success": false, "message": "Try later", "data": [{"id": "2"}]}',
      'Try later',
    ],
    [
      'a "status" of false without a message',
      '{"status": false, "data": null}',
      'API status=false',
    ],
  ])('%s fails the load: the banner shows its message', async (_, text, message) => {
    convertedReply([{ id: '1' }]);
    const controller = await started();
    replyText('converted-leads', text);
    await run(controller.fetchConvertedLeads(true));
    expect([controller.leads.get(), controller.errorMessage.get()]).toEqual([[], message]);
    expect(controller.isLoading.get()).toBe(false);
  });

  // Only a real boolean false is a failure. The text "false" and the number 0 are passed over, and
  // so is the message next to them.
  it.each([
    ['"status" as the text false', '{"status": "false", "data": [{"id": "1"}]}'],
    ['"success" as the number 0', '{"success": 0, "message": "x", "data": [{"id": "1"}]}'],
  ])('%s is no failure: the rows show', async (_, text) => {
    replyText('converted-leads', text);
    const controller = await started();
    expect(controller.leads.get().map((lead) => lead.id)).toEqual(['1']);
    expect(controller.errorMessage.get()).toBe('');
  });

  // Errors in this list carry the status and the body of the reply behind 'Fetch failed: ', so the
  // server's text is visible to the agent.
  it.each<[string, FaultRule, string]>([
    [
      'a 404',
      { path: 'converted-leads', status: 404, body: { message: 'gone' } },
      'Fetch failed: Exception: HTTP 404: {"message":"gone"}',
    ],
    [
      'a 503',
      { path: 'converted-leads', status: 503, body: { message: 'down' } },
      'Fetch failed: Exception: HTTP 503: {"message":"down"}',
    ],
    [
      'malformed JSON',
      { path: 'converted-leads', malformed: true },
      'Fetch failed: JsonSyntaxError',
    ],
  ])('%s empties the list and says why', async (_, rule, message) => {
    convertedReply([{ id: '1' }]);
    const controller = await started();
    inject(rule);
    await run(controller.fetchConvertedLeads(true));
    expect(controller.errorMessage.get().startsWith(message)).toBe(true);
    expect(controller.leads.get()).toEqual([]);
    expect(controller.isLoading.get()).toBe(false);
  });

  it.each(['', 'null', 'NULL'])(
    'an employee id %j sends nothing and keeps the rows',
    async (stored) => {
      convertedReply([{ id: '1' }]);
      const controller = await started();
      // Changed after the opening load, so that there are rows to keep. A missing id stops the
      // load before it touches them, unlike a failed request, which empties the list.
      fakeStore.values.set('emp_id', stored);
      // The opening load has already sent one request, so the number must stay the same, not be
      // zero.
      const sent = bodies().length;
      await run(controller.fetchConvertedLeads(true));
      expect(bodies()).toHaveLength(sent);
      expect(controller.errorMessage.get()).toBe('User not found (emp_id/user_id missing)');
      expect(controller.leads.get().map((lead) => lead.id)).toEqual(['1']);
      expect(controller.isLoading.get()).toBe(false);
    },
  );

  it('a chip shows its choice before its load ends', async () => {
    const controller = await started();
    inject({ path: 'converted-leads', delayMs: 1, times: 1 });
    const shown: string[] = [];
    // Records each change of the label. It is stopped right after setToday returns, so only a
    // change made during that call itself can be recorded.
    const stop = watch(
      () => controller.selectedFilterLabel,
      (label) => shown.push(label),
    );
    controller.setToday();
    stop();
    expect(controller.selectedFilterLabel).toBe('Today');
    // The label changed once and at once, without waiting for the server.
    expect(shown).toEqual(['Today']);
    await settle();
    // The reply is still held, so the choice and the loading flag are visible together.
    expect(controller.isLoading.get()).toBe(true);
    await act(async () => {
      standIn.release(1);
    });
    await settle();
    expect(controller.isLoading.get()).toBe(false);
  });
});

describe('overlapping loads: only the newest writes the rows, the error and the loading flag', () => {
  // Each row wraps its controller in the same two functions: `load` starts a load, and `read`
  // returns the ids, the loading flag and the error state. That lets one test body serve four
  // controllers with different names.
  it.each<{
    list: string;
    path: string;
    start: () => { load: () => Promise<void>; read: () => unknown };
    newer: unknown;
    expected: unknown;
  }>([
    {
      list: 'New',
      path: 'leads',
      // Runs inside the test, so each case gets its own controller, made with `new` so that no
      // opening load takes the held reply.
      start: () => {
        const c = new NewLeadsController();
        return {
          load: () => c.fetchLeadsForCurrentCampaign(),
          read: () => [c.leads.get().map((lead) => lead.id), c.isLoading.get(), c.loadFailed.get()],
        };
      },
      newer: { status: true, data: [leadRow('77', { status: 0 })] },
      expected: [['77'], false, false],
    },
    {
      list: 'Follow-up',
      path: 'follow-up-leads',
      start: () => {
        const c = new FollowUpLeadsController();
        return {
          load: () => c.fetchFollowUps(),
          read: () => [
            c.followUps.get().map((row) => row.id),
            c.isLoading.get(),
            c.errorMessage.get(),
          ],
        };
      },
      newer: { status: true, data: [{ id: '77', next_followup_date: '2026-03-05 10:00:00' }] },
      expected: [['77'], false, ''],
    },
    {
      list: 'Not Connected',
      path: 'not-connected-leads',
      start: () => {
        const c = new NotConnectedLeadsController();
        return {
          load: () => c.fetchNotConnectedLeads(true),
          read: () => [
            c.notConnectedLeads.get().map((row) => row.id),
            c.isLoading.get(),
            c.errorMessage.get(),
          ],
        };
      },
      newer: { status: true, data: [{ id: '77' }] },
      expected: [['77'], false, ''],
    },
    {
      list: 'Converted',
      path: 'converted-leads',
      start: () => {
        const c = new ConvertedLeadController();
        return {
          load: () => c.fetchConvertedLeads(true),
          read: () => [c.leads.get().map((row) => row.id), c.isLoading.get(), c.errorMessage.get()],
        };
      },
      newer: { status: true, data: [{ id: '77' }] },
      expected: [['77'], false, ''],
    },
  ])('$list: an older reply landing last is dropped', async ({ path, start, newer, expected }) => {
    const { load, read } = start();
    // The older load is held and lands last with the sample rows; the newer one answers at once.
    inject({ path, delayMs: 1, times: 1 });
    // Left pending on purpose. The settle below lets its request reach the server and use up the
    // delay rule before the newer rule is added.
    void load();
    await settle();
    inject({ path, body: newer, times: 1 });
    await run(load());
    // The flag is already down although the older load is still pending: it belongs to the newest
    // load alone.
    expect(read()).toEqual(expected);

    await act(async () => {
      standIn.release(1);
    });
    await settle();
    // Read again after the older reply has landed. Had it been written, the sample rows would
    // stand in place of '77'.
    expect(read()).toEqual(expected);
  });
});

describe('the lists share the calling session, not the dashboard', () => {
  it.each<[string, () => { session: CallingSession }]>([
    ['New', () => new NewLeadsController()],
    ['Follow-up', () => new FollowUpLeadsController()],
    ['Not Connected', () => new NotConnectedLeadsController()],
  ])('%s hands over through the signed-in calling session', (_, create) => {
    // Removed first, so that the last check shows whether creating a list would register one
    // again.
    container.delete(DashboardController);
    // toBe asks for the very same object: a session of its own would not share its campaigns and
    // queue with the dashboard.
    expect(create().session).toBe(CallingSession.current());
    expect(container.isRegistered(DashboardController)).toBe(false);
  });

  it('Converted registers no dashboard controller and keeps no reference', async () => {
    container.delete(DashboardController);
    const controller = new ConvertedLeadController();
    expect(container.isRegistered(DashboardController)).toBe(false);
    // Looks for the property itself, so it would fail even if the field were there but undefined.
    expect('dashboardController' in controller).toBe(false);
    // Lets anything the constructor may have started come to rest before the test ends.
    await settle();
  });
});

/**
 * Sign-in and the dashboard's data: the employee's campaigns and leads, the day's call report and
 * figures, and attendance.
 */
import { dayOffsetOf, formatDateTime } from '../dates';
import {
  dateTimeText,
  employeeOf,
  isReply,
  leadRow,
  ok,
  refuse,
  signedInAgent,
  textField,
  type ApiReply,
  type ApiRequest,
  type ApiRoute,
} from '../api';
import type { RouteEntry } from '../router';
import type { AttendanceRecord, CallRecord, LeadStatus } from '../seed';
import type { StandInState } from '../state';

/** The "date" query of a day-based read, as an offset from today; a reply when it is unusable. */
function requestedDay(request: ApiRequest): { day: string; offset: number } | ApiReply {
  // A missing date becomes an empty text, which dayOffsetOf answers with null just as it does an
  // impossible day such as 2024-02-30. With today at 2024-03-10, "2024-03-08" gives -2.
  const day = (request.query.get('date') ?? '').trim();
  const offset = dayOffsetOf(request.now, day);
  // Compared with null, not tested for truthiness, because 0 is the valid offset of today.
  if (offset === null) return refuse(422, 'The date field must be a valid date (yyyy-MM-dd).');
  return { day, offset };
}

/**
 * The four stages used by the call report. They are coarser than the campaign counters: statuses 1
 * and 7 are both Open here, while campaignCounts puts them under "Inprogress" and "followup".
 */
type Stage = 'Open' | 'Interested' | 'Lost' | 'Converted';

/**
 * There is no default case, so a status added to LeadStatus needs its own case here or the
 * function would end without a stage.
 */
const stageOf = (status: LeadStatus): Stage => {
  switch (status) {
    case 0:
    case 1:
    case 7:
      return 'Open';
    case 2:
    case 4:
      return 'Interested';
    case 3:
    case 6:
    case 8:
    case 9:
      return 'Lost';
    case 5:
      return 'Converted';
  }
};

// ---- sign-in ---------------------------------------------------------------------------------

const login: ApiRoute = {
  isPublic: true,
  // Works in three steps: pick the identifier, refuse incomplete input with 422, then match an
  // agent and compare the password. Only a full match reaches the session map, so a refused
  // sign-in leaves the state unchanged.
  handle(request) {
    // The app sends the same identifier under several keys; the first non-blank one is used.
    const identifier = ['contact_no', 'phone', 'mobile', 'username', 'email']
      .map((key) => textField(request.body, key))
      .find((value) => value !== '');
    // The body may be anything, so it is narrowed to an object before the key is read. The
    // password is compared exactly as sent, with no trimming.
    const password =
      typeof request.body === 'object' && request.body !== null
        ? (request.body as Record<string, unknown>).password
        : undefined;
    if (identifier === undefined || typeof password !== 'string' || password === '') {
      return refuse(422, 'The phone number and password are required.');
    }
    // The one identifier is tried against both fields: the mobile must match character for
    // character, the email in any letter case.
    const agent = request.state.agents.find(
      (candidate) =>
        candidate.mobile === identifier ||
        candidate.email.toLowerCase() === identifier.toLowerCase(),
    );
    // An unknown identifier gives undefined here, which never equals the non-empty password
    // checked above, so it gets the same 401 as a wrong password.
    if (agent?.password !== password) return refuse(401, 'Invalid credentials');

    // Each sign-in adds a new token for the agent's empId; earlier entries in the session map are
    // not removed here.
    const token = request.newToken();
    request.state.sessions.set(token, agent.empId);
    return ok({
      status: true,
      message: 'Login successful',
      data: {
        accessToken: token,
        tokenType: 'Bearer',
        emp_id: agent.empId,
        name: agent.name,
        mobile: agent.mobile,
        email: agent.email,
        role: agent.role,
        setting: { breakTime: agent.breakTime },
      },
    });
  },
};

// ---- campaigns and leads ---------------------------------------------------------------------

/** The count keys of a campaign row and the lead statuses each one counts. */
const campaignCounts: readonly (readonly [string, readonly LeadStatus[]])[] = [
  ['Open', [0]],
  ['unassign', []],
  ['Inprogress', [1]],
  ['closed', [3]],
  ['conissue', [6]],
  ['sysclose', [8]],
  ['followup', [7]],
  ['reshedule', [4]],
  ['converted', [5]],
  ['interested', [2]],
  ['lost', [9]],
];

const campaigns: ApiRoute = {
  handle(request) {
    // employeeOf gives either the employee or a finished reply. The reply has to be returned as it
    // is before any employee field is read.
    const employee = employeeOf(request, request.query.get('emp_id'));
    if (isReply(employee)) return employee;
    const rows = request.state.campaigns
      .filter((campaign) => campaign.empIds.includes(employee.empId))
      .map((campaign) => {
        // A campaign with a ready-made row is sent untouched, so its counters do not follow the
        // leads in the state. The other rows are counted anew on each request.
        if (campaign.row) return campaign.row;
        const leads = request.state.leads.filter(
          (lead) => lead.campId === campaign.campId && lead.empId === employee.empId,
        );
        // Each status from 0 to 9 stands under exactly one key, so the counters add up to
        // "assign". Three leads with statuses 0, 0 and 7 give assign 3, Open 2, followup 1 and 0
        // elsewhere; "unassign" has no statuses and stays 0.
        const counts = Object.fromEntries(
          campaignCounts.map(([key, statuses]) => [
            key,
            leads.filter((lead) => statuses.includes(lead.status)).length,
          ]),
        );
        return {
          camp_id: campaign.campId,
          emp_id: employee.empId,
          camp_name: campaign.name,
          assign: leads.length,
          ...counts,
        };
      });
    return ok({ status: true, data: rows });
  },
};

const leads: ApiRoute = {
  handle(request) {
    const employee = employeeOf(request, request.query.get('emp_id'));
    if (isReply(employee)) return employee;
    // An empty campaign id means every campaign of the employee.
    const campId = (request.query.get('camp_id') ?? '').trim();
    // Both conditions must hold, so a campaign id never brings in another employee's leads, and an
    // unknown id gives an empty list instead of an error.
    const rows = request.state.leads
      .filter((lead) => lead.empId === employee.empId && (campId === '' || lead.campId === campId))
      .map((lead) => leadRow(request.state, request.now, lead));
    return ok({ status: true, data: rows });
  },
};

// ---- day figures -----------------------------------------------------------------------------

function callsOfDay(state: StandInState, empId: string, offset: number): CallRecord[] {
  // The filter makes a new array, so sorting it leaves the order of state.calls alone. Times are
  // compared as texts, which is chronological for the zero-padded "HH:mm:ss" form; calls at the
  // same time go by id. The call report relies on this oldest-first order.
  return state.calls
    .filter((call) => call.empId === empId && call.at.dayOffset === offset)
    .sort((a, b) => a.at.time.localeCompare(b.at.time) || a.id - b.id);
}

const callReport: ApiRoute = {
  handle(request) {
    const day = requestedDay(request);
    // Only a reply has a "status" key; the parsed day has just day and offset.
    if ('status' in day) return day;
    const employee = employeeOf(request, request.query.get('emp_id'));
    if (isReply(employee)) return employee;
    const { state, now } = request;
    const calls = callsOfDay(state, employee.empId, day.offset);

    // Each lead counts once, in the stage its last call of the day left it in.
    const lastStatusByLead = new Map<string, LeadStatus>();
    // Later calls overwrite earlier ones, which works only because calls are sorted oldest first.
    // A lead called at 10:00 with status 7 and at 15:00 with status 5 ends as one Converted and no
    // Open, though both calls count in the totals and items.
    for (const call of calls) lastStatusByLead.set(call.leadId, call.status);
    const stages = { open: 0, interested: 0, lost: 0, converted: 0 };
    for (const status of lastStatusByLead.values()) {
      const stage = stageOf(status);
      switch (stage) {
        case 'Open':
          stages.open += 1;
          break;
        case 'Interested':
          stages.interested += 1;
          break;
        case 'Lost':
          stages.lost += 1;
          break;
        case 'Converted':
          stages.converted += 1;
          break;
      }
    }

    // Totals are per call, so connected and not_connected add up to the number of items. A day
    // without calls gives zeros and an empty list.
    const connected = calls.filter((call) => call.connected).length;
    return ok({
      status: true,
      data: {
        date: day.day,
        totals: {
          connected,
          not_connected: calls.length - connected,
          call_time: calls.reduce((sum, call) => sum + call.durationSeconds, 0),
        },
        stages,
        items: calls.map((call) => {
          // A call whose lead or campaign is no longer found still gets its item, with an empty
          // name. The stage below is that of the call itself, so it can differ from the lead's
          // stage in the summary.
          const lead = state.leads.find((candidate) => candidate.id === call.leadId);
          const campaign = state.campaigns.find((candidate) => candidate.campId === call.campId);
          return {
            id: call.id,
            camp_id: Number(call.campId),
            campaign_name: campaign?.name ?? '',
            lead_id: Number(call.leadId),
            lead_name: lead?.contactName ?? '',
            stage: stageOf(call.status),
            conn_status: call.connected ? '1' : '0',
            call_duration: call.durationSeconds,
            next_followup_at:
              call.nextFollowup === null ? null : dateTimeText(now, call.nextFollowup),
          };
        }),
      },
    });
  },
};

const dashboardStats: ApiRoute = {
  handle(request) {
    const day = requestedDay(request);
    if ('status' in day) return day;
    const agent = signedInAgent(request);
    const { state } = request;
    // Counts leads by their present status and the day of their next follow-up, whether or not
    // they were called that day.
    const followUp = state.leads.filter(
      (lead) =>
        lead.empId === agent.empId &&
        [2, 4, 7].includes(lead.status) &&
        lead.nextFollowup.dayOffset === day.offset,
    ).length;
    // Counts calls, not leads, and only those that ended in status 5 on the requested day.
    const converted = callsOfDay(state, agent.empId, day.offset).filter(
      (call) => call.status === 5,
    ).length;
    return ok({
      status: true,
      data: { date: day.day, follow_up: followUp, converted, target: agent.dailyTarget },
    });
  },
};

// ---- attendance ------------------------------------------------------------------------------

function attendanceOf(state: StandInState, empId: string): AttendanceRecord {
  // Hands out the stored record itself, not a copy, so what an action changes in it is kept for
  // later requests. The first use, even a plain status read, creates and stores the record.
  const existing = state.attendance[empId];
  if (existing) return existing;
  const fresh: AttendanceRecord = {
    status: 'not_checked_in',
    checkedInAt: null,
    checkedOutAt: null,
    breakStartedAt: null,
    breaksTaken: 0,
  };
  state.attendance[empId] = fresh;
  return fresh;
}

/**
 * A break counts as being checked in, so both flags are true while the status is "on_break".
 */
function attendanceData(record: AttendanceRecord): Record<string, unknown> {
  return {
    status: record.status,
    is_checked_in: record.status === 'checked_in' || record.status === 'on_break',
    is_on_break: record.status === 'on_break',
    checked_in_at: record.checkedInAt,
    checked_out_at: record.checkedOutAt,
    break_started_at: record.breakStartedAt,
    breaks_taken: record.breaksTaken,
  };
}

const attendanceStatus: ApiRoute = {
  handle(request) {
    const agent = signedInAgent(request);
    return ok({ status: true, data: attendanceData(attendanceOf(request.state, agent.empId)) });
  },
};

/** Changes the record and answers the success message, or answers why the change is refused. */
type AttendanceChange = (
  record: AttendanceRecord,
  at: string,
) => { done: string } | { refused: string };

/**
 * Wraps a change in the steps the four actions share: find the employee, get the record, apply the
 * change, answer. A change must test for refusal before it touches the record, because nothing is
 * rolled back. The data is built after the change and so shows the new state.
 */
function attendanceAction(change: AttendanceChange): ApiRoute {
  return {
    handle(request) {
      const employee = employeeOf(request, textField(request.body, 'emp_id'));
      if (isReply(employee)) return employee;
      const record = attendanceOf(request.state, employee.empId);
      const outcome = change(record, formatDateTime(request.now));
      // A refused change still answers 200: the app shows the "message" of a 2xx reply only.
      if ('refused' in outcome) return ok({ success: false, message: outcome.refused });
      return ok({ success: true, message: outcome.done, data: attendanceData(record) });
    },
  };
}

const checkIn = attendanceAction((record, at) => {
  if (record.status === 'checked_in' || record.status === 'on_break') {
    return { refused: 'You are already checked in.' };
  }
  // Also allowed after a check-out: the new time replaces the old one and the check-out time is
  // cleared, while breaksTaken carries on.
  Object.assign(record, { status: 'checked_in', checkedInAt: at, checkedOutAt: null });
  return { done: 'Checked in successfully.' };
});

const checkOut = attendanceAction((record, at) => {
  if (record.status !== 'checked_in' && record.status !== 'on_break') {
    return { refused: 'You are not checked in.' };
  }
  // Allowed straight from a break too, so breakStartedAt is cleared to leave no running break on a
  // checked-out record.
  Object.assign(record, { status: 'checked_out', checkedOutAt: at, breakStartedAt: null });
  return { done: 'Checked out successfully.' };
});

const breakStart = attendanceAction((record, at) => {
  if (record.status === 'on_break') return { refused: 'You are already on a break.' };
  // Reached with "not_checked_in" or "checked_out", as the running break was answered above.
  if (record.status !== 'checked_in') return { refused: 'Please check in before taking a break.' };
  Object.assign(record, { status: 'on_break', breakStartedAt: at });
  return { done: 'Break started.' };
});

const breakEnd = attendanceAction((record) => {
  if (record.status !== 'on_break') return { refused: 'You are not on a break.' };
  // The count rises when a break ends, not when it starts: during a second break, after one ended
  // normally, it still reads 1.
  Object.assign(record, {
    status: 'checked_in',
    breakStartedAt: null,
    breaksTaken: record.breaksTaken + 1,
  });
  return { done: 'Break ended.' };
});

/**
 * Each entry is a method, a path and its handler. The GET handlers read their input from the
 * query, the POST handlers from the body.
 */
export const dashboardRoutes: readonly RouteEntry<ApiRoute>[] = [
  ['POST', 'login', login],
  ['GET', 'campaigns', campaigns],
  ['GET', 'leads', leads],
  ['GET', 'call-report', callReport],
  ['GET', 'dashboard/stats', dashboardStats],
  ['GET', 'attendance/status', attendanceStatus],
  // The app asks here when "attendance/status" answers 404.
  ['GET', 'attendance/state', attendanceStatus],
  ['POST', 'attendance/check-in', checkIn],
  ['POST', 'attendance/check-out', checkOut],
  ['POST', 'attendance/break/start', breakStart],
  ['POST', 'attendance/break/end', breakEnd],
];

/**
 * The stand-in's sample data. Everything is generated from a fixed seed so that every start and
 * every reset gives the same agents, campaigns, leads and calls. Days are kept as offsets from
 * "today" and turned into dates when a reply is built, so the data stays current whatever day the
 * server runs on.
 */
import { createSeededRandom, type SeededRandom } from './prng';
import { formatDateTime } from './dates';
import { ODD_CAMPAIGN, oddCampaignLeads, seededSubmissions } from './campaignSeed';
import { createLeadScreenSeed } from './leadScreenSeed';
import type {
  Agent,
  AppNotification,
  CallRecord,
  Campaign,
  DayTime,
  Lead,
  LeadStatus,
  SeedData,
  Task,
  WhatsAppTemplate,
} from './seedTypes';

// The data's shapes are read from here by the endpoints and the tests.
export type * from './seedTypes';

export const SAMPLE_AGENT = {
  mobile: '9876543210',
  password: 'agent@123',
  name: 'Asha Verma',
  empId: '101',
} as const;

const agents: readonly Agent[] = [
  {
    empId: SAMPLE_AGENT.empId,
    name: SAMPLE_AGENT.name,
    mobile: SAMPLE_AGENT.mobile,
    email: 'asha.verma@quorvanta.test',
    password: SAMPLE_AGENT.password,
    role: 'Executive',
    breakTime: '15',
    dailyTarget: 40,
  },
  {
    empId: '102',
    name: 'Rohan Mehta',
    mobile: '9123456780',
    email: 'rohan.mehta@quorvanta.test',
    password: 'agent@456',
    role: 'Executive',
    breakTime: '10',
    dailyTarget: 30,
  },
];

const campaigns: readonly Campaign[] = [
  { campId: '11', name: 'Home Loan Leads', empIds: ['101'] },
  { campId: '12', name: 'Credit Card Upgrade', empIds: ['101', '102'] },
  { campId: '13', name: 'Personal Loan Top-up', empIds: ['101'] },
  // Every lead here has been worked, so its "Open" count is 0.
  { campId: '14', name: 'Insurance Renewal', empIds: ['101'] },
  { campId: '15', name: 'Savings Account Drive', empIds: ['102'] },
  ODD_CAMPAIGN,
];

/** A lead whose status and latest call day are set, not drawn. */
interface ScriptedLead {
  status: LeadStatus;
  lastCalledDayOffset: number | null;
}

/**
 * How the sample agent's first campaign begins, so that a filter of pending leads meets every
 * closed status and a lead called today before its first pending lead (5007, called yesterday).
 */
const firstCampaignOpening: readonly ScriptedLead[] = [
  { status: 3, lastCalledDayOffset: -1 },
  { status: 5, lastCalledDayOffset: -1 },
  { status: 6, lastCalledDayOffset: -1 },
  { status: 8, lastCalledDayOffset: -1 },
  { status: 9, lastCalledDayOffset: -1 },
  { status: 1, lastCalledDayOffset: 0 },
  { status: 2, lastCalledDayOffset: -1 },
];

/** How many leads each employee holds in each campaign, and how the first ones are set. */
const leadPlan: readonly {
  empId: string;
  campId: string;
  count: number;
  allWorked?: boolean;
  opening?: readonly ScriptedLead[];
}[] = [
  { empId: '101', campId: '11', count: 80, opening: firstCampaignOpening },
  { empId: '101', campId: '12', count: 70 },
  { empId: '101', campId: '13', count: 60 },
  { empId: '101', campId: '14', count: 30, allWorked: true },
  { empId: '102', campId: '12', count: 30 },
  { empId: '102', campId: '15', count: 40 },
];

const firstNames = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Vihaan',
  'Arjun',
  'Sai',
  'Reyansh',
  'Krishna',
  'Ishaan',
  'Rahul',
  'Ananya',
  'Diya',
  'Priya',
  'Kavya',
  'Meera',
  'Pooja',
  'Neha',
  'Sneha',
  'Riya',
  'Sunita',
  'Manoj',
  'Suresh',
  'Ramesh',
  'Deepak',
  'Vikram',
  'Lakshmi',
  'Divya',
  'Nisha',
  'Harish',
  'Gaurav',
] as const;
const lastNames = [
  'Sharma',
  'Verma',
  'Gupta',
  'Patel',
  'Reddy',
  'Iyer',
  'Nair',
  'Singh',
  'Kumar',
  'Joshi',
  'Mehta',
  'Desai',
  'Rao',
  'Chopra',
  'Malhotra',
  'Bose',
  'Das',
  'Pillai',
  'Kulkarni',
  'Yadav',
] as const;
const places = [
  { city: 'Mumbai', area: 'Andheri East' },
  { city: 'Pune', area: 'Kothrud' },
  { city: 'Bengaluru', area: 'Indiranagar' },
  { city: 'Hyderabad', area: 'Madhapur' },
  { city: 'Chennai', area: 'Adyar' },
  { city: 'Delhi', area: 'Lajpat Nagar' },
  { city: 'Jaipur', area: 'Malviya Nagar' },
  { city: 'Ahmedabad', area: 'Navrangpura' },
  { city: 'Kolkata', area: 'Salt Lake' },
  { city: 'Lucknow', area: 'Gomti Nagar' },
] as const;
const tags = ['Hot', 'Warm', 'Cold'] as const;

/** Relative weights of the lead statuses in a campaign still being worked. */
const statusWeights: readonly (readonly [LeadStatus, number])[] = [
  [0, 35],
  [1, 12],
  [2, 10],
  [3, 8],
  [4, 6],
  [5, 7],
  [6, 6],
  [7, 8],
  [8, 4],
  [9, 4],
];

const notConnectedStatuses: readonly LeadStatus[] = [1, 6];
const followUpStatuses: readonly LeadStatus[] = [2, 4, 7];

function pickStatus(random: SeededRandom, allWorked: boolean): LeadStatus {
  const weights = allWorked ? statusWeights.filter(([status]) => status !== 0) : statusWeights;
  const total = weights.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random.next() * total;
  for (const [status, weight] of weights) {
    roll -= weight;
    if (roll < 0) return status;
  }
  return 1;
}

function timeOfDay(random: SeededRandom, fromHour: number, toHour: number): string {
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${pad(random.int(fromHour, toHour))}:${pad(random.int(0, 59))}:${pad(random.int(0, 59))}`;
}

function indianMobile(random: SeededRandom, taken: Set<string>): string {
  for (;;) {
    let number = String(random.int(6, 9));
    for (let i = 0; i < 9; i += 1) number += String(random.int(0, 9));
    if (!taken.has(number)) {
      taken.add(number);
      return number;
    }
  }
}

function panNumber(random: SeededRandom): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const letter = (): string => letters.charAt(random.int(0, letters.length - 1));
  let digits = '';
  for (let i = 0; i < 4; i += 1) digits += String(random.int(0, 9));
  return `${letter()}${letter()}${letter()}P${letter()}${digits}${letter()}`;
}

function makeLeadsAndCalls(random: SeededRandom): { leads: Lead[]; calls: CallRecord[] } {
  const leads: Lead[] = [];
  const calls: CallRecord[] = [];
  const takenNumbers = new Set<string>(agents.map((agent) => agent.mobile));
  let nextLeadId = 5001;
  let nextCallId = 1;

  for (const plan of leadPlan) {
    for (let i = 0; i < plan.count; i += 1) {
      const first = random.pick(firstNames);
      const last = random.pick(lastNames);
      const place = random.pick(places);
      const scripted = plan.opening?.[i];
      const status = scripted?.status ?? pickStatus(random, plan.allWorked === true);
      const createdAt: DayTime = { dayOffset: -random.int(1, 60), time: timeOfDay(random, 9, 18) };
      const worked = status !== 0;
      // About one worked lead in five was last called today, the rest within the last ten days.
      const lastCalledDayOffset = scripted
        ? scripted.lastCalledDayOffset
        : worked
          ? random.chance(0.2)
            ? 0
            : -random.int(1, Math.min(10, -createdAt.dayOffset))
          : null;
      const nextFollowup: DayTime = followUpStatuses.includes(status)
        ? { dayOffset: random.int(-2, 7), time: timeOfDay(random, 10, 18) }
        : createdAt;
      const id = String(nextLeadId);
      nextLeadId += 1;

      leads.push({
        id,
        empId: plan.empId,
        campId: plan.campId,
        campaignDataId: String(Number(id) + 4000),
        tag: random.pick(tags),
        contactName: `${first} ${last}`,
        contactNumber: indianMobile(random, takenNumbers),
        alternateContactNumber1: random.chance(0.3) ? indianMobile(random, takenNumbers) : null,
        alternateContactNumber2: random.chance(0.1) ? indianMobile(random, takenNumbers) : null,
        emailAddress: random.chance(0.8)
          ? `${first}.${last}${String(random.int(1, 99))}@example.com`.toLowerCase()
          : null,
        contactAddress: `${String(random.int(1, 250))}, ${place.area}, ${place.city}`,
        city: place.city,
        pan: random.chance(0.4) ? panNumber(random) : null,
        dob: random.chance(0.5)
          ? `${String(random.int(1965, 2000))}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`
          : null,
        status,
        createdAt,
        nextFollowup,
        lastCalledDayOffset,
      });

      if (lastCalledDayOffset === null) continue;
      // Some leads needed an earlier, unanswered attempt before the latest call.
      if (lastCalledDayOffset > createdAt.dayOffset && random.chance(0.35)) {
        calls.push({
          id: nextCallId,
          empId: plan.empId,
          campId: plan.campId,
          leadId: id,
          at: {
            dayOffset: random.int(createdAt.dayOffset + 1, lastCalledDayOffset),
            time: timeOfDay(random, 9, 12),
          },
          connected: false,
          durationSeconds: 0,
          status: 1,
          nextFollowup: null,
        });
        nextCallId += 1;
      }
      const connected = !notConnectedStatuses.includes(status);
      calls.push({
        id: nextCallId,
        empId: plan.empId,
        campId: plan.campId,
        leadId: id,
        at: { dayOffset: lastCalledDayOffset, time: timeOfDay(random, 13, 18) },
        connected,
        durationSeconds: connected ? random.int(35, 540) : 0,
        status,
        nextFollowup: followUpStatuses.includes(status) ? nextFollowup : null,
      });
      nextCallId += 1;
    }
  }
  return { leads, calls };
}

function makeTasks(): Task[] {
  // Agent 101 created seven tasks (one more than the card palette's six colours) with the odd
  // values the task cards must cope with; three more are assigned to them by an administrator.
  const own = (
    id: string,
    fields: Pick<Task, 'name' | 'phone' | 'title' | 'details' | 'due' | 'status' | 'createdAt'>,
  ): Task => ({ id, createdBy: '101', assignedTo: '101', ...fields });
  return [
    own('301', {
      name: 'Kavya Iyer',
      phone: '9811122233',
      title: 'Share home loan documents list',
      details: 'Referred by an existing customer; wants the list of documents by e-mail.',
      due: { dayOffset: 1, time: '11:00:00' },
      status: 2,
      createdAt: { dayOffset: -2, time: '15:20:00' },
    }),
    own('302', {
      name: 'Suresh Rao',
      phone: '9822233344',
      title: 'Call back about card limit',
      details: 'Asked for a call after salary credit.',
      due: { dayOffset: 0, time: '17:30:00' },
      status: 7,
      createdAt: { dayOffset: -1, time: '12:05:00' },
    }),
    {
      id: '303',
      createdBy: 'admin',
      assignedTo: '101',
      name: 'Meera Nair',
      phone: '9833344455',
      title: 'Priority lead: top-up offer',
      details: 'High-value customer; offer the pre-approved top-up.',
      due: { dayOffset: 0, time: '12:00:00' },
      status: 0,
      createdAt: { dayOffset: -1, time: '09:10:00' },
    },
    {
      id: '304',
      createdBy: 'admin',
      assignedTo: '101',
      name: 'Vikram Singh',
      phone: '9844455566',
      title: 'Verify address before dispatch',
      details: 'Card dispatch is on hold until the address is confirmed.',
      due: { dayOffset: 2, time: '16:00:00' },
      status: 4,
      createdAt: { dayOffset: -3, time: '10:45:00' },
    },
    {
      id: '305',
      createdBy: 'admin',
      assignedTo: '102',
      name: 'Neha Kulkarni',
      phone: '9855566677',
      title: 'Savings account follow-up',
      details: 'Opened the form online but did not finish the video check.',
      due: { dayOffset: 1, time: '14:00:00' },
      status: 2,
      createdAt: { dayOffset: -1, time: '16:30:00' },
    },
    own('306', {
      name: 'Farhan Qureshi',
      phone: '9866677788',
      title: 'Send revised EMI schedule',
      details: 'Wants the schedule for a 15-year tenure.',
      due: { dayOffset: 3, time: '10:00:00' },
      // No stage has this code.
      status: 10,
      createdAt: { dayOffset: -1, time: '17:40:00' },
    }),
    own('307', {
      name: 'Lakshmi Menon',
      phone: '9877788899',
      title: 'Confirm branch visit',
      details: 'Will visit the branch with her documents.',
      due: { dayOffset: -1, time: '15:00:00' },
      status: 'pending',
      createdAt: { dayOffset: -4, time: '11:30:00' },
    }),
    own('308', {
      name: '',
      phone: '9888899900',
      title: '',
      details: 'Number left by a caller who gave no name.',
      due: { dayOffset: 1, time: '09:30:00' },
      status: 1,
      createdAt: { dayOffset: 0, time: '09:05:00' },
    }),
    own('309', {
      name: 'Gopal Das',
      phone: '9899900011',
      title: 'Ask for salary slips',
      details: 'No date agreed yet.',
      due: { text: '' },
      status: 4,
      createdAt: { dayOffset: -2, time: '13:15:00' },
    }),
    own('310', {
      name: 'Ritu Sharma',
      phone: '9800011122',
      title: 'Early call before her flight',
      details: 'Written in UTC by the scheduling tool: the previous day there.',
      due: { dayOffset: 1, time: '02:00:00', zone: '+05:30' },
      status: 0,
      createdAt: { dayOffset: -1, time: '19:00:00' },
    }),
    {
      id: '311',
      createdBy: 'admin',
      assignedTo: '101',
      name: 'Anil Kapoor',
      phone: '9811100022',
      title: 'Collect the signed agreement',
      details: 'The loan is converted; the signed copy is still missing.',
      due: { dayOffset: 0, time: '16:30:00' },
      status: 5,
      createdAt: { dayOffset: -2, time: '10:00:00' },
    },
  ];
}

const notificationTexts: readonly (readonly [string, string])[] = [
  ['New leads assigned', '25 new leads were added to Home Loan Leads.'],
  ['Target updated', "Today's call target is 40 connected calls."],
  ['Team meeting', 'Stand-up at 10:00 in the training room.'],
  ['Campaign paused', 'Insurance Renewal is paused for the weekend.'],
  ['Follow-ups due', 'You have follow-ups due today. Open My Leads to see them.'],
  ['Policy reminder', 'Do not call leads before 09:00 or after 21:00.'],
];

/** The sample agent's inbox: three pages of 20 (50 notifications), five of them unread. */
const SAMPLE_INBOX_SIZE = 50;
const SAMPLE_UNREAD = new Set([0, 1, 3, 6, 22]);

/**
 * Agent 101's inbox holds the cases the app must read: an empty "image_url", an "action_url", no
 * "sent_at", a UTC ("Z") time, a blank title and one in lower case. Agent 102 has 26 plain ones.
 */
function makeNotifications(): AppNotification[] {
  const notifications: AppNotification[] = [];
  let id = 1;
  const add = (empId: string, index: number, unread: boolean): AppNotification => {
    const [title, body] = notificationTexts[index % notificationTexts.length] ?? ['Notice', ''];
    const dayOffset = -Math.floor(index / 3);
    const sentAt = { dayOffset, time: `${String(18 - (index % 3) * 3)}:15:00` };
    const notification: AppNotification = {
      id,
      empId,
      title,
      body,
      imageUrl: null,
      actionUrl: null,
      sentAt,
      createdAt: { dayOffset, time: `${String(18 - (index % 3) * 3)}:10:00` },
      readAt: unread ? null : { dayOffset, time: '20:00:00' },
    };
    notifications.push(notification);
    id += 1;
    return notification;
  };

  const inbox = Array.from({ length: SAMPLE_INBOX_SIZE }, (_, index) =>
    add('101', index, SAMPLE_UNREAD.has(index)),
  );
  const special: Record<number, Partial<AppNotification>> = {
    1: { actionUrl: 'https://crm.quorvanta.app/my-leads/follow-ups' },
    2: { imageUrl: '' },
    4: { sentAt: null },
    5: { sentAt: { dayOffset: -1, time: '04:30:00', utc: true } },
    7: { title: '   ' },
    8: { title: 'reminder: update your dispositions', body: 'Every call needs a disposition.' },
    9: { imageUrl: 'https://crm.quorvanta.app/media/home-loan-offer.jpg' },
  };
  for (const [index, change] of Object.entries(special)) {
    const notification = inbox[Number(index)];
    if (notification) Object.assign(notification, change);
  }
  for (let index = 0; index < 26; index += 1) add('102', index, index < 4);
  return notifications;
}

/**
 * The templates with the cases the app must handle: "<app_name>" twice, a picture and a video
 * (its address ending ".MP4") that the server serves, a medium with a blank type (no medium for
 * the app), an empty text, a picture the server does not have (404), and a picture whose address
 * holds a blank, in a text repeating the lead's name and number.
 */
function makeWhatsAppTemplates(): WhatsAppTemplate[] {
  return [
    {
      id: '1',
      empIds: ['101', '102'],
      name: 'Greeting',
      msg:
        'Hello <contact_name>, thank you for your time on the call today. ' +
        '<app_name> will call you on <contact_number> soon. - Team <app_name>',
      status: '1',
      mediaType: '',
      mediaPath: '',
    },
    {
      id: '2',
      empIds: ['101'],
      name: 'Home loan offer',
      msg: 'Dear <contact_name>, here are the home loan rates we discussed. Reply here with any questions.',
      status: '1',
      mediaType: 'image',
      mediaPath: 'whatsapp/home-loan-offer.jpg',
    },
    {
      id: '3',
      empIds: ['101', '102'],
      name: 'Product video',
      msg: 'Hi <contact_name>, this short video explains the card benefits.',
      status: '1',
      mediaType: 'video',
      mediaPath: 'whatsapp/card-benefits.MP4',
    },
    {
      id: '4',
      empIds: ['101'],
      name: 'Brochure',
      msg: 'Hi <contact_name>, our brochure is attached.',
      status: '1',
      mediaType: ' ',
      mediaPath: 'whatsapp/home-loan-offer.jpg',
    },
    {
      id: '5',
      empIds: ['101'],
      name: 'Blank',
      msg: '',
      status: '0',
      mediaType: '',
      mediaPath: '',
    },
    {
      id: '6',
      empIds: ['101'],
      name: 'Festive offer',
      msg: 'Dear <contact_name>, our festive offer ends this week.',
      status: '1',
      mediaType: 'image',
      mediaPath: 'whatsapp/festive-offer.png',
    },
    {
      id: '7',
      empIds: ['101'],
      name: 'Diwali offer',
      msg:
        'Happy Diwali, <contact_name>! Our offer for <contact_number> ends soon. ' +
        '<contact_name>, reply here and <app_name> will call <contact_number> today.',
      status: '1',
      mediaType: 'image',
      // Written as the server stores it: a blank, not yet encoded, in the address.
      mediaPath: 'whatsapp/Diwali Offer.jpg',
    },
  ];
}

export const DEFAULT_SEED = 20240611;

/** A fresh copy of the sample data; `now` sets the times of records that hold absolute times. */
export function createSeedData(now: Date, seed = DEFAULT_SEED): SeedData {
  const random = createSeededRandom(seed);
  const generated = makeLeadsAndCalls(random);
  const leads = [...generated.leads, ...oddCampaignLeads()];
  const checkedInAt = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 30, 0);
  return {
    agents: agents.map((agent) => ({ ...agent })),
    campaigns: campaigns.map((campaign) => ({ ...campaign, empIds: [...campaign.empIds] })),
    leads,
    calls: generated.calls,
    attendance: {
      '101': {
        status: 'not_checked_in',
        checkedInAt: null,
        checkedOutAt: null,
        breakStartedAt: null,
        breaksTaken: 0,
      },
      '102': {
        status: 'checked_in',
        checkedInAt: formatDateTime(checkedInAt),
        checkedOutAt: null,
        breakStartedAt: null,
        breaksTaken: 0,
      },
    },
    tasks: makeTasks(),
    notifications: makeNotifications(),
    whatsappTemplates: makeWhatsAppTemplates(),
    leadScreen: createLeadScreenSeed(),
    submittedLeads: seededSubmissions(leads),
  };
}

// ---- the lead search ---------------------------------------------------------------------------

/** How a search reply sends a lead's row when it is not the plain lead row. */
export type SearchRowQuirk =
  /** The id under "lead_id" instead of "id". */
  | 'leadIdOnly'
  /** "id" as a number instead of a text. */
  | 'numberId'
  /** The row once more at the end of the reply, its "tag" reading "Repeated". */
  | 'repeated'
  /** "city" as the text "null". */
  | 'cityNullText';

/**
 * Sample agent's leads whose search rows come in the other shapes servers send, so that every
 * search over their campaign meets them.
 */
export const SEARCH_ROW_QUIRKS: Readonly<Record<string, SearchRowQuirk>> = {
  '5002': 'leadIdOnly',
  '5003': 'leadIdOnly',
  '5004': 'numberId',
  '5006': 'repeated',
  '5007': 'cityNullText',
};

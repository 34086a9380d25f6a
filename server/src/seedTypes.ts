/**
 * The shapes of the stand-in's sample data: agents, campaigns, leads, calls, attendance, tasks,
 * notifications and templates. The seed modules build them; the endpoints read them.
 */
import type { JsonReal } from './json';
import type { JsonData, LeadScreenSeed } from './leadScreenSeed';

/** A day relative to today (0 = today, -1 = yesterday) and a local time "HH:mm:ss". */
export interface DayTime {
  dayOffset: number;
  time: string;
}

export interface Agent {
  empId: string;
  name: string;
  mobile: string;
  email: string;
  password: string;
  role: string;
  /** Break length in minutes, as the app stores it. */
  breakTime: string;
  /** Connected calls the agent is expected to make per day. */
  dailyTarget: number;
}

export interface Campaign {
  campId: string;
  name: string;
  /** Employees the campaign is assigned to. */
  empIds: string[];
  /**
   * The row exactly as "campaigns" sends it, for a campaign whose row is not the usual one (its
   * id under another key, counters as texts, reals or absent); otherwise the row is counted.
   */
  row?: Record<string, JsonData | JsonReal>;
}

/** Lead status codes: 0, 1, 7 Open; 2, 4 Interested; 3, 6, 8, 9 Lost; 5 Converted. */
export type LeadStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** How a lead row sends "status" when not as its code: null, left out, or a text. */
export type StatusQuirk = { kind: 'null' } | { kind: 'absent' } | { kind: 'text'; text: string };

export interface Lead {
  id: string;
  empId: string;
  campId: string;
  campaignDataId: string;
  tag: string;
  contactName: string;
  contactNumber: string;
  alternateContactNumber1: string | null;
  alternateContactNumber2: string | null;
  emailAddress: string | null;
  contactAddress: string;
  city: string;
  pan: string | null;
  dob: string | null;
  status: LeadStatus;
  createdAt: DayTime;
  nextFollowup: DayTime;
  /** Day of the latest call, or null for a lead never called. */
  lastCalledDayOffset: number | null;
  /** The lead rows send "status" so; `status` is what the server itself goes by. */
  statusQuirk?: StatusQuirk;
}

/** A lead the server reports as submitted in its campaign ("submitted-leads"). */
export interface SubmittedLead {
  leadId: string;
  campId: string;
  empId: string;
  /** How the reply writes the id: as a number or as a text. */
  sentAs: 'number' | 'text';
}

export interface CallRecord {
  id: number;
  empId: string;
  campId: string;
  leadId: string;
  at: DayTime;
  connected: boolean;
  durationSeconds: number;
  /** The lead status the call left the lead in. */
  status: LeadStatus;
  nextFollowup: DayTime | null;
}

export type AttendanceStatusWord = 'not_checked_in' | 'checked_in' | 'on_break' | 'checked_out';

export interface AttendanceRecord {
  status: AttendanceStatusWord;
  checkedInAt: string | null;
  checkedOutAt: string | null;
  breakStartedAt: string | null;
  breaksTaken: number;
}

/**
 * When a task is due: a day and time relative to today, optionally written with a zone
 * designator; or a text kept exactly as the app sent it (blank for a task without a date).
 */
export type TaskDate = (DayTime & { zone?: string }) | { text: string };

export interface Task {
  id: string;
  /** Who created the task: an employee id, or "admin". */
  createdBy: string;
  /** The employee who has to do it. */
  assignedTo: string;
  name: string;
  phone: string;
  title: string;
  details: string;
  due: TaskDate;
  /** A stage code; codes outside the table and a word are seeded on purpose. */
  status: number | string;
  createdAt: DayTime;
}

/** A notification's time; `utc` ones are written as UTC times ending in "Z". */
export interface NotificationTime extends DayTime {
  utc?: boolean;
}

export interface AppNotification {
  id: number;
  empId: string;
  title: string;
  body: string;
  imageUrl: string | null;
  actionUrl: string | null;
  /** None: the reply has no "sent_at" and the app shows "created_at". */
  sentAt: NotificationTime | null;
  createdAt: NotificationTime;
  readAt: DayTime | null;
}

export interface WhatsAppTemplate {
  id: string;
  empIds: string[];
  name: string;
  msg: string;
  status: string;
  mediaType: string;
  /** Path of the medium on the server; its download address depends on where the server runs. */
  mediaPath: string;
}

export interface SeedData {
  agents: Agent[];
  campaigns: Campaign[];
  leads: Lead[];
  calls: CallRecord[];
  attendance: Record<string, AttendanceRecord>;
  tasks: Task[];
  notifications: AppNotification[];
  whatsappTemplates: WhatsAppTemplate[];
  leadScreen: LeadScreenSeed;
  /** In the order they were submitted. */
  submittedLeads: SubmittedLead[];
}

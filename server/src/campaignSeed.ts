/**
 * The campaign pages' sample data: the sample agent's last campaign, whose row and leads come in
 * the odd forms servers send, and the leads the server reports as submitted. Nothing here draws
 * from the seeded random numbers, so the other agents, campaigns and leads stay as they are.
 */
import { JsonReal } from './json';
import type { Campaign, Lead, LeadStatus, StatusQuirk, SubmittedLead } from './seedTypes';

export const ODD_CAMPAIGN_ID = '16';

/**
 * Listed after the other campaigns: its id only under "id", its counters as texts ("3", "x"),
 * a real 2.0 and absent ("Inprogress").
 */
export const ODD_CAMPAIGN: Campaign = {
  campId: ODD_CAMPAIGN_ID,
  name: 'Festive Cashback Offers',
  empIds: ['101'],
  row: {
    id: ODD_CAMPAIGN_ID,
    emp_id: '101',
    camp_name: 'Festive Cashback Offers',
    assign: '12',
    Open: '3',
    unassign: '7',
    closed: new JsonReal(2),
    conissue: 1,
    sysclose: 1,
    followup: '1',
    reshedule: 'x',
    converted: 1,
    interested: 2,
    lost: '2',
  },
};

interface OddLead {
  id: string;
  name: string;
  number: string;
  status: LeadStatus;
  quirk?: StatusQuirk;
}

/** In reply order; the quirky statuses count as 0 ("New") on the server's side. */
const ODD_LEADS: readonly OddLead[] = [
  { id: '6001', name: 'Zoya Khan', number: '9700000001', status: 0, quirk: { kind: 'null' } },
  { id: '6002', name: 'Tarun Bhatt', number: '9700000002', status: 0, quirk: { kind: 'absent' } },
  {
    id: '6003',
    name: 'Esha Gill',
    number: '9700000003',
    status: 0,
    quirk: { kind: 'text', text: 'abc' },
  },
  { id: '6004', name: 'Kabir Sethi', number: '9700000004', status: 2 },
  { id: '6005', name: 'Mira Joshi', number: '9700000005', status: 7 },
  { id: '6006', name: 'Ravi Menon', number: '9700000006', status: 3 },
  { id: '6007', name: 'Anita Roy', number: '9700000007', status: 5 },
  { id: '6008', name: 'Dev Arora', number: '9700000008', status: 6 },
  { id: '6009', name: 'Sana Mirza', number: '9700000009', status: 8 },
  { id: '6010', name: 'Nikhil Jain', number: '9700000010', status: 9 },
  // The number as an agent may have typed it: "+91", a blank and a dash.
  { id: '6011', name: 'Pallavi Shah', number: '+91 98765-43210', status: 0 },
  // Reported as submitted: the page leaves it out although its status is open.
  { id: '6012', name: 'Omar Sheikh', number: '9700000012', status: 1 },
];

export function oddCampaignLeads(): Lead[] {
  return ODD_LEADS.map((odd, index) => ({
    id: odd.id,
    empId: '101',
    campId: ODD_CAMPAIGN_ID,
    campaignDataId: String(Number(odd.id) + 4000),
    tag: 'Warm',
    contactName: odd.name,
    contactNumber: odd.number,
    alternateContactNumber1: null,
    alternateContactNumber2: null,
    emailAddress: null,
    contactAddress: `${String(index + 1)}, Park Street, Kolkata`,
    city: 'Kolkata',
    pan: null,
    dob: null,
    status: odd.status,
    createdAt: { dayOffset: -5, time: '11:00:00' },
    nextFollowup: { dayOffset: -5, time: '11:00:00' },
    lastCalledDayOffset: null,
    ...(odd.quirk === undefined ? {} : { statusQuirk: odd.quirk }),
  }));
}

const CLOSED: readonly LeadStatus[] = [3, 5, 6, 8, 9];

/**
 * The seeded submissions, ids as numbers and texts: the first two callable leads of campaign 13
 * and lead 6012 of the odd campaign.
 */
export function seededSubmissions(leads: readonly Lead[]): SubmittedLead[] {
  const callable = leads.filter(
    (lead) => lead.empId === '101' && lead.campId === '13' && !CLOSED.includes(lead.status),
  );
  const [first, second] = callable;
  const submitted: SubmittedLead[] = [];
  if (first) submitted.push({ leadId: first.id, campId: '13', empId: '101', sentAs: 'number' });
  if (second) submitted.push({ leadId: second.id, campId: '13', empId: '101', sentAs: 'text' });
  submitted.push({ leadId: '6012', campId: ODD_CAMPAIGN_ID, empId: '101', sentAs: 'text' });
  return submitted;
}

/** Call report replies for tests, in the server's shape, with the odd values a test picks. */

type Fields = Record<string, unknown>;

/** One row of a report: a connected 60-second call of an open lead, but for `fields`. */
export function reportRow(fields: Fields = {}): Fields {
  return {
    id: 1,
    camp_id: 11,
    campaign_name: 'Home Loans',
    lead_id: 5001,
    lead_name: 'Meera Nair',
    stage: 'Open',
    conn_status: '1',
    call_duration: 60,
    next_followup_at: null,
    ...fields,
  };
}

/** A report reply of these rows, with its totals and stages as given. */
export function reportReply(items: Fields[], totals: Fields = {}, stages: Fields = {}): Fields {
  return { status: true, data: { date: '2025-06-11', totals, stages, items } };
}

import {
  contactUpdateOutcome,
  customFieldsOfLead,
  leadObjectOfReply,
} from '../../data/models/leadContactReplies';
import type { CustomFields } from '../../data/models/leadDetailsModel';
import { JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** The four contact updates: the lead URL's last segment and the body's one key. */
const CONTACT_UPDATES = {
  number: { action: 'update-number', key: 'contact_number' },
  name: { action: 'update-name', key: 'contact_name' },
  email: { action: 'update-email', key: 'email_address' },
  customFields: { action: 'update-custom-fields', key: 'custom_fields' },
} as const;

export type ContactField = keyof typeof CONTACT_UPDATES;

/** The lead screen's edits of a lead's contact data, and the fetch of its custom fields. */
export class LeadContactService {
  constructor(private readonly client: HttpClient) {}

  /**
   * Posts one new value of the lead; `token`, when there is one, is sent as the bearer token.
   * A reply that does not accept it is refused with the server's message; a failed request
   * (no connection, a time-out, a status of 500 and above) carries the client's failure.
   */
  async updateContact(
    leadId: string,
    field: ContactField,
    value: string | CustomFields,
    token: string | null,
  ): Promise<ServiceResult<void>> {
    return await settled('contactUpdate', async () => {
      const { action, key } = CONTACT_UPDATES[field];
      const response = await this.client.post<unknown>(
        ApiConstants.leadAction(leadId, action),
        new JsonObject([[key, value]]),
        { headers: token === null ? {} : ApiConstants.authHeaders(token) },
      );
      const { accepted, message, status } = contactUpdateOutcome(response.status, response.data);
      if (accepted) return succeeded(undefined);
      const kind = status >= 200 && status <= 299 ? 'refusal' : 'status';
      return failed('contactUpdate', kind, { status, serverMessage: message });
    });
  }

  /**
   * The lead's custom fields from the first of the five lead-detail URLs whose 2xx reply holds
   * any; a URL that fails or answers none is passed over. Empty when none has any, or for a
   * blank lead id. Never fails.
   */
  async fetchCustomFields(leadId: string, userId: string): Promise<CustomFields> {
    const id = leadId.trim();
    if (id === '') return new JsonObject();
    for (const url of ApiConstants.leadDetailUrls(id)) {
      try {
        const response = await this.client.get<unknown>(url, {
          params: { emp_id: userId },
          headers: { emp_id: userId },
        });
        if (response.status < 200 || response.status > 299) continue;
        const lead = leadObjectOfReply(response.data);
        if (lead.size === 0) continue;
        const fields = customFieldsOfLead(lead);
        if (fields.size > 0) return fields;
      } catch {
        // The next URL may answer.
      }
    }
    return new JsonObject();
  }
}

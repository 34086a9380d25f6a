import type { AxiosInstance } from 'axios';
import { disposalFieldsOfReply, type DisposalFormField } from '../../data/models/disposalFormField';
import { tryDecodeJson, type JsonValue } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** The form whose fields the disposition shows. */
export const DISPOSAL_FORM_KEY = 'disposal_form';

/** The field definitions an administrator made for a form of the app. */
export class DisposalFormService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The definitions of the form, in the server's order; none when the reply holds no list. A
   * reply that is no answer of this endpoint (a status outside 200 to 299, a body that is no
   * JSON object or list such as a sign-in page) is a problem, so that the caller asks again.
   */
  async fetchFields(
    formKey: string,
    token: string | null,
  ): Promise<ServiceResult<DisposalFormField[]>> {
    return await settled('disposalForm', async () => {
      const response = await this.client.get<unknown>(ApiConstants.adminFormFields, {
        params: { form_key: formKey },
        headers: token !== null ? ApiConstants.authHeaders(token) : {},
      });
      const status = response.status;
      if (status < 200 || status > 299) return failed('disposalForm', 'status', { status });
      const body: unknown = response.data;
      const decoded = typeof body === 'string' ? tryDecodeJson(body) : (body as JsonValue);
      const fields = disposalFieldsOfReply(decoded);
      return fields === null ? failed('disposalForm', 'unreadable', { body }) : succeeded(fields);
    });
  }
}

import type { AxiosInstance } from 'axios';
import { disposalFieldsOfReply } from '../../data/models/disposalFormField';
import { tryDecodeJson, type JsonObject, type JsonValue } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ServiceError } from './serviceError';

/** The form whose fields the disposition shows. */
export const DISPOSAL_FORM_KEY = 'disposal_form';

/** The field definitions an administrator made for a form of the app. */
export class DisposalFormService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The definitions of the form, in the server's order; none when the reply holds no list.
   * Fails for a reply that is no answer of this endpoint (a status outside 200 to 299, a body
   * that is no JSON object or list such as a sign-in page), so that the caller asks again.
   */
  async fetchFields(formKey: string, token: string | null): Promise<JsonObject[]> {
    const response = await this.client.get<unknown>(ApiConstants.adminFormFields, {
      params: { form_key: formKey },
      headers: token !== null ? ApiConstants.authHeaders(token) : {},
    });
    if (response.status < 200 || response.status > 299) {
      throw new ServiceError(`The form fields were refused (HTTP ${String(response.status)})`);
    }
    const body: unknown = response.data;
    const decoded = typeof body === 'string' ? tryDecodeJson(body) : (body as JsonValue);
    const fields = disposalFieldsOfReply(decoded);
    if (fields === null) throw new ServiceError('The form fields reply is not JSON');
    return fields;
  }
}

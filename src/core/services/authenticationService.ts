import type { AxiosInstance } from 'axios';
import { LoginModel } from '../../data/models/loginModel';
import { FlagRules, readFlag, textOrNull } from '../../data/readers';
import { encodeJson, JsonObject, tryDecodeJson } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { AppSession } from './appSession';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type Failed, type ServiceResult } from './serviceResult';

/** The server sends the identifier under several names; the order is part of the contract. */
function loginBody(identifier: string, password: string): string {
  const body = new JsonObject([
    ['contact_no', identifier],
    ['phone', identifier],
    ['mobile', identifier],
    ['username', identifier],
  ]);
  if (identifier.includes('@')) body.set('email', identifier);
  body.set('password', password);
  return encodeJson(body);
}

/** The reply's refusal: its "message" as the server's words. */
function refused(reply: JsonObject): Failed {
  return failed('login', 'refusal', { serverMessage: textOrNull(reply.get('message')) });
}

/** Signs an agent in and stores the session it gets back. */
export class AuthenticationService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The decoded reply once the session is stored; a refusal (with the server's "message") for
   * a reply that signs no one in, an unreadable problem for a reply that is no JSON object.
   */
  async loginUser(password: string, identifier: string): Promise<ServiceResult<LoginModel>> {
    // A sign-in opens the app's traffic again after a sign-out ended it.
    AppSession.begin();
    return await settled('login', async () => {
      const response = await this.client.post<unknown>(
        ApiConstants.loginApi,
        loginBody(identifier, password),
        {
          responseType: 'text',
          validateStatus: () => true,
        },
      );
      const text = typeof response.data === 'string' ? response.data : '';
      const reply = tryDecodeJson(text);
      if (!(reply instanceof JsonObject)) return failed('login', 'unreadable');
      if (response.status !== 200 || !readFlag(reply.get('status'), FlagRules.signInSuccess)) {
        return refused(reply);
      }
      const model = LoginModel.fromJson(reply);
      // A "success" without a token or an employee id would open a dashboard with no session.
      if (model.data.accessToken.trim() === '' || model.data.empId.trim() === '') {
        return refused(reply);
      }
      await this._saveSession(model);
      return succeeded(model);
    });
  }

  private async _saveSession(model: LoginModel): Promise<void> {
    const data = model.data;
    await SecureStorageService.writeMany(
      new Map<string, string>([
        ['accessToken', data.accessToken],
        ['token', data.accessToken],
        ['tokenType', data.tokenType],
        ['emp_id', data.empId],
        ['name', data.name],
        ['mobile', data.mobile],
        ['role', data.role],
        ['breakTime', data.setting.breakTime],
      ]),
    );
  }
}

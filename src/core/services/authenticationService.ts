import type { AxiosInstance } from 'axios';
import { LoginModel } from '../../data/models/loginModel';
import { FlagRules, readFlag } from '../../data/readers';
import { encodeJson, JsonObject, textForm, tryDecodeJson } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient } from './apiClient';
import { ApiFailure } from './apiFailure';
import { AppSession } from './appSession';
import { SecureStorageService } from './secureStorageService';

const NOT_JSON = 'Invalid server response (not JSON)';
const LOGIN_FAILED = 'Login failed';
const UNABLE_TO_LOGIN = 'Unable to login. Please try again.';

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

function failureText(reply: JsonObject): string {
  const message = reply.get('message');
  return message === undefined || message === null ? LOGIN_FAILED : textForm(message);
}

/** Signs an agent in and stores the session it gets back. */
export class AuthenticationService {
  /** The failure text of the latest `loginUser` call; null after a success. */
  errorMessage: string | null = null;

  constructor(private readonly client: AxiosInstance) {}

  /** The decoded reply on success (session stored by then); null with `errorMessage` set. */
  async loginUser(password: string, identifier: string): Promise<LoginModel | null> {
    this.errorMessage = null;
    // A sign-in opens the app's traffic again after a sign-out ended it.
    AppSession.begin();
    try {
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
      if (!(reply instanceof JsonObject)) {
        this.errorMessage = NOT_JSON;
        return null;
      }
      if (response.status !== 200 || !readFlag(reply.get('status'), FlagRules.signInSuccess)) {
        this.errorMessage = failureText(reply);
        return null;
      }
      const model = LoginModel.fromJson(reply);
      // A "success" without a token or an employee id would open a dashboard with no session.
      if (model.data.accessToken.trim() === '' || model.data.empId.trim() === '') {
        this.errorMessage = failureText(reply);
        return null;
      }
      await this._saveSession(model);
      return model;
    } catch (error) {
      this.errorMessage =
        error instanceof ApiFailure ? ApiClient.prettyError(error) : UNABLE_TO_LOGIN;
      return null;
    }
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

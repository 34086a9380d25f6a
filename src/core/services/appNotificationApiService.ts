import { decodeJson, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { OneShotHttp, type OneShotReply } from './oneShotHttp';
import { ServiceError } from './serviceError';

/** The inbox always asks for pages of this size. */
const PAGE_SIZE = 20;

/** Anything but 200 fails with its status and body. */
function expectOk(reply: OneShotReply): OneShotReply {
  if (reply.status !== 200) throw new ServiceError(`Failed (${reply.status}): ${reply.body}`);
  return reply;
}

/** What the inbox page sends: the three requests of `AppNotificationApiService`. */
export type NotificationRequests = Pick<
  AppNotificationApiService,
  'fetchNotifications' | 'markRead' | 'markAllRead'
>;

/**
 * The notification inbox's three requests. Unlike every other service it does not use the shared
 * client: each request is one-shot, with its own 90 s bound and no retry, and the caller passes
 * the token. Holds no state.
 */
export class AppNotificationApiService {
  /** One page of the inbox: the reply object as sent. */
  async fetchNotifications(page: number, token: string): Promise<JsonObject> {
    const url = `${ApiConstants.notifications}?page=${page}&per_page=${PAGE_SIZE}`;
    const reply = expectOk(await OneShotHttp.get(url, ApiConstants.authHeaders(token)));
    const decoded = decodeJson(reply.body);
    if (!(decoded instanceof JsonObject)) {
      throw new TypeError('The notification reply is not a JSON object');
    }
    return decoded;
  }

  async markRead(id: number, token: string): Promise<void> {
    const url = `${ApiConstants.notificationRead}${ApiConstants.pathSegment(String(id))}/read`;
    expectOk(await OneShotHttp.post(url, ApiConstants.authHeaders(token)));
  }

  async markAllRead(token: string): Promise<void> {
    expectOk(
      await OneShotHttp.post(ApiConstants.notificationsReadAll, ApiConstants.authHeaders(token)),
    );
  }
}

import {
  readNotificationPage,
  type NotificationPage,
} from '../../data/models/appNotificationModel';
import { decodeJson, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { OneShotHttp, type OneShotReply } from './oneShotHttp';
import { failed, settled, succeeded, type Failed, type ServiceResult } from './serviceResult';

/** The inbox always asks for pages of this size. */
const PAGE_SIZE = 20;

/** Anything but 200 is refused with its status and body. */
function refusedStatus(reply: OneShotReply): Failed | null {
  if (reply.status === 200) return null;
  return failed('notifications', 'status', { status: reply.status, body: reply.body });
}

/**
 * A page reply's page: its counters and its notifications. A reply that is no JSON object, or
 * whose "data", "items" or a notification do not read, is unreadable.
 */
export function notificationPageOf(reply: unknown): ServiceResult<NotificationPage> {
  if (!(reply instanceof JsonObject)) return failed('notifications', 'unreadable');
  try {
    return succeeded(readNotificationPage(reply));
  } catch (error) {
    return failed('notifications', 'unreadable', { cause: error });
  }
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
  /** One page of the inbox. */
  async fetchNotifications(page: number, token: string): Promise<ServiceResult<NotificationPage>> {
    return await settled('notifications', async () => {
      const url = `${ApiConstants.notifications}?page=${page}&per_page=${PAGE_SIZE}`;
      const reply = await OneShotHttp.get(url, ApiConstants.authHeaders(token));
      return refusedStatus(reply) ?? notificationPageOf(decodeJson(reply.body));
    });
  }

  async markRead(id: number, token: string): Promise<ServiceResult<void>> {
    return await settled('notifications', async () => {
      const url = `${ApiConstants.notificationRead}${ApiConstants.pathSegment(String(id))}/read`;
      const reply = await OneShotHttp.post(url, ApiConstants.authHeaders(token));
      return refusedStatus(reply) ?? succeeded(undefined);
    });
  }

  async markAllRead(token: string): Promise<ServiceResult<void>> {
    return await settled('notifications', async () => {
      const reply = await OneShotHttp.post(
        ApiConstants.notificationsReadAll,
        ApiConstants.authHeaders(token),
      );
      return refusedStatus(reply) ?? succeeded(undefined);
    });
  }
}

/**
 * The agent's notification inbox: pages of the list, marking one notification read, marking all
 * read. Another agent's notification is answered like an unknown one (404).
 */
import { dayText, formatDateTime } from '../dates';
import type { RouteEntry } from '../router';
// routes.ts imports this file in turn; its helpers are only called inside handlers, by then both
// modules have loaded.
import { dateTimeText, ok, refuse, signedInAgent, type ApiRequest, type ApiRoute } from '../api';
import type { AppNotification, DayTime, NotificationTime } from '../seed';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/** A positive whole number from the query; the fallback for a missing or unusable one. */
function positiveInteger(text: string | null, fallback: number): number {
  if (text === null || !/^\d+$/.test(text.trim())) return fallback;
  const value = Number(text.trim());
  return value >= 1 ? value : fallback;
}

/** A local time as "yyyy-MM-dd HH:mm:ss"; a UTC one as ISO-8601 with "Z". */
function timeText(now: Date, at: NotificationTime | DayTime): string {
  if ('utc' in at && at.utc === true) return `${dayText(now, at.dayOffset)}T${at.time}Z`;
  return dateTimeText(now, at);
}

function itemOf(now: Date, notification: AppNotification): Record<string, unknown> {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    image_url: notification.imageUrl,
    action_url: notification.actionUrl,
    // A notification that was never sent on its own has no "sent_at" at all.
    ...(notification.sentAt === null ? {} : { sent_at: timeText(now, notification.sentAt) }),
    created_at: timeText(now, notification.createdAt),
    read_at: notification.readAt === null ? null : timeText(now, notification.readAt),
  };
}

function inboxOf(request: ApiRequest): AppNotification[] {
  const agent = signedInAgent(request);
  return request.state.notifications.filter((notification) => notification.empId === agent.empId);
}

/** Now, as a time of today. */
function readNow(now: Date): DayTime {
  return { dayOffset: 0, time: formatDateTime(now).slice(11) };
}

const list: ApiRoute = {
  handle(request) {
    const inbox = inboxOf(request);
    const perPage = Math.min(
      positiveInteger(request.query.get('per_page'), DEFAULT_PAGE_SIZE),
      MAX_PAGE_SIZE,
    );
    const page = positiveInteger(request.query.get('page'), 1);
    const lastPage = Math.max(1, Math.ceil(inbox.length / perPage));
    const items = inbox.slice((page - 1) * perPage, page * perPage);
    return ok({
      status: true,
      data: {
        unread_count: inbox.filter((notification) => notification.readAt === null).length,
        current_page: page,
        last_page: lastPage,
        per_page: perPage,
        total: inbox.length,
        items: items.map((notification) => itemOf(request.now, notification)),
      },
    });
  },
};

const markRead: ApiRoute = {
  handle(request) {
    const id = (request.params.id ?? '').trim();
    const notification = /^\d+$/.test(id)
      ? inboxOf(request).find((candidate) => candidate.id === Number(id))
      : undefined;
    if (notification === undefined) return refuse(404, 'Notification not found.');
    notification.readAt ??= readNow(request.now);
    return ok({
      status: true,
      message: 'Notification marked as read.',
      data: itemOf(request.now, notification),
    });
  },
};

const markAllRead: ApiRoute = {
  handle(request) {
    const unread = inboxOf(request).filter((notification) => notification.readAt === null);
    const at = readNow(request.now);
    for (const notification of unread) notification.readAt = { ...at };
    return ok({
      status: true,
      message: 'All notifications marked as read.',
      data: { updated: unread.length, unread_count: 0 },
    });
  },
};

export const notificationRoutes: readonly RouteEntry<ApiRoute>[] = [
  ['GET', 'notifications', list],
  ['POST', 'notifications/read-all', markAllRead],
  ['POST', 'notifications/:id/read', markRead],
];

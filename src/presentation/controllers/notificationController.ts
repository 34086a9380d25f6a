import {
  AppNotificationApiService,
  type NotificationRequests,
} from '../../core/services/appNotificationApiService';
import { problemText } from '../../core/services/problemText';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { failedWith, type ServiceResult } from '../../core/services/serviceResult';
import type {
  AppNotificationModel,
  NotificationPage,
} from '../../data/models/appNotificationModel';
import { Controller } from '../../platform/container';
import { batch, rx } from '../../platform/observable';
import { LoadSequence } from '../../platform/loadSequence';

/** The notification inbox: pages loaded as the agent scrolls, and marking read. */
export class NotificationController extends Controller {
  /** The notifications loaded so far, page after page. */
  readonly notifications = rx<readonly AppNotificationModel[]>([]);
  /** True while the newest load runs. */
  readonly isLoading = rx(false);
  readonly unreadCount = rx(0);
  /** The last page loaded, and the server's last page. */
  readonly currentPage = rx(1);
  readonly lastPage = rx(1);
  /** Why the last load failed; empty after a load that succeeded or while one runs. */
  readonly loadError = rx('');

  // A reload supersedes every load started before it: their replies are dropped.
  private readonly loads = new LoadSequence();
  private closed = false;

  constructor(readonly api: NotificationRequests = new AppNotificationApiService()) {
    super();
  }

  override onInit(): void {
    void this.refreshList();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Page 1 again, from an empty list; a failure shows in `loadError`. */
  async refreshList(): Promise<void> {
    batch(() => {
      this.currentPage.set(1);
      this.notifications.set([]);
    });
    await this._load(false, 1);
  }

  /** The next page, unless one is loading or the last one is shown; a failure stays unshown. */
  async loadMore(): Promise<void> {
    if (this.isLoading.get() || this.currentPage.get() >= this.lastPage.get()) return;
    await this._load(true, this.currentPage.get() + 1);
  }

  /** The scroll of the list came near its end: the next page. */
  onNearEnd(): void {
    void this.loadMore();
  }

  /** Pull-to-refresh; a failure shows in the empty state. */
  onPullToRefresh(): Promise<void> {
    return this.refreshList();
  }

  async _load(append: boolean, page: number): Promise<void> {
    const run = this.loads.begin();
    let result: ServiceResult<NotificationPage>;
    try {
      const token = await this._getToken();
      if (!this.loads.isCurrent(run)) return;
      if (token === null) {
        // Signed out: nothing to ask for, and nothing of an earlier load stays.
        batch(() => {
          this.unreadCount.set(0);
          this.notifications.set([]);
          this.isLoading.set(false);
          this.loadError.set('');
        });
        return;
      }
      batch(() => {
        this.isLoading.set(true);
        this.loadError.set('');
      });
      result = await this.api.fetchNotifications(page, token);
    } catch (error) {
      result = failedWith(error, 'notifications');
    }
    if (!this.loads.isCurrent(run)) return;
    if (!result.ok) {
      const text = problemText(result.problem);
      batch(() => {
        this.isLoading.set(false);
        this.loadError.set(text);
      });
      return;
    }
    const loaded = result.value;
    // The counters move only with a page that decoded: a failed page is asked for again.
    batch(() => {
      this.unreadCount.set(loaded.unreadCount);
      this.currentPage.set(loaded.currentPage);
      this.lastPage.set(loaded.lastPage);
      this.notifications.set(
        append ? [...this.notifications.get(), ...loaded.items] : loaded.items,
      );
      this.isLoading.set(false);
    });
  }

  /** Marks an unread notification read and reloads page 1; nothing for a read one or no token. */
  async markRead(notification: AppNotificationModel): Promise<void> {
    if (!notification.isUnread) return;
    const token = await this._getToken();
    if (token === null) return;
    if (!(await this.api.markRead(notification.id, token)).ok) return;
    await this.refreshList();
  }

  /** Marks every notification read and reloads page 1; a failed marking is not shown. */
  async markAllRead(): Promise<void> {
    const token = await this._getToken();
    if (token === null) return;
    if (!(await this.api.markAllRead(token)).ok) return;
    await this.refreshList();
  }

  /** The mark-all button. */
  onMarkAllRead(): void {
    void this.markAllRead().catch(() => undefined);
  }

  /**
   * A tap on a card: marks it read, then shows it as it was when tapped, whatever the marking
   * did (a failed request or reload must not keep the agent from reading it). Nothing shows once
   * the page has closed.
   */
  async openNotification(
    notification: AppNotificationModel,
    showDetails: (notification: AppNotificationModel) => void,
  ): Promise<void> {
    try {
      await this.markRead(notification);
    } catch {
      // Not shown: the reload's failure shows in the page itself.
    }
    if (!this.closed) showDetails(notification);
  }

  /** The stored token, or null when there is none. */
  async _getToken(): Promise<string | null> {
    const token = await SecureStorageService.readFirst(SecureStorageService.inboxTokenKeys);
    return token === null || token === '' ? null : token;
  }
}

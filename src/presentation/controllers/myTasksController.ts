import { AdminTaskService } from '../../core/services/adminTaskService';
import { ApiFailure } from '../../core/services/apiFailure';
import { MyTaskService } from '../../core/services/myTaskService';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { ServiceError } from '../../core/services/serviceError';
import type { AdminTasksModel } from '../../data/models/adminTasksModel';
import { getStatusLabel, stageLabels } from '../../data/models/leadLabels';
import type { MyTaskModel } from '../../data/models/myTaskModel';
import { container, Controller } from '../../platform/container';
import { parseIsoDateTime } from '../../platform/dates';
import { batch, rx, type Rx } from '../../platform/observable';
import { DashboardController } from './dashboardController';
import { LoadSequence } from './loadSequence';
import type { MinimizedLeadDialogHost } from './minimizedLeadDialogHost';

/** What a tab shows: its spinner, its failure (the load's error text) or its list. */
export type TaskTabState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'loaded' };

/** The six values a task card is drawn from. */
export interface TaskCardValues {
  /** The row's place in its list, from 0: it picks the card's colours. */
  readonly position: number;
  readonly title: string;
  readonly name: string;
  readonly phone: string;
  readonly date: string;
  readonly statusLabel: string;
}

/** What tests may put in place of the task services. */
export interface MyTasksDependencies {
  adminTaskService?: AdminTaskService;
  myTaskService?: MyTaskService;
}

const LOADING: TaskTabState = { kind: 'loading' };
const LOADED: TaskTabState = { kind: 'loaded' };

/** Messages for client failures that carry a reply with one of these statuses. */
const STATUS_MESSAGES: ReadonlyMap<number, string> = new Map([
  [400, 'Bad request. Please try again.'],
  [401, 'Session expired. Please logout and login again.'],
  [403, "Access denied. You don't have permission."],
  [404, 'Data not found on server.'],
  [422, 'Invalid data sent to server.'],
  [500, 'Server error. Please try again later.'],
  [502, 'Server error. Please try again later.'],
  [503, 'Server error. Please try again later.'],
]);

function messageOfClientFailure(failure: ApiFailure): string {
  const byStatus = STATUS_MESSAGES.get(failure.response?.status ?? 0);
  if (byStatus !== undefined) return byStatus;
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Connection timed out. Check your internet.';
    case 'cancel':
      return 'Request was cancelled.';
    case 'connectionError':
      return 'No internet connection. Please check your network.';
    case 'badCertificate':
    case 'badResponse':
    case 'unknown':
      return 'Something went wrong. Please try again.';
  }
}

/** The error's text without a leading "Exception: ". */
function parseGenericError(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

/**
 * One tab's list and loads. Only the newest load writes the list, the tab's state and the
 * stored key: a reply that a reload overtook changes nothing.
 */
class TaskTab<T> {
  readonly state = rx<TaskTabState>(LOADING);
  private readonly loads = new LoadSequence();

  constructor(
    readonly tasks: Rx<T[]>,
    private readonly fetch: () => Promise<Map<string, T>>,
    /** Where the first task's id is kept; nothing reads it. */
    private readonly storageKey: string,
    private readonly idOf: (task: T) => string,
  ) {}

  async load(): Promise<Map<string, T>> {
    const run = this.loads.begin();
    batch(() => this.state.set(LOADING));
    let found: Map<string, T>;
    try {
      found = await this.fetch();
    } catch (error) {
      const failure = new ServiceError(
        error instanceof ApiFailure ? messageOfClientFailure(error) : parseGenericError(error),
      );
      if (this.loads.isCurrent(run)) {
        batch(() => {
          this.tasks.set([]);
          this.state.set({ kind: 'failed', error: String(failure) });
        });
      }
      throw failure;
    }
    if (!this.loads.isCurrent(run)) return found;
    const tasks = [...found.values()];
    batch(() => this.tasks.set(tasks));
    const first = tasks[0];
    if (first !== undefined) {
      try {
        await SecureStorageService.write(this.storageKey, this.idOf(first));
      } catch {
        // The key is only a note: a failed write leaves it as it was and the list stands.
      }
    }
    if (this.loads.isCurrent(run)) batch(() => this.state.set(LOADED));
    return found;
  }
}

/** The tasks page: "Assigned To Me" and "Reported By Me", and "Start Calling" below them. */
export class MyTasksController extends Controller {
  /** The dashboard's controller, registered here when the dashboard has none yet. */
  readonly dashboardController: DashboardController = container.put(
    DashboardController,
    new DashboardController(),
  );
  readonly stageLabels = stageLabels;
  /** The tab shown: 0 "Assigned To Me", 1 "Reported By Me". */
  readonly tabIndex = rx(0);
  readonly adminTasks = rx<AdminTasksModel[]>([]);
  readonly myTasks = rx<MyTaskModel[]>([]);

  /** The latest load of each tab; a failure shows in its tab, nobody else needs to await it. */
  assignedToMeFuture: Promise<Map<string, AdminTasksModel>> | null = null;
  reportedByMeFuture: Promise<Map<string, MyTaskModel>> | null = null;

  private readonly assignedToMe: TaskTab<AdminTasksModel>;
  private readonly reportedByMe: TaskTab<MyTaskModel>;

  constructor(dependencies: MyTasksDependencies = {}) {
    super();
    const adminTaskService = dependencies.adminTaskService ?? new AdminTaskService();
    const myTaskService = dependencies.myTaskService ?? new MyTaskService();
    this.assignedToMe = new TaskTab(
      this.adminTasks,
      () => adminTaskService.getAdminTaskDetails(),
      'admiTask_id',
      (task) => String(task.id),
    );
    this.reportedByMe = new TaskTab(
      this.myTasks,
      () => myTaskService.getTaskDetails(),
      'task_id',
      (task) => task.id,
    );
  }

  get assignedToMeState(): TaskTabState {
    return this.assignedToMe.state.get();
  }

  get reportedByMeState(): TaskTabState {
    return this.reportedByMe.state.get();
  }

  override onInit(): void {
    this._loadFutures();
  }

  selectTab(index: number): void {
    batch(() => this.tabIndex.set(index));
  }

  /** Starts both loads at once; each tab shows its spinner until its own load ends. */
  _loadFutures(): void {
    const assigned = this.fetchAdminTaskDetails();
    const reported = this.fetchTaskDetails();
    assigned.catch(() => undefined);
    reported.catch(() => undefined);
    this.assignedToMeFuture = assigned;
    this.reportedByMeFuture = reported;
    this.update();
  }

  /** "Try Again" and pull-to-refresh: both tabs load again. */
  refreshAll(): void {
    this._loadFutures();
  }

  /** Fails with the message the tab shows ("Exception: " + the message as its text). */
  async fetchAdminTaskDetails(): Promise<Map<string, AdminTasksModel>> {
    return await this.assignedToMe.load();
  }

  async fetchTaskDetails(): Promise<Map<string, MyTaskModel>> {
    return await this.reportedByMe.load();
  }

  _parseGenericError(error: unknown): string {
    return parseGenericError(error);
  }

  /**
   * The task's day as year-MM-dd ("2024-03-05 14:20:00" gives "2024-03-05"); a time with a zone
   * counts in UTC. A blank text gives "", one that is no ISO-8601 date is shown as it is.
   */
  formattedDate(text: string): string {
    const trimmed = text.trim();
    if (trimmed === '') return '';
    const parsed = parseIsoDateTime(trimmed.replace(' ', 'T'));
    if (parsed === null) return trimmed;
    const { date, isUtc } = parsed;
    const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
    const month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
    const day = isUtc ? date.getUTCDate() : date.getDate();
    return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  }

  /** The card of a task; an own task's status text that is no whole number reads as 0. */
  taskCard(task: AdminTasksModel | MyTaskModel, position: number): TaskCardValues {
    return {
      position,
      title: task.title,
      name: task.name,
      phone: `+91${task.phone}`,
      date: this.formattedDate(task.date),
      statusLabel: getStatusLabel(task.status),
    };
  }

  /** The dashboard's own "Start Calling", over this page. */
  async onStartCalling(page: MinimizedLeadDialogHost): Promise<void> {
    await this.dashboardController.onStartCallingButton(page);
  }
}

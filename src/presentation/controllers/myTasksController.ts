import { AdminTaskService } from '../../core/services/adminTaskService';
import { MyTaskService } from '../../core/services/myTaskService';
import { loadEnd, type ProblemTextOptions } from '../../core/services/problemText';
import { SecureStorageService } from '../../core/services/secureStorageService';
import type { ServiceResult } from '../../core/services/serviceResult';
import type { AdminTasksModel } from '../../data/models/adminTasksModel';
import { getStatusLabel, stageLabels } from '../../data/models/leadLabels';
import type { MyTaskModel } from '../../data/models/myTaskModel';
import { Controller } from '../../platform/container';
import { DatePatterns, formatIsoDateTime, parseIsoDateTime } from '../../platform/dates';
import { batch, rx, type Rx } from '../../platform/observable';
import { PendingLoad, type LoadState } from '../../platform/pendingLoad';
import { CallingSession } from '../session/callingSession';
import { LoadSequence } from '../../platform/loadSequence';
import type { MinimizedLeadDialogHost } from '../session/minimizedLeadDialogHost';

/** What a tab shows: its spinner, its failure (the load's text) or its list. */
export type TaskTabState = LoadState<unknown, string>;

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
  session?: CallingSession;
}

const RUNNING: TaskTabState = { kind: 'running' };

/** A failed load as the tab words it: "Exception: " and a sentence for the failure. */
const TAB_FAILURE_TEXT: ProblemTextOptions = { form: 'exception', failures: 'byStatus' };

/**
 * One tab's list and loads. Only the newest load writes the list, the tab's state and the
 * stored key: a reply that a reload overtook changes nothing.
 */
class TaskTab<T> {
  /** The newest load, as the tab shows it; none before the first. */
  private readonly shown = rx<PendingLoad<Map<string, T>, string> | null>(null);
  private readonly loads = new LoadSequence();

  constructor(
    readonly tasks: Rx<T[]>,
    private readonly fetch: () => Promise<ServiceResult<Map<string, T>>>,
    /** Where the first task's id is kept; nothing reads it. */
    private readonly storageKey: string,
    private readonly idOf: (task: T) => string,
  ) {}

  get state(): TaskTabState {
    return this.shown.get()?.state ?? RUNNING;
  }

  /** Starts a load, which the tab shows from now on; answers the service's result. */
  load(): Promise<ServiceResult<Map<string, T>>> {
    const run = this.loads.begin();
    const result = this.run(run);
    const shown = PendingLoad.ending(result.then((found) => loadEnd(found, TAB_FAILURE_TEXT)));
    batch(() => this.shown.set(shown));
    return result;
  }

  private async run(run: number): Promise<ServiceResult<Map<string, T>>> {
    const result = await this.fetch();
    if (!this.loads.isCurrent(run)) return result;
    if (!result.ok) {
      batch(() => this.tasks.set([]));
      return result;
    }
    const tasks = [...result.value.values()];
    batch(() => this.tasks.set(tasks));
    const first = tasks[0];
    if (first !== undefined) {
      try {
        await SecureStorageService.write(this.storageKey, this.idOf(first));
      } catch {
        // The key is only a note: a failed write leaves it as it was and the list stands.
      }
    }
    return result;
  }
}

/** The tasks page: "Assigned To Me" and "Reported By Me", and "Start Calling" below them. */
export class MyTasksController extends Controller {
  readonly stageLabels = stageLabels;
  /** The tab shown: 0 "Assigned To Me", 1 "Reported By Me". */
  readonly tabIndex = rx(0);
  readonly adminTasks = rx<AdminTasksModel[]>([]);
  readonly myTasks = rx<MyTaskModel[]>([]);

  /** The latest load of each tab; a failure shows in its tab, nobody else needs to await it. */
  assignedToMeFuture: Promise<ServiceResult<Map<string, AdminTasksModel>>> | null = null;
  reportedByMeFuture: Promise<ServiceResult<Map<string, MyTaskModel>>> | null = null;

  private readonly assignedToMe: TaskTab<AdminTasksModel>;
  private readonly reportedByMe: TaskTab<MyTaskModel>;
  /** Where "Start Calling" runs, as on the dashboard. */
  private readonly session: CallingSession;

  constructor(dependencies: MyTasksDependencies = {}) {
    super();
    const adminTaskService = dependencies.adminTaskService ?? new AdminTaskService();
    const myTaskService = dependencies.myTaskService ?? new MyTaskService();
    this.session = dependencies.session ?? CallingSession.current();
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
    return this.assignedToMe.state;
  }

  get reportedByMeState(): TaskTabState {
    return this.reportedByMe.state;
  }

  override onInit(): void {
    this._loadFutures();
  }

  selectTab(index: number): void {
    batch(() => this.tabIndex.set(index));
  }

  /** Starts both loads at once; each tab shows its spinner until its own load ends. */
  _loadFutures(): void {
    this.assignedToMeFuture = this.fetchAdminTaskDetails();
    this.reportedByMeFuture = this.fetchTaskDetails();
  }

  /** "Try Again" and pull-to-refresh: both tabs load again. */
  refreshAll(): void {
    this._loadFutures();
  }

  /** Loads the tab's tasks; a failure shows in the tab ("Exception: " and its sentence). */
  async fetchAdminTaskDetails(): Promise<ServiceResult<Map<string, AdminTasksModel>>> {
    return await this.assignedToMe.load();
  }

  async fetchTaskDetails(): Promise<ServiceResult<Map<string, MyTaskModel>>> {
    return await this.reportedByMe.load();
  }

  /**
   * The task's day as year-MM-dd ("2024-03-05 14:20:00" gives "2024-03-05"); a time with a zone
   * counts in UTC. A blank text gives "", one that is no ISO-8601 date is shown as it is.
   */
  formattedDate(text: string): string {
    const trimmed = text.trim();
    if (trimmed === '') return '';
    const parsed = parseIsoDateTime(trimmed.replace(' ', 'T'));
    return parsed === null ? trimmed : formatIsoDateTime(parsed, DatePatterns.dayPlainYear);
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
    await this.session.startCalling(page);
  }
}

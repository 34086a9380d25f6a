import { AdminTaskService } from '../../core/services/adminTaskService';
import { AssignedTaskService } from '../../core/services/assignedTaskService';
import { MyTaskService } from '../../core/services/myTaskService';
import { loadEnd } from '../../core/services/problemText';
import type { ServiceResult } from '../../core/services/serviceResult';
import type { AdminTasksModel } from '../../data/models/adminTasksModel';
import { getStatusLabel, stageLabels } from '../../data/models/leadLabels';
import type { MyTaskModel } from '../../data/models/myTaskModel';
import { Controller } from '../../platform/container';
import {
  DatePatterns,
  formatDate,
  formatIsoDateTime,
  parseIsoDateTime,
} from '../../platform/dates';
import { appNavigator } from '../../platform/navigator';
import { batch, rx, watch, type Rx } from '../../platform/observable';
import type { LoadState } from '../../platform/pendingLoad';
import { snackbars } from '../../platform/snackbar';
import { CallingSession } from '../session/callingSession';

/** What tests may put in place of the task services. */
export interface OtherLeadsDependencies {
  adminTaskService?: AdminTaskService;
  myTaskService?: MyTaskService;
  assignedTaskService?: AssignedTaskService;
  session?: CallingSession;
}

/**
 * What a shown list's area shows: its picture while no load has answered since it was shown
 * (running), then the tasks (done), or that the last load failed, with its text (and the tasks
 * of the last one that did not).
 */
export type TaskListState = LoadState<unknown, string>;

const WAITING: TaskListState = { kind: 'running' };

/** The five lines of a task's card, and the key it is listed under. */
export interface TaskBox {
  readonly key: string;
  readonly title: string;
  readonly name: string;
  readonly number: string;
  readonly date: string;
  readonly status: string;
}

/** Opens the "Add Reference" dialog over the screen; answers the way to close it. */
export interface AddReferenceDialogHost {
  showAddReferenceDialog(controller: OtherLeadsController): { close(): void };
}

/** The lead screen's tabs; the Other tab is the third. */
const OTHER_TAB_INDEX = 2;

/**
 * One list of the tab and its loads. At most one load runs: a reload asked for meanwhile joins
 * it, so a slow server meets no pile-up, and the list on screen stays until a load answers.
 */
class TaskList<T extends { readonly date: string }> {
  readonly state = rx<TaskListState>(WAITING);
  private running: Promise<ServiceResult<Map<string, T>>> | null = null;

  constructor(
    readonly tasks: Rx<T[]>,
    private readonly fetch: () => Promise<ServiceResult<Map<string, T>>>,
    private readonly isClosed: () => boolean,
  ) {}

  /** The list was shown: its picture stands until a load answers. */
  shown(): void {
    batch(() => this.state.set(WAITING));
  }

  load(): Promise<ServiceResult<Map<string, T>>> {
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<ServiceResult<Map<string, T>>> {
    const result = await this.fetch();
    if (this.isClosed()) return result;
    // A failure says the service's own message, or that the server could not be reached.
    const end = loadEnd(result, { form: 'withoutMark', failures: 'retrying' });
    if (!result.ok) {
      batch(() => this.state.set(end));
      return result;
    }
    // Newest first for dates written year first; equal dates keep the reply's order.
    const tasks = [...result.value.values()].sort((a, b) =>
      a.date < b.date ? 1 : a.date > b.date ? -1 : 0,
    );
    batch(() => {
      this.tasks.set(tasks);
      this.state.set(end);
    });
    return result;
  }
}

/**
 * The lead screen's Other tab: the tasks assigned to the agent ("Task"), the ones the agent
 * created ("Reference") and "Add Reference". A shown list is loaded again at each tick of the
 * call timer while the tab is the one on screen.
 */
export class OtherLeadsController extends Controller {
  readonly stageLabels = stageLabels;
  readonly taskSelected = rx(false);
  readonly referenceSelected = rx(false);
  readonly adminTasks = rx<AdminTasksModel[]>([]);
  readonly myTasks = rx<MyTaskModel[]>([]);

  // The four texts of "Add Reference" and its deadline.
  readonly titleController = rx('');
  readonly nameController = rx('');
  readonly mobileController = rx('');
  readonly remarksController = rx('');
  readonly deadline = rx(new Date());
  /** A reference is being added: further presses of "Add" are ignored. */
  readonly isAdding = rx(false);

  private readonly adminTaskService: AdminTaskService;
  private readonly myTaskService: MyTaskService;
  private readonly assignedTaskService: AssignedTaskService;
  private readonly assignedList: TaskList<AdminTasksModel>;
  private readonly referenceList: TaskList<MyTaskModel>;
  private dialog: { close(): void } | null = null;
  private stopReloads: (() => void) | null = null;
  private closed = false;

  private readonly session: CallingSession;

  constructor(dependencies: OtherLeadsDependencies = {}) {
    super();
    this.session = dependencies.session ?? CallingSession.current();
    this.adminTaskService = dependencies.adminTaskService ?? new AdminTaskService();
    this.myTaskService = dependencies.myTaskService ?? new MyTaskService();
    this.assignedTaskService = dependencies.assignedTaskService ?? new AssignedTaskService();
    const isClosed = () => this.closed;
    this.assignedList = new TaskList(
      this.adminTasks,
      () => this.adminTaskService.getAdminTaskDetails(),
      isClosed,
    );
    this.referenceList = new TaskList(
      this.myTasks,
      () => this.myTaskService.getTaskDetails(),
      isClosed,
    );
  }

  /** The call time of the lead screen's call, in whole seconds; 0 while none is open. */
  get callDurationSeconds(): number {
    return this.session.call.get()?.dialling.callDurationSeconds.get() ?? 0;
  }

  get adminTasksState(): TaskListState {
    return this.assignedList.state.get();
  }

  get myTasksState(): TaskListState {
    return this.referenceList.state.get();
  }

  override onInit(): void {
    this.stopReloads = watch(
      () => this.callDurationSeconds,
      () => {
        this._reloadShownList();
      },
    );
  }

  override onClose(): void {
    this.closed = true;
    this.stopReloads?.();
    this.stopReloads = null;
    batch(() => {
      this.taskSelected.set(false);
      this.referenceSelected.set(false);
      this._clearDialogTexts();
    });
  }

  /** A tick redraws the tab: the list it shows loads again, unless a load still runs. */
  _reloadShownList(): void {
    if (this.session.call.get()?.tabs.index.get() !== OTHER_TAB_INDEX) return;
    if (this.taskSelected.get()) void this.fetchAdminTaskDetails();
    else if (this.referenceSelected.get()) void this.fetchTaskDetails();
  }

  /** "Task": shows or hides the assigned tasks and loads them either way. */
  async taskButtonPressed(): Promise<void> {
    const show = !this.taskSelected.get();
    batch(() => {
      this.taskSelected.set(show);
      this.referenceSelected.set(false);
    });
    if (show) this.assignedList.shown();
    // A failed load shows in the list area.
    await this.fetchAdminTaskDetails();
  }

  /** "Reference": shows or hides the agent's own tasks and loads them either way. */
  async refernceButtonPressed(): Promise<void> {
    const show = !this.referenceSelected.get();
    batch(() => {
      this.taskSelected.set(false);
      this.referenceSelected.set(show);
    });
    if (show) this.referenceList.shown();
    await this.fetchTaskDetails();
  }

  /** Loads `adminTasks`, newest date first; after a failure the list stays. */
  async fetchAdminTaskDetails(): Promise<ServiceResult<Map<string, AdminTasksModel>>> {
    return await this.assignedList.load();
  }

  /** Loads `myTasks`, newest date first; after a failure the list stays. */
  async fetchTaskDetails(): Promise<ServiceResult<Map<string, MyTaskModel>>> {
    return await this.referenceList.load();
  }

  getStatusLabel(status: number | string): string {
    return getStatusLabel(status);
  }

  /** The day of a date text as yyyy-MM-dd; a blank text gives "", one that does not parse itself. */
  formattedDate(text: string): string {
    if (text.trim() === '') return '';
    const parsed = parseIsoDateTime(text);
    return parsed === null ? text : formatIsoDateTime(parsed, DatePatterns.day);
  }

  /** A task's card; an own task's status text that is no whole number reads as 0 ("Open"). */
  boxOf(task: AdminTasksModel | MyTaskModel): TaskBox {
    return {
      key: String(task.id),
      title: task.title,
      name: task.name,
      number: `+91${task.phone}`,
      date: this.formattedDate(task.date),
      status: this.getStatusLabel(task.status),
    };
  }

  // ---- "Add Reference" ------------------------------------------------------------------------

  onAddTask(host: AddReferenceDialogHost): void {
    this.dialog = host.showAddReferenceDialog(this);
  }

  setDeadline(day: Date): void {
    batch(() => this.deadline.set(day));
  }

  /** Sends the reference as typed; tells whether it was created. */
  async addNewTaskDetails(): Promise<boolean> {
    const added = await this.assignedTaskService.addTaskDetails(
      this.titleController.get(),
      this.nameController.get(),
      this.mobileController.get(),
      this.remarksController.get(),
      formatDate(this.deadline.get(), DatePatterns.dateTimeMillis),
    );
    if (!added.ok) {
      snackbars.show({ title: 'Error', message: 'An error occurred during update followUp' });
      return false;
    }
    snackbars.show({ title: 'Success', message: 'FollowUp data added successfully.' });
    return true;
  }

  /** After "Add": the dialog empties and closes, with the notice of a created task. */
  addButtonPressed(added: boolean): void {
    batch(() => this._clearDialogTexts());
    if (added) snackbars.show({ title: 'Task', message: 'Your task is successfully created.' });
    // It closes although the add's own notice shows: the notices stay.
    this.dialog?.close();
    this.dialog = null;
  }

  /** "Add": one reference at a time; a press while one is being added is ignored. */
  async addPressed(): Promise<void> {
    if (this.isAdding.get()) return;
    batch(() => this.isAdding.set(true));
    try {
      this.addButtonPressed(await this.addNewTaskDetails());
    } finally {
      batch(() => this.isAdding.set(false));
    }
  }

  /** "Close": the dialog empties; the step back closes it, or only a notice that shows. */
  closeButtonPressed(): void {
    batch(() => this._clearDialogTexts());
    appNavigator.back();
  }

  private _clearDialogTexts(): void {
    this.titleController.set('');
    this.nameController.set('');
    this.mobileController.set('');
    this.remarksController.set('');
    this.deadline.set(new Date());
  }
}

import type { StandInServer } from '../../../server/src/app';
import { advanceSeconds, settle } from '../../../test/support/appHarness';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { batch } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import { CallingSession } from '../session/callingSession';
import { LeadDetailsControllerNew } from './leadDetailsControllerNew';
import { OtherLeadsController, type AddReferenceDialogHost } from './otherLeadsController';
import { leadScreenTestFile, pushLeadScreen } from '../../../test/support/leadScreenTests';

const standIn = leadScreenTestFile();
let server: StandInServer;

beforeEach(() => {
  server = standIn.server;
});

/** The lead screen with its Other tab on screen, and the tab's controller. */
async function openOtherTab(): Promise<OtherLeadsController> {
  pushLeadScreen();
  const lead = container.put(LeadDetailsControllerNew, new LeadDetailsControllerNew());
  await settle();
  // Index 2 is the tab that _reloadShownList asks for; on any other tab the ticks load nothing.
  lead.tabController?.animateTo(2);
  return container.put(OtherLeadsController, new OtherLeadsController());
}

/**
 * A request counts as soon as the server has recorded it, even while its reply is held, so
 * overlapping loads would show up here.
 */
const loadsOf = (path: 'admin_task' | 'my_task') =>
  server.control.requests.filter((request) => request.path === `/api/${path}`);

/** A task list reply of these ids and dates. */
function taskReply(tasks: [string, string][]) {
  return {
    status: true,
    data: tasks.map(([id, date]) => ({
      id,
      title: `T${id}`,
      name: 'N',
      phone: '9',
      date,
      status: 2,
    })),
  };
}

/**
 * Fits only replies that come without help. A test that holds a reply back starts the action
 * itself, because releaseAll has to come before the await.
 */
async function press(run: () => Promise<void>): Promise<void> {
  const pressed = run();
  await settle();
  await pressed;
}

describe('the two lists', () => {
  it('"Task" opens and closes the assigned tasks; each press loads them', async () => {
    const controller = await openOtherTab();
    expect([controller.taskSelected.get(), controller.referenceSelected.get()]).toEqual([
      false,
      false,
    ]);
    // Opening the tab only starts watching the call time; with neither list selected there is
    // nothing to fetch.
    expect(loadsOf('admin_task')).toHaveLength(0);
    await press(() => controller.taskButtonPressed());
    expect(controller.taskSelected.get()).toBe(true);
    expect(controller.adminTasksState).toHaveProperty('kind', 'done');
    expect(controller.adminTasks.get().map((task) => task.id)).toEqual([304, 311, 303]);
    await press(() => controller.taskButtonPressed());
    expect(controller.taskSelected.get()).toBe(false);
    // One load for opening and one for closing: taskButtonPressed fetches whichever way the flag
    // turns.
    expect(loadsOf('admin_task')).toHaveLength(2);
  });

  it('"Reference" while the tasks show closes them and opens the references', async () => {
    const controller = await openOtherTab();
    await press(() => controller.taskButtonPressed());
    await press(() => controller.refernceButtonPressed());
    expect([controller.taskSelected.get(), controller.referenceSelected.get()]).toEqual([
      false,
      true,
    ]);
    expect(controller.myTasks.get()).toHaveLength(7);
  });

  it('lists the newest date first; equal dates keep the reply order', async () => {
    // Dates are compared as text, so '2024-05-01' sorts ahead of '2024-03-01' and the empty date,
    // smaller than any other text, goes last. Ids 1 and 4 tie and stay in reply order because the
    // sort is stable.
    server.control.inject({
      path: 'admin_task',
      body: taskReply([
        ['1', '2024-03-01'],
        ['2', '2024-05-01'],
        ['3', ''],
        ['4', '2024-03-01'],
      ]),
    });
    const controller = await openOtherTab();
    await press(() => controller.taskButtonPressed());
    expect(controller.adminTasks.get().map((task) => task.id)).toEqual([2, 1, 4, 3]);
  });

  it('a shown list loads again at each second, one load at a time, and stays on screen meanwhile', async () => {
    const controller = await openOtherTab();
    await press(() => controller.refernceButtonPressed());
    // Each successful load sets a new array, so finding this same one later proves that no reply
    // has replaced the list.
    const shown = controller.myTasks.get();
    server.control.inject({ path: 'my_task', delayMs: 1 });
    await advanceSeconds(3);
    // The press made the first request and the first tick the second. The next two ticks join the
    // load still running instead of sending their own.
    expect(loadsOf('my_task')).toHaveLength(2);
    expect(controller.myTasks.get()).toBe(shown);
    expect(controller.myTasksState).toHaveProperty('kind', 'done');
    standIn.releaseAll();
    server.control.clearFaults();
    // The released load has to finish here; while it runs, the next tick would join it and the
    // count would stay at 2.
    await settle();
    await advanceSeconds(1);
    expect(loadsOf('my_task')).toHaveLength(3);
  });

  it('nothing loads at the ticks while no list shows or another tab is on screen', async () => {
    const controller = await openOtherTab();
    await advanceSeconds(2);
    await press(() => controller.taskButtonPressed());
    // The task list is still selected, so only the change of tab keeps the three ticks from
    // loading; the one request is the press's.
    batch(() => CallingSession.current().call.get()?.tabs.index.set(0));
    await advanceSeconds(3);
    expect(loadsOf('admin_task')).toHaveLength(1);
    expect(loadsOf('my_task')).toHaveLength(0);
  });

  it('a failed load shows that it failed and keeps the last list until a load succeeds', async () => {
    const controller = await openOtherTab();
    await press(() => controller.taskButtonPressed());
    const shown = controller.adminTasks.get();
    // Fails a single reply: the first tick meets the 403, the second loads normally and brings the
    // state back to done.
    server.control.inject({ path: 'admin_task', status: 403, times: 1 });
    await advanceSeconds(1);
    expect(controller.adminTasksState).toEqual({
      kind: 'failed',
      error: 'Failed to load assigned tasks (status 403)',
    });
    expect(controller.adminTasks.get()).toBe(shown);
    await advanceSeconds(1);
    expect(controller.adminTasksState).toHaveProperty('kind', 'done');
  });

  it('a list shown again shows its picture until a load answers', async () => {
    const controller = await openOtherTab();
    await press(() => controller.taskButtonPressed());
    await press(() => controller.taskButtonPressed());
    server.control.inject({ path: 'admin_task', delayMs: 1 });
    // The third press shows the list again, which resets its state to running although an earlier
    // load was done. Reloads by tick skip that reset, so a list on screen doesn't fall back to its
    // picture.
    const pressed = controller.taskButtonPressed();
    await settle();
    expect(controller.adminTasksState).toEqual({ kind: 'running' });
    standIn.releaseAll();
    await settle();
    await pressed;
    expect(controller.adminTasksState).toHaveProperty('kind', 'done');
  });

  it('closing the tab hides both lists and empties the dialog', async () => {
    const controller = await openOtherTab();
    await press(() => controller.refernceButtonPressed());
    batch(() => controller.titleController.set('Call back'));
    container.delete(OtherLeadsController);
    expect(controller.referenceSelected.get()).toBe(false);
    expect(controller.titleController.get()).toBe('');
    // Closing has stopped the watch on the call time, so the count stays at the one load the press
    // made.
    await advanceSeconds(2);
    expect(loadsOf('my_task')).toHaveLength(1);
  });
});

describe('the cards', () => {
  // A text that parses is cut to its day, and one that doesn't is shown unchanged. The row ending
  // in Z keeps the day as written, although 20:30 UTC is already the next day in zones 3:30 or
  // more ahead.
  it.each([
    ['2024-05-01 10:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T20:30:00Z', '2024-05-01'],
    ['  ', ''],
    ['31/12/2024', '31/12/2024'],
  ])('the date %j shows as %j', async (text, shown) => {
    const controller = await openOtherTab();
    expect(controller.formattedDate(text)).toBe(shown);
  });

  // boxOf passes on the status as the model holds it, number or text, so 5 and '5' must read
  // alike.
  it.each<[number | string, string]>([
    [5, 'Converted'],
    ['5', 'Converted'],
    [11, 'No Stage'],
    ['11', 'No Stage'],
    ['pending', 'Open'],
  ])('the status %j reads %j', async (status, label) => {
    const controller = await openOtherTab();
    expect(controller.getStatusLabel(status)).toBe(label);
  });
});

describe('"Add Reference"', () => {
  const closeDialog = jest.fn();
  const host: AddReferenceDialogHost = { showAddReferenceDialog: () => ({ close: closeDialog }) };

  beforeEach(() => {
    // The mock is shared by the whole block; without clearing, calls from an earlier test would
    // add to the counts of one.
    closeDialog.mockClear();
  });

  const notices = () => {
    const shown: string[] = [];
    // Closing the current notice brings up the next, so the loop collects them in display order.
    // The guard ends it after five rounds should a notice refuse to go.
    for (let guard = 0; snackbars.current.get() !== null && guard < 5; guard++) {
      const current = snackbars.current.get();
      shown.push(`${current?.title ?? ''}: ${current?.message ?? ''}`);
      snackbars.closeCurrent();
    }
    return shown;
  };

  const assigns = () =>
    server.control.requests.filter((request) => request.path === '/api/assign_task');

  it('sends the texts as typed and the deadline as a local time; tells "Success", then "Task"', async () => {
    const controller = await openOtherTab();
    controller.onAddTask(host);
    batch(() => {
      controller.titleController.set(' Call back ');
      controller.mobileController.set('98765');
      controller.deadline.set(new Date(2025, 5, 12, 0, 0, 0));
    });
    await press(() => controller.addPressed());
    // Months count from 0 in the Date constructor, so 5 is June. The spaces around the title
    // survive, and fields left blank are sent as empty strings.
    expect(assigns().map((request) => request.body)).toEqual([
      '{"assign_to":"101","title":" Call back ","name":"","phone":"98765","details":"","deadline":"2025-06-12 00:00:00.000"}',
    ]);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(controller.titleController.get()).toBe('');
    expect(notices()).toEqual([
      'Success: FollowUp data added successfully.',
      'Task: Your task is successfully created.',
    ]);
  });

  it('a failed add tells only "Error", empties the dialog and closes it', async () => {
    server.control.inject({ path: 'assign_task', status: 422 });
    const controller = await openOtherTab();
    controller.onAddTask(host);
    batch(() => controller.nameController.set('Anna'));
    // addNewTaskDetails answers false, and addButtonPressed then skips only the "Task" notice;
    // clearing and closing happen either way.
    await press(() => controller.addPressed());
    expect(notices()).toEqual(['Error: An error occurred during update followUp']);
    expect(controller.nameController.get()).toBe('');
    expect(closeDialog).toHaveBeenCalledTimes(1);
  });

  it('"Add" pressed again while the first is on its way adds nothing more', async () => {
    server.control.inject({ path: 'assign_task', delayMs: 1, times: 1 });
    const controller = await openOtherTab();
    controller.onAddTask(host);
    const first = controller.addPressed();
    await settle();
    expect(controller.isAdding.get()).toBe(true);
    // Can be awaited while the first reply is held: isAdding was set before the first request went
    // out, so this press returns at once.
    await controller.addPressed();
    standIn.releaseAll();
    await settle();
    await first;
    expect(assigns()).toHaveLength(1);
    expect(controller.isAdding.get()).toBe(false);
  });

  it('"Close" empties the dialog; with a notice showing it closes only the notice', async () => {
    const controller = await openOtherTab();
    // closeButtonPressed steps back through the navigator instead of using the handle kept by
    // onAddTask, so the dialog has to be open there.
    void appNavigator.showDialog(() => null, { barrierDismissible: true });
    batch(() => controller.remarksController.set('x'));
    snackbars.show({ title: 'Task', message: 'Your task is successfully created.' });
    controller.closeButtonPressed();
    expect(controller.remarksController.get()).toBe('');
    // The step back was spent on the notice; the texts are already empty, and a second press is
    // needed to close the dialog.
    expect(appNavigator.isDialogOpen).toBe(true);
    controller.closeButtonPressed();
    expect(appNavigator.isDialogOpen).toBe(false);
  });
});

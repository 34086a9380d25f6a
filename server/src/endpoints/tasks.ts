/**
 * Tasks: the ones an agent created ("my_task"), the ones assigned to them ("admin_task"), and a
 * new one an agent creates for themselves ("assign_task"). The two lists answer in different
 * forms on purpose: every field of an own task is a text, an assigned task carries numbers.
 */
import { dayText, formatDateTime } from '../dates';
import type { RouteEntry } from '../router';
import { dateTimeText, employeeOf, isReply, ok, refuse, type ApiRoute } from '../api';
import type { Task, TaskDate } from '../seed';

function dueText(now: Date, due: TaskDate): string {
  if ('text' in due) return due.text;
  if (due.zone === undefined) return dateTimeText(now, due);
  return `${dayText(now, due.dayOffset)}T${due.time}${due.zone}`;
}

/** A digit text as a JSON number, any other text as it is. */
function numberIfDigits(text: string): number | string {
  return /^\d+$/.test(text) ? Number(text) : text;
}

function ownTaskRow(now: Date, task: Task): Record<string, unknown> {
  return {
    id: task.id,
    emp_id: task.assignedTo,
    name: task.name,
    phone: task.phone,
    title: task.title,
    details: task.details,
    date: dueText(now, task.due),
    status: String(task.status),
    created_by: task.createdBy,
    create_at: dateTimeText(now, task.createdAt),
  };
}

function assignedTaskRow(now: Date, task: Task): Record<string, unknown> {
  return {
    id: numberIfDigits(task.id),
    emp_id: numberIfDigits(task.assignedTo),
    name: task.name,
    title: task.title,
    phone: task.phone,
    details: task.details,
    date: dueText(now, task.due),
    status: task.status,
    created_by: task.createdBy,
  };
}

/** A list of the agent's tasks: those `belongs` keeps, in seed order, as `row` writes them. */
function taskList(
  belongs: (task: Task, empId: string) => boolean,
  row: (now: Date, task: Task) => Record<string, unknown>,
): ApiRoute {
  return {
    handle(request) {
      const employee = employeeOf(request, request.query.get('emp_id'));
      if (isReply(employee)) return employee;
      const rows = request.state.tasks
        .filter((task) => belongs(task, employee.empId))
        .map((task) => row(request.now, task));
      return ok({ status: true, data: rows });
    },
  };
}

const myTask = taskList((task, empId) => task.createdBy === empId, ownTaskRow);

const adminTask = taskList(
  (task, empId) => task.assignedTo === empId && task.createdBy !== empId,
  assignedTaskRow,
);

const TEXT_FIELDS = ['title', 'name', 'phone', 'details', 'deadline'] as const;

const assignTask: ApiRoute = {
  handle(request) {
    const body = request.body;
    if (typeof body !== 'object' || body === null) {
      return refuse(422, 'The task fields are required.');
    }
    const fields = body as Record<string, unknown>;
    const assignTo = fields.assign_to;
    const employee = employeeOf(request, typeof assignTo === 'string' ? assignTo : null);
    if (isReply(employee)) return employee;
    const texts: Partial<Record<(typeof TEXT_FIELDS)[number], string>> = {};
    for (const key of TEXT_FIELDS) {
      const value = fields[key];
      if (typeof value !== 'string') return refuse(422, `The ${key} field must be a text.`);
      texts[key] = value;
    }
    const { tasks } = request.state;
    const nextId = tasks.reduce((max, task) => Math.max(max, Number(task.id) || 0), 0) + 1;
    tasks.push({
      id: String(nextId),
      createdBy: employee.empId,
      assignedTo: employee.empId,
      name: texts.name ?? '',
      phone: texts.phone ?? '',
      title: texts.title ?? '',
      details: texts.details ?? '',
      due: { text: texts.deadline ?? '' },
      status: 0,
      createdAt: { dayOffset: 0, time: formatDateTime(request.now).slice(11) },
    });
    return ok({ status: 1, message: 'Task assigned successfully.' });
  },
};

export const taskRoutes: readonly RouteEntry<ApiRoute>[] = [
  ['GET', 'my_task', myTask],
  ['GET', 'admin_task', adminTask],
  ['POST', 'assign_task', assignTask],
];

// The approval systems' pending tasks and the files attached to them. Due dates are days from the server's
// today, so the counts of overdue and expiring tasks hold whenever the simulator runs.
import { serverDay, serverWallClock } from '../clock';
import type { JsonObject } from '../json';

export interface SimTask {
  readonly taskID: string;
  readonly taskTitle: string;
  /** The system's own HTML. */
  readonly taskDescription: string;
  readonly taskStatus: string;
  readonly taskAssignor: string;
  readonly delegatedBy: string | null;
  /** Days before the server's today. */
  readonly createdDaysAgo: number;
  /** Days after the server's today (negative: overdue); null: no due date. */
  readonly dueInDays: number | null;
  readonly slaBreached: boolean;
  /** A file id of `SIM_FILES`. */
  readonly attachment: string | null;
}

export interface SimFile {
  readonly name: string;
  readonly kind: 'image' | 'pdf';
  /** A PDF's text, which the viewer shows in place of the document. */
  readonly text?: readonly string[];
}

/** The files the viewer page can show, by id (the address a task page hands over ends in it). */
export const SIM_FILES: Readonly<Record<string, SimFile>> = {
  'INV-2025-0311.svg': { name: 'Invoice INV-2025-0311', kind: 'image' },
  'PO-2025-0107.pdf': {
    name: 'Purchase order PO-2025-0107.pdf',
    kind: 'pdf',
    text: [
      'Purchase order PO-2025-0107',
      'Supplier: Gulf Office Supplies LLC',
      '12 ergonomic chairs, model KX-200, AED 1,250.00 each',
      'Total: AED 15,000.00, delivery to Tower A, floor 12',
    ],
  },
  'WO-4471-site.svg': { name: 'Site photo WO-4471', kind: 'image' },
  // The assistant's answers about leave point to it.
  'Leave-Policy-2025.pdf': {
    name: 'Leave Policy 2025.pdf',
    kind: 'pdf',
    text: [
      'Leave Policy 2025',
      'Annual leave: 30 working days a year, requested in the app at least a week ahead.',
      'Sick leave: a medical certificate is attached for two days or more.',
      'Short permissions: up to four hours a month.',
    ],
  },
};

const task = (
  taskID: string,
  taskTitle: string,
  taskDescription: string,
  options: Partial<Omit<SimTask, 'taskID' | 'taskTitle' | 'taskDescription'>> = {},
): SimTask => ({
  taskID,
  taskTitle,
  taskDescription,
  taskStatus: 'Pending',
  taskAssignor: 'Omar Haddad',
  delegatedBy: null,
  createdDaysAgo: 3,
  dueInDays: null,
  slaBreached: false,
  attachment: null,
  ...options,
});

/**
 * Finance ERP: twelve tasks, four overdue, two due today, one past its SLA; the first one's id holds a blank
 * and a slash, and two carry attachments.
 */
const FINANCE: readonly SimTask[] = [
  task(
    'INV/2025 0311',
    'Approve supplier invoice INV-2025-0311',
    '<p>Invoice <b>INV-2025-0311</b> from Gulf Office Supplies for <b>AED 18,450.00</b> is waiting for your approval.</p>',
    { dueInDays: -3, createdDaysAgo: 9, slaBreached: true, attachment: 'INV-2025-0311.svg' },
  ),
  task(
    'PO-2025-0107',
    'Purchase order for office furniture',
    '<p>Twelve ergonomic chairs for the <i>Digital Services</i> floor, <b>AED 15,000.00</b>.</p>',
    { dueInDays: -2, createdDaysAgo: 6, attachment: 'PO-2025-0107.pdf', taskAssignor: 'Ahmed Saleh' },
  ),
  task(
    'EXP-88213',
    'Expense claim: client visit to Abu Dhabi',
    'Fuel, parking and lunch for the client workshop on <b>26 February</b>.',
    { dueInDays: -1, createdDaysAgo: 5, taskAssignor: 'Sara Khoury' },
  ),
  task(
    'BUD-Q2-014',
    'Budget transfer between cost centres',
    '<p>Move <b>AED 40,000</b> from <i>CC-1100 Training</i> to <i>CC-1400 Licences</i>.</p>',
    { dueInDays: -1, createdDaysAgo: 4, taskAssignor: 'Mariam Obaid' },
  ),
  task(
    'INV-2025-0344',
    'Approve supplier invoice INV-2025-0344',
    'Cloud hosting for March, <b>AED 7,230.50</b>.',
    { dueInDays: 0, createdDaysAgo: 2 },
  ),
  task('ADV-2025-019', 'Salary advance request', 'An advance of <b>AED 5,000</b>, repaid over five months.', {
    dueInDays: 0,
    createdDaysAgo: 1,
    taskAssignor: 'Yousef Nasser',
  }),
  task('EXP-88230', 'Expense claim: training course fees', 'Project management course, <b>AED 3,900</b>.', {
    dueInDays: 1,
    createdDaysAgo: 2,
    taskAssignor: 'Fatima Zahra',
  }),
  task(
    'PO-2025-0112',
    'Purchase order for laptops',
    'Eight laptops for the new graduates, <b>AED 52,000</b>.',
    { dueInDays: 2, createdDaysAgo: 1, delegatedBy: 'Khalid Rashed' },
  ),
  task(
    'INV-2025-0350',
    'Approve supplier invoice INV-2025-0350',
    'Cleaning services for February, <b>AED 11,800</b>.',
    { dueInDays: 3, createdDaysAgo: 1 },
  ),
  task(
    'CN-2025-0021',
    'Credit note from a supplier',
    'A credit of <b>AED 1,150</b> for returned toner cartridges.',
    { dueInDays: 5 },
  ),
  task('BUD-Q2-019', 'Budget release for the town hall', 'Venue and catering, <b>AED 22,500</b>.', {
    dueInDays: 7,
    taskAssignor: 'Layla Al Mansoori',
  }),
  task('EXP-88241', 'Expense claim: mobile phone allowance', 'The monthly allowance for March.', {
    createdDaysAgo: 0,
  }),
];

/** The Facilities Desk writes markup, and script, into its descriptions: the app must show only text. */
export const FACILITIES_XSS_DESCRIPTION =
  '<b>Chiller</b> service in plant room B<img src=x onerror="window.kolvxss=3;alert(3)"><script>window.kolvxss=4</script>';

const FACILITIES: readonly SimTask[] = [
  task('WO-4471', 'Work order: chiller maintenance', FACILITIES_XSS_DESCRIPTION, {
    dueInDays: 4,
    attachment: 'WO-4471-site.svg',
    taskAssignor: 'Facilities Helpdesk',
  }),
  task(
    'WO-4475',
    'Work order: replace meeting-room blinds',
    '<p onclick="window.kolvxss=5">Room <u>12.04</u>, <a href="javascript:window.kolvxss=6">see the floor plan</a>.</p>',
    { dueInDays: 6, taskAssignor: 'Facilities Helpdesk' },
  ),
  task('WO-4480', 'Work order: access card reader', '<style>body{display:none}</style>Gate 3 reader fails.', {
    dueInDays: 8,
    taskAssignor: 'Facilities Helpdesk',
  }),
];

/** The pending tasks of each system the simulator serves, by its code. */
export function seedTasks(): Map<string, SimTask[]> {
  return new Map([
    ['finance', [...FINANCE]],
    ['hr', []],
    ['procurement', []],
    ['facilities', [...FACILITIES]],
  ]);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A task as a system's task list writes it, its dates as the server's zone-less wall-clock times. */
export function taskJson(source: SimTask, now: Date, assignedToUserId: string): JsonObject {
  const day = (offset: number, time: string) =>
    `${serverDay(new Date(now.getTime() + offset * DAY_MS))}T${time}`;
  return {
    taskID: source.taskID,
    taskTitle: source.taskTitle,
    taskDescription: source.taskDescription,
    taskStatus: source.taskStatus,
    taskAssignor: source.taskAssignor,
    isDelegatedTask: source.delegatedBy !== null,
    delegatedByUserName: source.delegatedBy,
    createdOn: source.createdDaysAgo === 0 ? serverWallClock(now) : day(-source.createdDaysAgo, '09:15:00'),
    comments: '',
    taskDueDate: source.dueInDays === null ? null : day(source.dueInDays, '17:00:00'),
    daysLeft: source.dueInDays ?? 0,
    assignedToUserId,
  };
}

/** The counts a system reports for its tasks. */
export function taskCounts(tasks: readonly SimTask[]): {
  total: number;
  overdue: number;
  dueToday: number;
  slaBreached: number;
} {
  return {
    total: tasks.length,
    overdue: tasks.filter((t) => t.dueInDays !== null && t.dueInDays < 0).length,
    dueToday: tasks.filter((t) => t.dueInDays === 0).length,
    slaBreached: tasks.filter((t) => t.slaBreached).length,
  };
}

/** What a task page served to a user may do: act on its one task, with the token written into it. */
export interface PageGrant {
  readonly userName: string;
  readonly system: string;
  readonly taskID: string;
}

/** The approval systems' side of the simulator's state. */
export class ApprovalsState {
  /** The pending tasks of each served system, by its code. */
  readonly tasks = seedTasks();
  /** The task pages served, by the token each carries. */
  readonly pageGrants = new Map<string, PageGrant>();

  tasksOf(system: string): SimTask[] {
    return this.tasks.get(system) ?? [];
  }
}

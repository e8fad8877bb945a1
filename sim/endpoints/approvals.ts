// The central approvals: the gateway's list of back-office approval systems, its audit log, and the systems
// themselves, each at its own base path on the simulator's origin with its task statistics and pending
// tasks behind the approval-system headers. The seeded systems cover what the app must cope with:
//   Finance ERP: overdue, expiring and SLA counts, due dates, a task id with a blank and a slash;
//   People Hub: a successful answer without statistics, and no tasks;
//   Procurement Portal: a system that fails (status 500);
//   Facilities Desk: a category label and task descriptions that carry markup and script (text only);
//   Records Archive: an address that is plain http on another host, which the app must refuse to call.
// The counts follow the tasks in the simulator's state, so a task acted on lowers them.
// Their logos are served by the gateway under CentralApprovals/ (the app joins the gateway, "/employeeapp/",
// "CentralApprovals" and the logo path).
import { taskCounts, taskJson, type SimTask } from '../data/approval-tasks';
import type { Gateway } from '../gateway';
import { isJsonObject, type JsonObject } from '../json';
import { envelope, failure, text, type SimResponse } from '../respond';
import type { SimState } from '../state';

export const SYSTEM_LIST_PATH = 'CentralApprovals/api/EndPoints/GetSystemList';
export const AUDIT_LOG_PATH = 'CentralApprovals/api/EndPoints/LogUserActivity';
export const TASK_STATISTICS = '/api/approvals/GetTaskStatistics';
export const PENDING_TASKS = '/api/approvals/GetTasks';
/** The keys of an audit entry, in the order the app writes them. */
export const AUDIT_ENTRY_KEYS = ['taskId', 'systemId', 'actionType', 'actionDetail', 'source'] as const;

/** The Facilities Desk's category label: markup that would run script if the app rendered it as HTML. */
export const XSS_ITEM_KEY =
  '<img src=x onerror="window.kolvxss=1;alert(1)">Work Orders<script>window.kolvxss=2</script>';

export interface SeedSystem {
  readonly id: number;
  readonly systemName: string;
  /** Its key in the simulator's state: the last part of its base path. */
  readonly code?: string;
  /** On the simulator's origin; absent for a system elsewhere. */
  readonly basePath?: string;
  /** An absolute address elsewhere, for a system the simulator does not serve. */
  readonly address?: string;
  readonly logo: string;
  readonly subSystems: string;
  /** The answer of its statistics endpoint, from its pending tasks. */
  readonly statistics?: (tasks: readonly SimTask[]) => SimResponse;
  /** Its task list fails as its statistics do. */
  readonly tasksFail?: boolean;
}

const statistics = (
  totalPendingTasks: number,
  expiringToday: number,
  items: readonly [referenceID: string, itemKey: string, itemValue: number][],
) => ({
  totalPendingTasks,
  expiringToday,
  lastUpdated: '2025-03-05T07:45:00',
  statistics: items.map(([referenceID, itemKey, itemValue]) => ({ referenceID, itemKey, itemValue })),
});

export const SEED_SYSTEMS: readonly SeedSystem[] = [
  {
    id: 1,
    systemName: 'Finance ERP',
    code: 'finance',
    basePath: '/systems/finance',
    logo: '/logos/finance.svg',
    subSystems: 'Payables,Receivables,Budgets',
    statistics: (tasks) => {
      const counts = taskCounts(tasks);
      return envelope(
        statistics(counts.total, counts.dueToday, [
          ['overdue', 'Overdue Tasks', counts.overdue],
          ['expiring_today', 'Expiring Today', counts.dueToday],
          ['sla_breached', 'SLA Breached', counts.slaBreached],
        ]),
      );
    },
  },
  {
    id: 2,
    systemName: 'People Hub',
    code: 'hr',
    basePath: '/systems/hr',
    logo: '/logos/hr.svg',
    subSystems: 'Leave,Onboarding',
    statistics: () => envelope(null),
  },
  {
    id: 3,
    systemName: 'Procurement Portal',
    code: 'procurement',
    basePath: '/systems/procurement',
    logo: '/logos/procurement.svg',
    subSystems: 'Purchase Orders,Tenders',
    statistics: () => failure(500, 'The procurement service is not responding.'),
    tasksFail: true,
  },
  {
    id: 4,
    systemName: 'Facilities Desk',
    code: 'facilities',
    basePath: '/systems/facilities',
    logo: '/logos/facilities.svg',
    subSystems: 'Maintenance',
    statistics: (tasks) =>
      envelope(statistics(tasks.length, 0, [['work_orders', XSS_ITEM_KEY, tasks.length]])),
  },
  {
    id: 5,
    systemName: 'Records Archive',
    address: 'http://archive.kolv.example/records',
    logo: '/logos/archive.svg',
    subSystems: '',
  },
];

/** Our own small logos: a tinted tile with a white sign. */
const LOGO_SIGNS: Readonly<Record<string, readonly [colour: string, sign: string]>> = {
  'finance.svg': ['#0f9d58', '<path d="M40 82V58M60 82V40M80 82V50" stroke-width="10"/>'],
  'hr.svg': [
    '#7b1fa2',
    '<circle cx="60" cy="46" r="12" stroke-width="8"/><path d="M36 86c4-16 44-16 48 0" stroke-width="8"/>',
  ],
  'procurement.svg': [
    '#ef6c00',
    '<path d="M32 40h10l8 34h30l6-24H46" stroke-width="8"/><circle cx="54" cy="86" r="4" stroke-width="6"/><circle cx="76" cy="86" r="4" stroke-width="6"/>',
  ],
  'facilities.svg': ['#00838f', '<path d="M34 86V52l26-18 26 18v34M52 86V66h16v20" stroke-width="8"/>'],
  'archive.svg': ['#546e7a', '<path d="M34 42h52v12H34zM38 54v30h44V54M52 66h16" stroke-width="7"/>'],
};

function logoSvg(colour: string, sign: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">' +
    `<rect width="120" height="120" rx="24" fill="${colour}"/>` +
    `<g fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round">${sign}</g></svg>`
  );
}

/** The system list as the gateway writes it; the base addresses are on the origin the request came to. */
export function systemListJson(origin: string): JsonObject[] {
  return SEED_SYSTEMS.map((system) => ({
    id: system.id,
    systemName: system.systemName,
    systemMessage: null,
    apiEndpoint: system.address ?? origin + system.basePath,
    isActive: true,
    IsSuccess: true,
    logo: system.logo,
    createdOn: '2024-01-10T09:30:00',
    updatedOn: '2025-02-01T12:00:00',
    subSystems: system.subSystems,
  }));
}

/** The served systems with their code, base path and statistics. */
export const SERVED_SYSTEMS = SEED_SYSTEMS.filter(
  (system): system is SeedSystem & Required<Pick<SeedSystem, 'code' | 'basePath' | 'statistics'>> =>
    system.code !== undefined && system.basePath !== undefined && system.statistics !== undefined,
);

/** One page of the user's tasks in a system; the app asks for the first only. */
const TASKS_PER_PAGE = 500;

function pendingTasks(
  state: SimState,
  code: string,
  query: Readonly<Record<string, string>>,
  loginID: string,
) {
  const pageIndex = Number(query.pageIndex ?? '1');
  if (!Number.isInteger(pageIndex) || pageIndex < 1) return failure(400, 'pageIndex must be 1 or more.');
  const tasks = state.approvals.tasksOf(code);
  const page = tasks.slice((pageIndex - 1) * TASKS_PER_PAGE, pageIndex * TASKS_PER_PAGE);
  const now = state.now();
  return envelope({ data: page.map((task) => taskJson(task, now, loginID)), totalCount: tasks.length });
}

/** An audit entry exactly as the app writes it, or why not. */
function auditEntryProblem(body: unknown): string | null {
  if (!isJsonObject(body)) return 'The entry must be a JSON object.';
  const keys = Object.keys(body);
  if (keys.join() !== AUDIT_ENTRY_KEYS.join())
    return `The entry's keys must be ${AUDIT_ENTRY_KEYS.join(', ')}.`;
  const { taskId, systemId, actionType, actionDetail, source } = body;
  if (typeof taskId !== 'string' || typeof actionType !== 'string' || typeof actionDetail !== 'string')
    return 'taskId, actionType and actionDetail must be texts.';
  if (systemId !== null && !Number.isInteger(systemId)) return 'systemId must be an integer or null.';
  if (source !== 'pellin_app') return 'source must be "pellin_app".';
  return null;
}

export function approvalsEndpoints(gateway: Gateway): void {
  gateway.get(SYSTEM_LIST_PATH, { auth: 'approval' }, ({ headers }) =>
    envelope(systemListJson(`http://${headers.host ?? '127.0.0.1'}`)),
  );
  gateway.post(AUDIT_LOG_PATH, { auth: 'approval' }, ({ body }) => {
    const problem = auditEntryProblem(body);
    return problem ? failure(400, problem) : envelope(null, { message: 'Activity logged' });
  });
  for (const system of SERVED_SYSTEMS) {
    const { basePath, code, statistics: answer } = system;
    gateway.get(basePath + TASK_STATISTICS, { auth: 'approval' }, ({ state }) =>
      answer(state.approvals.tasksOf(code)),
    );
    gateway.get(basePath + PENDING_TASKS, { auth: 'approval' }, ({ state, query, user }) =>
      system.tasksFail
        ? failure(500, `${system.systemName} is not responding.`)
        : pendingTasks(state, code, query, String(user.record.loginID)),
    );
  }
  for (const [file, [colour, sign]] of Object.entries(LOGO_SIGNS)) {
    gateway.get(`CentralApprovals/logos/${file}`, { auth: 'none' }, () =>
      text(logoSvg(colour, sign), 'image/svg+xml'),
    );
  }
}

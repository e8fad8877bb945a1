// The central approvals: the gateway's list of back-office approval systems, and the systems themselves,
// each at its own base path on the simulator's origin with its task statistics behind the approval-system
// headers. The seeded systems cover what the app must cope with:
//   Finance ERP: overdue, expiring and SLA counts;
//   People Hub: a successful answer without statistics;
//   Procurement Portal: a system that fails (status 500);
//   Facilities Desk: a category label that carries markup and script (it must show as text);
//   Records Archive: an address that is plain http on another host, which the app must refuse to call.
// Their logos are served by the gateway under CentralApprovals/ (the app joins the gateway, "/employeeapp/",
// "CentralApprovals" and the logo path).
import type { Gateway } from '../gateway';
import type { JsonObject } from '../json';
import { envelope, failure, text, type SimResponse } from '../respond';

export const SYSTEM_LIST_PATH = 'CentralApprovals/api/EndPoints/GetSystemList';
export const TASK_STATISTICS = '/api/approvals/GetTaskStatistics';

/** The Facilities Desk's category label: markup that would run script if the app rendered it as HTML. */
export const XSS_ITEM_KEY =
  '<img src=x onerror="window.kolvxss=1;alert(1)">Work Orders<script>window.kolvxss=2</script>';

interface SeedSystem {
  readonly id: number;
  readonly systemName: string;
  /** On the simulator's origin; absent for a system elsewhere. */
  readonly basePath?: string;
  /** An absolute address elsewhere, for a system the simulator does not serve. */
  readonly address?: string;
  readonly logo: string;
  readonly subSystems: string;
  /** The answer of its statistics endpoint. */
  readonly statistics?: () => SimResponse;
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
    basePath: '/systems/finance',
    logo: '/logos/finance.svg',
    subSystems: 'Payables,Receivables,Budgets',
    statistics: () =>
      envelope(
        statistics(12, 2, [
          ['overdue', 'Overdue Tasks', 4],
          ['expiring_today', 'Expiring Today', 2],
          ['sla_breached', 'SLA Breached', 1],
        ]),
      ),
  },
  {
    id: 2,
    systemName: 'People Hub',
    basePath: '/systems/hr',
    logo: '/logos/hr.svg',
    subSystems: 'Leave,Onboarding',
    statistics: () => envelope(null),
  },
  {
    id: 3,
    systemName: 'Procurement Portal',
    basePath: '/systems/procurement',
    logo: '/logos/procurement.svg',
    subSystems: 'Purchase Orders,Tenders',
    statistics: () => failure(500, 'The procurement service is not responding.'),
  },
  {
    id: 4,
    systemName: 'Facilities Desk',
    basePath: '/systems/facilities',
    logo: '/logos/facilities.svg',
    subSystems: 'Maintenance',
    statistics: () => envelope(statistics(3, 0, [['work_orders', XSS_ITEM_KEY, 3]])),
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

export function approvalsEndpoints(gateway: Gateway): void {
  gateway.get(SYSTEM_LIST_PATH, { auth: 'approval' }, ({ headers }) =>
    envelope(systemListJson(`http://${headers.host ?? '127.0.0.1'}`)),
  );
  for (const system of SEED_SYSTEMS) {
    const { basePath, statistics: answer } = system;
    if (basePath && answer) gateway.get(basePath + TASK_STATISTICS, { auth: 'approval' }, answer);
  }
  for (const [file, [colour, sign]] of Object.entries(LOGO_SIGNS)) {
    gateway.get(`CentralApprovals/logos/${file}`, { auth: 'none' }, () =>
      text(logoSvg(colour, sign), 'image/svg+xml'),
    );
  }
}

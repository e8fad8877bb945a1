// The delegation platform as the simulator holds it: the systems in which employees can delegate, with
// their permissions (grouped alternatives and single ones), the colleagues each employee may delegate to,
// and the delegations given and received. Dates are server days counted from the simulator's today, so
// the active ones stay active whenever the tests run.
//
// omar.haddad's delegations cover what the screens must show:
//   given and active: revocable (code 4), revocable because of its system (id 1, code 2), two whose
//     activation failed (codes 5 and 7: Contact Us), one still syncing (code 3: no action);
//   given and over: expired, revoked, and "Expired" with code 2 (orange card, "EXPIRED");
//   received: active and expired ones from two colleagues.
// Permission texts come as an escaped HTML list, a plain list and a comma-separated text.
import { serverDay, serverWallClock } from '../clock';
import type { JsonObject } from '../json';
import type { SeedUser } from './users';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface DelegablePermission {
  readonly id: number;
  readonly permissionName: string;
  readonly isActive: boolean;
  readonly nativePermissionID: string | null;
  readonly permissionGroup: string | null;
}

export interface DelegableSystem {
  readonly id: number;
  readonly systemName: string;
  readonly systemMessage: string | null;
  readonly logo: string;
  readonly technicalTeam: string;
  readonly permissions: readonly DelegablePermission[];
}

const permission = (
  id: number,
  permissionName: string,
  permissionGroup: string | null = null,
  isActive = true,
): DelegablePermission => ({
  id,
  permissionName,
  isActive,
  nativePermissionID: `NP-${id}`,
  permissionGroup,
});

/** The systems; the logos are the central approvals' own, on the gateway. */
export const DELEGABLE_SYSTEMS: readonly DelegableSystem[] = [
  {
    id: 1,
    systemName: 'Finance ERP',
    systemMessage: 'Delegated approvals follow the <b>approval limit</b> you choose below.',
    logo: 'CentralApprovals/logos/finance.svg',
    technicalTeam: 'erp.support,finance.systems',
    permissions: [
      permission(101, 'Approve Invoices'),
      permission(102, 'Approve Payments'),
      permission(103, 'Up to AED 50,000', 'Approval Limit'),
      permission(104, 'Up to AED 250,000', 'Approval Limit'),
      permission(105, 'View <i>Budgets</i>'),
    ],
  },
  {
    id: 2,
    systemName: 'People Hub',
    systemMessage: null,
    logo: 'CentralApprovals/logos/hr.svg',
    technicalTeam: 'hr.systems',
    permissions: [permission(201, 'Line Manager', 'Role'), permission(202, 'Department Head', 'Role')],
  },
  {
    id: 3,
    systemName: 'Procurement Portal',
    systemMessage: null,
    logo: 'CentralApprovals/logos/procurement.svg',
    technicalTeam: 'procurement.support, sourcing.team',
    permissions: [
      permission(301, 'Raise Purchase Orders'),
      permission(302, 'Approve Purchase Orders'),
      permission(303, 'Evaluate Tenders', null, false),
    ],
  },
  {
    id: 4,
    systemName: 'Facilities Desk',
    systemMessage: 'Visitor approvals are checked by the security desk.',
    logo: 'CentralApprovals/logos/facilities.svg',
    technicalTeam: 'facilities.helpdesk',
    permissions: [
      permission(401, 'Assign Work Orders', 'Work Orders'),
      permission(402, 'Close Work Orders', 'Work Orders'),
      permission(403, 'Approve Visitors', 'Access Requests'),
      permission(404, 'Approve Contractors', 'Access Requests'),
      permission(405, 'View Reports'),
    ],
  },
];

/** The system record as the platform lists it. */
export function delegableSystemJson(system: DelegableSystem): JsonObject {
  return {
    id: system.id,
    systemName: system.systemName,
    systemMessage: system.systemMessage,
    isActive: true,
    createdOn: '2024-02-01T09:00:00',
    logo: system.logo,
    permissions: system.permissions.map((p) => ({
      id: p.id,
      systemID: system.id,
      permissionName: p.permissionName,
      isActive: p.isActive,
      nativePermissionID: p.nativePermissionID,
      permissionGroup: p.permissionGroup,
    })),
  };
}

/** Colleagues who have no sign-in of their own in the simulator; the last one has no user id. */
const OTHER_COLLEAGUES: readonly JsonObject[] = [
  colleague(2101, 'Hind Al Suwaidi', 'هند السويدي', 'Finance Manager', 'FIN'),
  colleague(2102, 'Rashid Karim', 'راشد كريم', 'Procurement Lead', 'PRC'),
  colleague(2103, 'Nadia Farouk', 'نادية فاروق', 'HR Business Partner', 'HRD'),
  { ...colleague(0, 'Tariq Mahmoud', 'طارق محمود', 'Contractor', 'ITD'), userID: null },
];

function colleague(
  userID: number,
  name: string,
  arabic: string,
  title: string,
  department: string,
): JsonObject {
  // "Ahmad Haddad 12" is ahmad.haddad12: digits stay, so every made-up colleague has an id of their own.
  const userName = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/\.(\d+)$/, '$1');
  return {
    userID,
    displayName: name,
    displayNameArabic: arabic,
    loginID: userName.replaceAll('.', '_').toUpperCase(),
    employeeID: `E${userID}`,
    title,
    titleArabic: null,
    email: `${userName}@kolv.example`,
    mobile: null,
    workPhoneNo: null,
    company: 'KOLV',
    departmentCode: department,
    officeLocation: 'KOLV Head Office, Tower A',
    isEnabled: true,
  };
}

/** `count` made-up colleagues, for trying the picker with a long list. */
function manyColleagues(count: number): JsonObject[] {
  const first = ['Ahmad', 'Aisha', 'Bilal', 'Dana', 'Farah', 'Hamza', 'Iman', 'Jamal', 'Lina', 'Majid'];
  const last = ['Haddad', 'Khoury', 'Nasser', 'Saleh', 'Obaid', 'Rashed', 'Zahra', 'Karim', 'Farouk'];
  return Array.from({ length: count }, (_, i) =>
    colleague(
      5000 + i,
      `${first[i % first.length]} ${last[Math.floor(i / first.length) % last.length]} ${i + 1}`,
      'زميل',
      'Officer',
      'OPS',
    ),
  );
}

export interface DelegationRecord {
  readonly id: number;
  readonly requestId: number;
  readonly from: string;
  /** A seeded employee's user name, or a colleague's login id. */
  readonly to: string;
  /** The delegate as the request named them, when they have no sign-in here. */
  readonly toPerson?: { readonly name: string; readonly email: string; readonly userID: number };
  readonly systemId: number;
  readonly fromDay: string;
  readonly toDay: string;
  status: string;
  syncStatusID: number;
  syncStatus: string;
  readonly permissions: string;
  readonly permissionIDs: readonly number[];
  readonly comments: string;
  readonly createdOn: string;
  history: { code: number; label: string; at: string; log: string }[];
}

const SYNC_LABELS: Readonly<Record<number, string>> = {
  1: 'Activated',
  2: 'Sync Pending',
  3: 'Sync In Progress',
  4: 'Activated In System',
  5: 'Activation Failed',
  6: 'Deactivated',
  7: 'Sync Failed',
};

/** A request the platform accepted, as it came. */
export interface SavedRequest {
  readonly user: string;
  readonly body: JsonObject;
}

export class DelegationBook {
  delegations: DelegationRecord[] = [];
  readonly saved: SavedRequest[] = [];
  private nextId = 9000;

  constructor(
    private readonly users: () => readonly SeedUser[],
    private readonly now: () => Date,
  ) {
    this.delegations = this.seed();
  }

  /** A server day `offset` days from today: "2025-03-05". */
  day(offset: number): string {
    return serverDay(new Date(this.now().getTime() + offset * DAY_MS));
  }

  /** The systems a user may delegate in: everyone has all of them. */
  systemsFor(): readonly DelegableSystem[] {
    return DELEGABLE_SYSTEMS;
  }

  system(id: number): DelegableSystem | undefined {
    return DELEGABLE_SYSTEMS.find((system) => system.id === id);
  }

  /** The colleagues a user may delegate to: every other seeded employee and a few more (and `extra`). */
  peersOf(user: SeedUser, extra = 0): JsonObject[] {
    const seeded = this.users()
      .filter((u) => u.userName !== user.userName && !u.locked)
      .map((u) => u.record);
    return [...seeded, ...OTHER_COLLEAGUES, ...manyColleagues(extra)];
  }

  /** Whether the user id is one of the user's colleagues (including made-up ones up to `extra`). */
  isPeer(user: SeedUser, userID: number, extra = 0): boolean {
    return this.peersOf(user, extra).some((peer) => peer.userID === userID);
  }

  nameOf(userName: string): string {
    const user = this.users().find((u) => u.userName === userName);
    return String(user?.record.displayName ?? userName);
  }

  /** Active: neither revoked nor expired, and its last day not past. */
  isActive(record: DelegationRecord): boolean {
    const word = record.status.toLowerCase();
    return word !== 'revoked' && word !== 'expired' && record.toDay >= this.day(0);
  }

  list(user: SeedUser, selfCreated: boolean, activeOnly: boolean): DelegationRecord[] {
    return this.delegations.filter(
      (record) =>
        (selfCreated ? record.from === user.userName : record.to === user.userName) &&
        this.isActive(record) === activeOnly,
    );
  }

  /** Revokes one of the user's own active delegations; the refusal's reason otherwise. */
  revoke(user: SeedUser, delegationId: number): string | null {
    const record = this.delegations.find((r) => r.id === delegationId);
    if (!record || record.from !== user.userName) return 'This delegation is not one of yours.';
    if (!this.isActive(record)) return 'Only an active delegation can be deactivated.';
    record.status = 'revoked';
    this.setSync(record, 6, 'Deactivated by the delegating employee.');
    return null;
  }

  /** Adds the delegations of an accepted request, one per system entry. */
  save(user: SeedUser, body: JsonObject, entries: readonly SaveEntry[], extra = 0): void {
    this.saved.push({ user: user.userName, body });
    const requestId = this.nextId++;
    for (const entry of entries) {
      const system = this.system(entry.systemID);
      const names = (system?.permissions ?? [])
        .filter((p) => entry.permissions.includes(p.id))
        .map((p) => p.permissionName);
      const seeded = this.users().find((u) => u.userID === entry.toEmployee);
      const peer = seeded ? null : this.peersOf(user, extra).find((p) => p.userID === entry.toEmployee);
      const record: DelegationRecord = {
        id: this.nextId++,
        requestId,
        from: user.userName,
        to: seeded?.userName ?? String(peer?.loginID ?? entry.toEmployee),
        toPerson: peer
          ? { name: String(peer.displayName), email: String(peer.email), userID: entry.toEmployee }
          : undefined,
        systemId: entry.systemID,
        fromDay: entry.startDate,
        toDay: entry.endDate,
        status: 'active',
        syncStatusID: 1,
        syncStatus: SYNC_LABELS[1],
        permissions: names.join(', '),
        permissionIDs: entry.permissions,
        comments: entry.comments,
        createdOn: serverWallClock(this.now()),
        history: [],
      };
      this.setSync(record, 1, '');
      this.delegations.push(record);
    }
  }

  /** The delegation record as the platform writes it. */
  toJson(record: DelegationRecord): JsonObject {
    const system = this.system(record.systemId);
    const from = this.users().find((u) => u.userName === record.from);
    const to = this.users().find((u) => u.userName === record.to);
    const history = record.history.map((step, index) => ({
      SystemName: system?.systemName ?? '',
      SystemID: String(record.systemId),
      RequestId: String(record.requestId),
      DelegationId: String(record.id),
      ID: String(record.id * 10 + index),
      SyncStatusID: String(step.code),
      SyncStatus: step.label,
      CreatedOn: step.at,
      SyncLog: step.log,
    }));
    return {
      fromUser: this.nameOf(record.from),
      toUser: record.toPerson?.name ?? this.nameOf(record.to),
      id: record.id,
      requestId: record.requestId,
      fromUserId: from?.userID ?? 0,
      fromUserEmail: String(from?.record.email ?? ''),
      toUserId: record.toPerson?.userID ?? to?.userID ?? 0,
      toUserEmail: record.toPerson?.email ?? String(to?.record.email ?? ''),
      fromDate: `${record.fromDay}T00:00:00`,
      toDate: `${record.toDay}T00:00:00`,
      createdOn: record.createdOn,
      updateOn: record.history.at(-1)?.at ?? null,
      createdBy: this.nameOf(record.from),
      createdByEmail: String(from?.record.email ?? '') || null,
      comments: record.comments,
      externalSystemDelegationID: record.syncStatusID === 4 ? `EXT-${record.id}` : null,
      createdByUserId: from?.userID ?? 0,
      systemId: record.systemId,
      systemName: system?.systemName ?? '',
      permissions: record.permissions,
      permissionIDs: record.permissionIDs.join(','),
      status: record.status,
      syncStatus: record.syncStatus,
      syncLog: record.history.at(-1)?.log || null,
      syncStatusID: record.syncStatusID,
      history: JSON.stringify(history),
      technicalTeam: system?.technicalTeam ?? '',
      nativePermissionIDs: record.permissionIDs.map((id) => `NP-${id}`).join(','),
      permissionsData: null,
      logo: system?.logo ?? '',
    };
  }

  private setSync(record: DelegationRecord, code: number, log: string): void {
    record.syncStatusID = code;
    record.syncStatus = SYNC_LABELS[code] ?? 'Unknown';
    record.history.push({ code, label: record.syncStatus, at: serverWallClock(this.now()), log });
  }

  private seed(): DelegationRecord[] {
    const at = (offset: number, time = '09:15:00') => `${this.day(offset)}T${time}`;
    const steps = (...list: [code: number, offset: number, log?: string][]) =>
      list.map(([code, offset, log = '']) => ({ code, label: SYNC_LABELS[code], at: at(offset), log }));
    let id = 7001;
    const record = (
      from: string,
      to: string,
      systemId: number,
      days: [from: number, to: number],
      status: string,
      history: DelegationRecord['history'],
      permissions: string,
      permissionIDs: number[],
    ): DelegationRecord => {
      const last = history.at(-1);
      return {
        id: id++,
        requestId: 8001 + id,
        from,
        to,
        systemId,
        fromDay: this.day(days[0]),
        toDay: this.day(days[1]),
        status,
        syncStatusID: last?.code ?? 0,
        syncStatus: last?.label ?? '',
        permissions,
        permissionIDs,
        comments: 'Covering while I am on leave.',
        createdOn: at(days[0] - 1, '08:00:00'),
        history,
      };
    };
    const ESCAPED_LIST =
      '&lt;ul&gt;&lt;li&gt;Approve Invoices&lt;/li&gt;&lt;li&gt;Up to AED 50,000&lt;/li&gt;&lt;/ul&gt;';
    return [
      record(
        'omar.haddad',
        'layla.mansoori',
        2,
        [-3, 10],
        'active',
        steps([1, -3], [4, -3]),
        'Line Manager',
        [201],
      ),
      record(
        'omar.haddad',
        'ahmed.saleh',
        1,
        [-1, 12],
        'active',
        steps([1, -1], [2, -1]),
        ESCAPED_LIST,
        [101, 103],
      ),
      record(
        'omar.haddad',
        'mariam.obaid',
        3,
        [0, 6],
        'active',
        steps([1, 0], [3, 0], [5, 0, 'The procurement service refused the role: user not licensed.']),
        'Raise Purchase Orders,Approve Purchase Orders',
        [301, 302],
      ),
      record(
        'omar.haddad',
        'john.mathew',
        4,
        [1, 20],
        'active',
        steps([1, 0], [7, 0, 'Timed out waiting for the facilities system.']),
        '<ul><li>Assign Work Orders</li><li>Approve Visitors</li></ul>',
        [401, 403],
      ),
      record('omar.haddad', 'sara.khoury', 4, [2, 9], 'active', steps([1, 0], [3, 0]), 'View Reports', [405]),
      record(
        'omar.haddad',
        'layla.mansoori',
        1,
        [-40, -20],
        'expired',
        steps([1, -40], [4, -40], [6, -19]),
        'Approve Payments',
        [102],
      ),
      record(
        'omar.haddad',
        'ahmed.saleh',
        3,
        [-15, 15],
        'revoked',
        steps([1, -15], [4, -15], [6, -5]),
        'Evaluate Tenders',
        [303],
      ),
      record(
        'omar.haddad',
        'fatima.zahra',
        2,
        [-30, -2],
        'Expired',
        steps([1, -30], [2, -30]),
        'Department Head',
        [202],
      ),
      record(
        'ahmed.saleh',
        'omar.haddad',
        1,
        [-2, 5],
        'active',
        steps([1, -2], [4, -2]),
        'Approve Invoices, View Budgets',
        [101, 105],
      ),
      record(
        'layla.mansoori',
        'omar.haddad',
        4,
        [0, 3],
        'active',
        steps([1, 0]),
        'Approve Contractors',
        [404],
      ),
      record(
        'mariam.obaid',
        'omar.haddad',
        2,
        [-60, -31],
        'expired',
        steps([1, -60], [4, -60], [6, -30]),
        'Line Manager',
        [201],
      ),
      record(
        'layla.mansoori',
        'ahmed.saleh',
        1,
        [-1, 30],
        'active',
        steps([1, -1], [4, -1]),
        'Approve Payments',
        [102],
      ),
    ];
  }
}

/** One system entry of a delegation request, as the platform checked it. */
export interface SaveEntry {
  readonly startDate: string;
  readonly endDate: string;
  readonly systemID: number;
  readonly toEmployee: number;
  readonly permissions: readonly number[];
  readonly comments: string;
}

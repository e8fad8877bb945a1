// Records of the delegation platform as its gateway forwarders send them, for the delegation tests.

/** One synchronisation step. */
export function historyJson(code: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    SystemName: 'Finance ERP',
    SystemID: '1',
    RequestId: '8001',
    DelegationId: '7001',
    ID: '70010',
    SyncStatusID: code,
    SyncStatus: `Status ${code}`,
    CreatedOn: '2025-03-05T14:07:08',
    SyncLog: '',
    ...overrides,
  };
}

/** A delegation Omar gave Layla in the Finance ERP, from 5 to 12 March 2025, activated (code 4). */
export function delegationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    fromUser: 'Omar Haddad',
    toUser: 'Layla Al Mansoori',
    id: 7001,
    requestId: 8001,
    fromUserId: 1042,
    fromUserEmail: 'omar.haddad@kolv.example',
    toUserId: 1007,
    toUserEmail: 'layla.mansoori@kolv.example',
    fromDate: '2025-03-05T00:00:00',
    toDate: '2025-03-12T00:00:00',
    createdOn: '2025-03-04T08:00:00',
    updateOn: '2025-03-05T09:15:00',
    createdBy: 'Omar Haddad',
    createdByEmail: null,
    comments: 'Covering while I am on leave.',
    externalSystemDelegationID: null,
    createdByUserId: 1042,
    systemId: 3,
    systemName: 'Finance ERP',
    permissions: 'Approve Invoices, Approve Payments',
    permissionIDs: '101,102',
    status: 'active',
    syncStatus: 'Activated In System',
    syncLog: null,
    syncStatusID: 4,
    history: JSON.stringify([historyJson('1'), historyJson('4')]),
    technicalTeam: 'erp.support,finance.systems',
    nativePermissionIDs: 'NP-101,NP-102',
    permissionsData: null,
    logo: 'CentralApprovals/logos/finance.svg',
    ...overrides,
  };
}

export function permissionJson(
  id: number,
  systemID: number,
  permissionName: string,
  permissionGroup: string | null = null,
  isActive = true,
): Record<string, unknown> {
  return { id, systemID, permissionName, isActive, nativePermissionID: `NP-${id}`, permissionGroup };
}

export function systemJson(
  id: number,
  systemName: string,
  permissions: Record<string, unknown>[],
  systemMessage: string | null = null,
): Record<string, unknown> {
  return {
    id,
    systemName,
    systemMessage,
    isActive: true,
    createdOn: '2024-02-01T09:00:00',
    logo: `CentralApprovals/logos/${id}.svg`,
    permissions,
  };
}

/**
 * The systems of the review tests:
 *   1 Finance ERP: two single permissions and a group "Limit" of two;
 *   2 People Hub: one group "Role" only;
 *   3 Procurement: single permissions only, the last one unticked;
 *   4 Facilities: groups "Orders" and "Access" and one single permission.
 * Permission 7 is single in Procurement and would be grouped nowhere else.
 */
export const REVIEW_SYSTEMS = [
  systemJson(1, 'Finance ERP', [
    permissionJson(11, 1, 'Approve Invoices'),
    permissionJson(12, 1, 'Up to 50k', 'Limit'),
    permissionJson(13, 1, 'Approve Payments'),
    permissionJson(14, 1, 'Up to 250k', 'Limit'),
  ]),
  systemJson(2, 'People Hub', [
    permissionJson(21, 2, 'Line Manager', 'Role'),
    permissionJson(22, 2, 'Head', 'Role'),
  ]),
  systemJson(
    3,
    'Procurement',
    [
      permissionJson(7, 3, 'Raise Orders'),
      permissionJson(31, 3, 'Approve Orders'),
      permissionJson(32, 3, 'Tenders', '', false),
    ],
    'Orders above <b>AED 1m</b> need the board.',
  ),
  systemJson(4, 'Facilities', [
    permissionJson(41, 4, 'Assign', 'Orders'),
    permissionJson(42, 4, 'Close', 'Orders'),
    permissionJson(43, 4, 'Visitors', 'Access'),
    permissionJson(44, 4, 'Contractors', 'Access'),
    permissionJson(45, 4, 'Reports'),
  ]),
];

export function colleagueJson(userID: number | null, displayName: string, loginID: string, extra = {}) {
  return {
    userID,
    displayName,
    displayNameArabic: null,
    loginID,
    title: 'Officer',
    email: `${loginID.toLowerCase()}@kolv.example`,
    departmentCode: 'FIN',
    ...extra,
  };
}

export const COLLEAGUES = [
  colleagueJson(1007, 'Layla Al Mansoori', 'LAYLA_MANSOORI', { displayNameArabic: 'ليلى المنصوري' }),
  colleagueJson(1055, 'Ahmed Saleh', 'AHMED_SALEH'),
  colleagueJson(null, 'No Id', 'NO_ID'),
  colleagueJson(1260, 'Mariam Al Obaid', 'MARIAM_OBAID', { email: null }),
  { ...colleagueJson(1333, 'Nameless', 'NAMELESS'), displayName: null },
];

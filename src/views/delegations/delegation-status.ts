// How a saved delegation's state shows: the colours and label of its card and details, the icon of each
// synchronisation step, and the one action its details offer.
import { DelegationViewType } from '../../models/enums';
import { syncCode, type SavedDelegationModel } from '../../models/saved-delegation-model';
import type { Color } from '../../utilities/theme';

/** The synchronisation colours that the platform's screens use. */
export const DelegationColors = {
  green: 0xff1a8917,
  yellow: 0xffef9b0c,
  blue: 0xff3b73de,
  red: 0xfff44336,
  orangeAccent: 0xffffab40,
} as const satisfies Record<string, Color>;

/** The codes of a synchronisation that failed: the support team is offered instead of a revocation. */
const FAILED_SYNC = new Set([5, 7]);
const IN_PROGRESS_SYNC = new Set([2, 3]);

/** The views of the delegations the user gave (the others are those the user received). */
export function isAssignedView(viewType: DelegationViewType): boolean {
  return viewType === DelegationViewType.AssignedActive || viewType === DelegationViewType.AssignedExpired;
}

/**
 * The card's colour: red for a revoked or expired delegation (the words exactly as written), else by the
 * synchronisation code.
 */
export function cardColor(delegation: SavedDelegationModel): Color {
  if (delegation.status === 'revoked' || delegation.status === 'expired') return DelegationColors.red;
  if (FAILED_SYNC.has(delegation.syncStatusID)) return DelegationColors.red;
  if (IN_PROGRESS_SYNC.has(delegation.syncStatusID)) return DelegationColors.orangeAccent;
  return DelegationColors.green;
}

/**
 * The card's label, in capitals: the synchronisation label while the code is one without a plain state (above
 * 0, not 1, 4 or 6) and the delegation has not expired, else the status word.
 */
export function cardLabel(delegation: SavedDelegationModel): string {
  const code = delegation.syncStatusID;
  const showsSync =
    code > 0 &&
    code !== 1 &&
    code !== 4 &&
    code !== 6 &&
    delegation.status.trim().toLowerCase() !== 'expired';
  return (showsSync ? delegation.syncStatus : delegation.status).toUpperCase();
}

/** Midnight of the date-time's own day. */
function dayOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * The colour of the synchronisation state on the details: red for code 6 and for a delegation whose last day
 * is over (its last day itself is not over yet), else by the code.
 */
export function detailsColor(delegation: SavedDelegationModel, now: Date = new Date()): Color {
  if (delegation.syncStatusID === 6 || dayOf(delegation.toDate) < dayOf(now)) return DelegationColors.red;
  if (delegation.syncStatusID === 1 || delegation.syncStatusID === 4) return DelegationColors.green;
  if (FAILED_SYNC.has(delegation.syncStatusID)) return DelegationColors.red;
  return DelegationColors.yellow;
}

export type HistoryStepKind = 'done' | 'syncing' | 'failed' | 'info';

/** The icon and colour of one synchronisation step, by its code text. */
export function historyStep(syncStatusID: string): { readonly kind: HistoryStepKind; readonly color: Color } {
  const code = syncCode(syncStatusID);
  if (code === 1 || code === 4 || code === 6) return { kind: 'done', color: DelegationColors.green };
  if (code === 2 || code === 3) return { kind: 'syncing', color: DelegationColors.orangeAccent };
  if (code === 5 || code === 7) return { kind: 'failed', color: DelegationColors.red };
  return { kind: 'info', color: DelegationColors.blue };
}

/** What the details offer at the bottom. */
export type DelegationAction = 'support' | 'revoke_delegation' | null;

/**
 * Only the user's own active delegations have an action: mailing the system's support team when the last
 * synchronisation failed, otherwise revoking when the platform can (code 4, or the system with id 1).
 */
export function chooseDelegationAction(
  delegation: SavedDelegationModel,
  viewType: DelegationViewType,
): DelegationAction {
  if (viewType !== DelegationViewType.AssignedActive) return null;
  const last = delegation.lastHistoryEntry;
  if (last && last.code !== null && FAILED_SYNC.has(last.code)) return 'support';
  if (delegation.syncStatusID === 4 || delegation.systemId === 1) return 'revoke_delegation';
  return null;
}

export const ACTION_TITLES: Record<Exclude<DelegationAction, null>, string> = {
  support: 'Contact Us\nClick to contact system support',
  revoke_delegation: 'Revoke Delegation\nClick here to deactivate this delegation',
};

// The delegations saved on the delegation platform, given and received, with the steps of their
// synchronisation with the back-office systems. The screens read them once and never change them.
import { toIsoText } from '../utilities/date-reader';
import { parseDecimalInt } from '../utilities/strict-number';
import {
  asJsonList,
  asJsonObject,
  decodeJson,
  optDate,
  optText,
  reqDate,
  reqInt,
  reqText,
  type JsonObject,
} from '../utilities/json-reader';

/** A synchronisation code written as text, read as a base-10 integer; null for a text that is no number. */
export function syncCode(text: string): number | null {
  try {
    return parseDecimalInt(text);
  } catch {
    return null;
  }
}

/** One step of a delegation's synchronisation with its back-office system. Every key is a required text. */
export class DelegationHistoryModel {
  constructor(
    readonly systemName: string,
    readonly systemID: string,
    readonly requestId: string,
    readonly delegationId: string,
    readonly id: string,
    /** A code of the synchronisation table, as text; see `syncCode`. */
    readonly syncStatusID: string,
    readonly syncStatus: string,
    readonly createdOn: Date,
    readonly syncLog: string,
  ) {}

  static fromJson(value: unknown): DelegationHistoryModel {
    const json = asJsonObject(value, 'A delegation history entry');
    return new DelegationHistoryModel(
      reqText(json, 'SystemName'),
      reqText(json, 'SystemID'),
      reqText(json, 'RequestId'),
      reqText(json, 'DelegationId'),
      reqText(json, 'ID'),
      reqText(json, 'SyncStatusID'),
      reqText(json, 'SyncStatus'),
      reqDate(json, 'CreatedOn'),
      reqText(json, 'SyncLog'),
    );
  }

  toJson(): JsonObject {
    return {
      SystemName: this.systemName,
      SystemID: this.systemID,
      RequestId: this.requestId,
      DelegationId: this.delegationId,
      ID: this.id,
      SyncStatusID: this.syncStatusID,
      SyncStatus: this.syncStatus,
      CreatedOn: toIsoText(this.createdOn),
      SyncLog: this.syncLog,
    };
  }

  /** The entry's code as a number; null when its text is no number (which equals no code). */
  get code(): number | null {
    return syncCode(this.syncStatusID);
  }
}

/** The fields of a saved delegation, as the platform names them. */
export interface SavedDelegationFields {
  readonly fromUser: string;
  readonly toUser: string;
  readonly id: number;
  readonly requestId: number;
  readonly fromUserId: number;
  readonly fromUserEmail: string;
  readonly toUserId: number;
  readonly toUserEmail: string;
  /** The first day of the delegation. */
  readonly fromDate: Date;
  /** The last day of the delegation. */
  readonly toDate: Date;
  readonly createdOn: Date;
  readonly updateOn: Date;
  readonly createdBy: string;
  readonly createdByEmail: string | null;
  readonly comments: string;
  readonly externalSystemDelegationID: string | null;
  readonly createdByUserId: number;
  /** The back-office system; 1 is the one whose delegations can always be revoked. */
  readonly systemId: number;
  readonly systemName: string;
  /** An HTML fragment, perhaps with escaped references, or a comma-separated list. */
  readonly permissions: string;
  readonly permissionIDs: string;
  /** The state as a word ("revoked", "expired", ...). */
  readonly status: string;
  /** The label of the synchronisation state. */
  readonly syncStatus: string;
  readonly syncLog: string | null;
  /** The synchronisation state's code. */
  readonly syncStatusID: number;
  readonly history: readonly DelegationHistoryModel[];
  /** Comma-separated mailbox names of the system's support team. */
  readonly technicalTeam: string;
  readonly nativePermissionIDs: string;
  readonly permissionsData: string | null;
  /** The system's logo, a path on the gateway. */
  readonly logo: string;
}

/** The history travels as a JSON text holding the array of entries. */
function readHistory(json: JsonObject): DelegationHistoryModel[] {
  const list = asJsonList(decodeJson(reqText(json, 'history')), 'The delegation history');
  return list.map((entry) => DelegationHistoryModel.fromJson(entry));
}

/** One saved delegation of one back-office system. */
export class SavedDelegationModel implements SavedDelegationFields {
  readonly fromUser!: string;
  readonly toUser!: string;
  readonly id!: number;
  readonly requestId!: number;
  readonly fromUserId!: number;
  readonly fromUserEmail!: string;
  readonly toUserId!: number;
  readonly toUserEmail!: string;
  readonly fromDate!: Date;
  readonly toDate!: Date;
  readonly createdOn!: Date;
  readonly updateOn!: Date;
  readonly createdBy!: string;
  readonly createdByEmail!: string | null;
  readonly comments!: string;
  readonly externalSystemDelegationID!: string | null;
  readonly createdByUserId!: number;
  readonly systemId!: number;
  readonly systemName!: string;
  readonly permissions!: string;
  readonly permissionIDs!: string;
  readonly status!: string;
  readonly syncStatus!: string;
  readonly syncLog!: string | null;
  readonly syncStatusID!: number;
  readonly history!: readonly DelegationHistoryModel[];
  readonly technicalTeam!: string;
  readonly nativePermissionIDs!: string;
  readonly permissionsData!: string | null;
  readonly logo!: string;

  constructor(fields: SavedDelegationFields) {
    Object.assign(this, fields);
  }

  /** Every key is required with its type, but for the nullable texts and `updateOn` (now when absent). */
  static fromJson(value: unknown): SavedDelegationModel {
    const json = asJsonObject(value, 'A saved delegation');
    return new SavedDelegationModel({
      fromUser: reqText(json, 'fromUser'),
      toUser: reqText(json, 'toUser'),
      id: reqInt(json, 'id'),
      requestId: reqInt(json, 'requestId'),
      fromUserId: reqInt(json, 'fromUserId'),
      fromUserEmail: reqText(json, 'fromUserEmail'),
      toUserId: reqInt(json, 'toUserId'),
      toUserEmail: reqText(json, 'toUserEmail'),
      fromDate: reqDate(json, 'fromDate'),
      toDate: reqDate(json, 'toDate'),
      createdOn: reqDate(json, 'createdOn'),
      updateOn: optDate(json, 'updateOn') ?? new Date(),
      createdBy: reqText(json, 'createdBy'),
      createdByEmail: optText(json, 'createdByEmail'),
      comments: reqText(json, 'comments'),
      externalSystemDelegationID: optText(json, 'externalSystemDelegationID'),
      createdByUserId: reqInt(json, 'createdByUserId'),
      systemId: reqInt(json, 'systemId'),
      systemName: reqText(json, 'systemName'),
      permissions: reqText(json, 'permissions'),
      permissionIDs: reqText(json, 'permissionIDs'),
      status: reqText(json, 'status'),
      syncStatus: reqText(json, 'syncStatus'),
      syncLog: optText(json, 'syncLog'),
      syncStatusID: reqInt(json, 'syncStatusID'),
      history: readHistory(json),
      technicalTeam: reqText(json, 'technicalTeam'),
      nativePermissionIDs: reqText(json, 'nativePermissionIDs'),
      permissionsData: optText(json, 'permissionsData'),
      logo: reqText(json, 'logo'),
    });
  }

  /** The delegations of a JSON array, in order; one that cannot be read fails the list. */
  static fromJsonList(value: unknown): SavedDelegationModel[] {
    return asJsonList(value, 'The delegations').map((item) => SavedDelegationModel.fromJson(item));
  }

  /** The same 30 keys in the same order; dates as ISO 8601 text, the history as a JSON text. */
  toJson(): JsonObject {
    return {
      fromUser: this.fromUser,
      toUser: this.toUser,
      id: this.id,
      requestId: this.requestId,
      fromUserId: this.fromUserId,
      fromUserEmail: this.fromUserEmail,
      toUserId: this.toUserId,
      toUserEmail: this.toUserEmail,
      fromDate: toIsoText(this.fromDate),
      toDate: toIsoText(this.toDate),
      createdOn: toIsoText(this.createdOn),
      updateOn: toIsoText(this.updateOn),
      createdBy: this.createdBy,
      createdByEmail: this.createdByEmail,
      comments: this.comments,
      externalSystemDelegationID: this.externalSystemDelegationID,
      createdByUserId: this.createdByUserId,
      systemId: this.systemId,
      systemName: this.systemName,
      permissions: this.permissions,
      permissionIDs: this.permissionIDs,
      status: this.status,
      syncStatus: this.syncStatus,
      syncLog: this.syncLog,
      syncStatusID: this.syncStatusID,
      history: JSON.stringify(this.history.map((entry) => entry.toJson())),
      technicalTeam: this.technicalTeam,
      nativePermissionIDs: this.nativePermissionIDs,
      permissionsData: this.permissionsData,
      logo: this.logo,
    };
  }

  /** The last step of the synchronisation, when there is one. */
  get lastHistoryEntry(): DelegationHistoryModel | undefined {
    return this.history[this.history.length - 1];
  }
}

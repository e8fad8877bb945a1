// The back-office systems in which the signed-in employee can delegate, each with its permissions. The
// permissions' `isActive` flags are also the review's check boxes, so they are observable.
import { action, makeObservable, observable } from 'mobx';
import { toIsoText } from '../utilities/date-reader';
import {
  asJsonList,
  asJsonObject,
  decodeJson,
  optText,
  reqBool,
  reqDate,
  reqInt,
  reqList,
  reqText,
  type JsonObject,
} from '../utilities/json-reader';

/** One permission of a system. Permissions sharing a non-empty group are alternatives. */
export class DelegationSystemPermissionModel {
  /** Also the state of the permission's check box on the review. */
  isActive: boolean;

  constructor(
    readonly id: number,
    readonly systemID: number,
    readonly permissionName: string,
    isActive: boolean,
    readonly nativePermissionID: string | null,
    readonly permissionGroup: string | null,
  ) {
    this.isActive = isActive;
    makeObservable(this, { isActive: observable, setActive: action });
  }

  static fromJson(value: unknown): DelegationSystemPermissionModel {
    const json = asJsonObject(value, 'A system permission');
    return new DelegationSystemPermissionModel(
      reqInt(json, 'id'),
      reqInt(json, 'systemID'),
      reqText(json, 'permissionName'),
      reqBool(json, 'isActive'),
      optText(json, 'nativePermissionID'),
      optText(json, 'permissionGroup'),
    );
  }

  /** Written with the keys the platform takes back, which differ from those it sends. */
  toJson(): JsonObject {
    return {
      id: this.id,
      systemId: this.systemID,
      permissionName: this.permissionName,
      isActive: this.isActive,
      nativePermissionId: this.nativePermissionID,
      permissionGroup: this.permissionGroup,
    };
  }

  /** A permission of a group of alternatives (its group present and not empty). */
  get isGrouped(): boolean {
    return this.permissionGroup !== null && this.permissionGroup !== '';
  }

  setActive(value: boolean): void {
    this.isActive = value;
  }
}

/** A back-office system in which the signed-in employee can delegate. */
export class DelegationSystemModel {
  constructor(
    readonly id: number,
    readonly systemName: string,
    /** A note shown with the system's permissions. */
    readonly systemMessage: string | null,
    readonly isActive: boolean,
    readonly createdOn: Date,
    /** The logo's path on the gateway. */
    readonly logo: string,
    readonly permissions: readonly DelegationSystemPermissionModel[],
  ) {}

  static fromJson(value: unknown): DelegationSystemModel {
    const json = asJsonObject(value, 'A delegation system');
    return new DelegationSystemModel(
      reqInt(json, 'id'),
      reqText(json, 'systemName'),
      optText(json, 'systemMessage'),
      reqBool(json, 'isActive'),
      reqDate(json, 'createdOn'),
      reqText(json, 'logo'),
      reqList(json, 'permissions').map((item) => DelegationSystemPermissionModel.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      systemName: this.systemName,
      systemMessage: this.systemMessage,
      isActive: this.isActive,
      createdOn: toIsoText(this.createdOn),
      logo: this.logo,
      permissions: this.permissions.map((permission) => permission.toJson()),
    };
  }
}

/** A JSON text holding an array of systems, read in order; one that cannot be read fails the list. */
export function delegationSystemModelListFromJSON(text: string): DelegationSystemModel[] {
  const list = asJsonList(decodeJson(text), 'The delegation systems');
  return list.map((item) => DelegationSystemModel.fromJson(item));
}

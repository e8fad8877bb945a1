// The short-permission types and their sub types, as the HR portal configures them.
import {
  asJsonList,
  asJsonObject,
  reqBool,
  reqInt,
  reqList,
  reqText,
  type JsonObject,
} from '../utilities/json-reader';

/**
 * One choice nested under a permission type. `ShortPermissionConfigsModel.fromJson` builds these
 * while it reads the parent, and the fields are readonly, so a change means building a new object.
 */
export class PermissionSubType {
  constructor(
    /** Sent as the request's `leaveTypeID`. */
    readonly id: number,
    readonly name: string,
    readonly isActive: boolean,
    readonly sortingOrder: number,
  ) {}

  /**
   * Nothing here catches a failed read, so one malformed sub type also fails its parent type and
   * the whole list being read.
   */
  static fromJson(value: unknown): PermissionSubType {
    const json = asJsonObject(value, 'A permission sub type');
    return new PermissionSubType(
      reqInt(json, 'id'),
      reqText(json, 'name'),
      reqBool(json, 'isActive'),
      reqInt(json, 'sortingOrder'),
    );
  }

  /**
   * Writes the same four keys that `fromJson` reads; a field added to one must be added to the
   * other.
   */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, isActive: this.isActive, sortingOrder: this.sortingOrder };
  }
}

/**
 * A permission type with its limits, balances and nested sub types. The two limits are integers
 * while the two balances stay texts, so comparing them needs a conversion first.
 */
export class ShortPermissionConfigsModel {
  constructor(
    /** Sent as the request's `leaveTypeID` when the type has no sub types. */
    readonly id: number,
    readonly name: string,
    readonly minutesMaxAllowedPerDay: number,
    readonly minutesMaxAllowedPerMonth: number,
    readonly isActive: boolean,
    readonly sortingOrder: number,
    /** In answer order; the form filters and sorts nothing. */
    readonly permissionSubType: readonly PermissionSubType[],
    readonly totalBalance: string,
    readonly todayBalance: string,
  ) {}

  /** Every key is required, with its type. */
  static fromJson(value: unknown): ShortPermissionConfigsModel {
    const json = asJsonObject(value, 'A permission type');
    // The arguments are positional: the daily and monthly limits are both numbers and the two
    // balances both texts, so swapping either pair would still compile.
    return new ShortPermissionConfigsModel(
      reqInt(json, 'id'),
      reqText(json, 'name'),
      reqInt(json, 'minutesMaxAllowedPerDay'),
      reqInt(json, 'minutesMaxAllowedPerMonth'),
      reqBool(json, 'isActive'),
      reqInt(json, 'sortingOrder'),
      reqList(json, 'permissionSubType').map((item) => PermissionSubType.fromJson(item)),
      reqText(json, 'totalBalance'),
      reqText(json, 'todayBalance'),
    );
  }

  /**
   * Keeps the array's order and its inactive entries, so callers must check `isActive` themselves.
   * One unreadable entry fails the list rather than being skipped.
   */
  static fromList(value: unknown): ShortPermissionConfigsModel[] {
    return asJsonList(value, 'The permission types').map((item) =>
      ShortPermissionConfigsModel.fromJson(item),
    );
  }

  /**
   * Sub types go through their own `toJson`, giving a new array of plain objects under the key
   * that `fromJson` reads.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      minutesMaxAllowedPerDay: this.minutesMaxAllowedPerDay,
      minutesMaxAllowedPerMonth: this.minutesMaxAllowedPerMonth,
      isActive: this.isActive,
      sortingOrder: this.sortingOrder,
      permissionSubType: this.permissionSubType.map((sub) => sub.toJson()),
      totalBalance: this.totalBalance,
      todayBalance: this.todayBalance,
    };
  }
}

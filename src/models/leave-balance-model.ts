// One leave type of the employee with its balance, as the HR portal reports it through the gateway.
import {
  asJsonList,
  asJsonObject,
  field,
  keyValueText,
  reqBool,
  reqInt,
  reqText,
  type JsonObject,
} from '../utilities/json-reader';
import { FormatException } from '../utilities/errors';

/** A decimal number as the portal writes one ("0.0", "-0", "1e3"). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** What a balance of nothing reads as. */
export const ZERO_BALANCE = '0 Day';

/**
 * A balance is a number, a space and a unit ("10.0 Days"). One whose number reads as zero ("0.0 Days", or
 * the number 0) is held as "0 Day"; any other must be a text, kept as it came.
 */
function readBalance(json: JsonObject): string {
  const value = field(json, 'totalBalance');
  if (value === undefined) throw new FormatException('"totalBalance" is required');
  const number = keyValueText(value).split(' ')[0];
  if (DECIMAL.test(number) && Number(number) === 0) return ZERO_BALANCE;
  if (typeof value !== 'string') throw new FormatException('"totalBalance" must be a text');
  return value;
}

export class LeaveBalanceModel {
  constructor(
    /** The type's id in the HR portal; the leave form asks for the type's reasons with it. */
    readonly oracleLeaveID: number,
    readonly leaveTitle: string,
    /** A leave request of this type needs at least one attachment. */
    readonly isAttachmentRequired: boolean,
    /** The entry is the short-permission quota, not a leave type. */
    readonly isShortPermission: boolean,
    readonly totalBalance: string,
    readonly showLeaveBalance: boolean,
  ) {}

  /** All six keys are required, with their types. */
  static fromJson(value: unknown): LeaveBalanceModel {
    const json = asJsonObject(value, 'A leave balance');
    return new LeaveBalanceModel(
      reqInt(json, 'oracleLeaveID'),
      reqText(json, 'leaveTitle'),
      reqBool(json, 'isAttachmentRequired'),
      reqBool(json, 'isShortPermission'),
      readBalance(json),
      reqBool(json, 'showLeaveBalance'),
    );
  }

  static fromJsonList(value: unknown): LeaveBalanceModel[] {
    return asJsonList(value, 'The leave balances').map((item) => LeaveBalanceModel.fromJson(item));
  }

  toJson(): JsonObject {
    return {
      oracleLeaveID: this.oracleLeaveID,
      leaveTitle: this.leaveTitle,
      isAttachmentRequired: this.isAttachmentRequired,
      isShortPermission: this.isShortPermission,
      totalBalance: this.totalBalance,
      showLeaveBalance: this.showLeaveBalance,
    };
  }
}

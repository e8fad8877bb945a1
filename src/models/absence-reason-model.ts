// One reason that may be given for a leave type.
import {
  asJsonList,
  asJsonObject,
  optText,
  reqInt,
  reqText,
  type JsonObject,
} from '../utilities/json-reader';

export class AbsenceReasonModel {
  constructor(
    /** The reason's id for this type: the id of its choice in the form. */
    readonly absenceTypeReasonId: number,
    readonly absenceTypeId: number,
    readonly reasonId: number,
    /** Shown, and sent with the request. */
    readonly name: string,
    readonly description: string | null,
  ) {}

  /** Every key but `description` is required, with its type. */
  static fromJson(value: unknown): AbsenceReasonModel {
    const json = asJsonObject(value, 'A leave reason');
    return new AbsenceReasonModel(
      reqInt(json, 'absenceTypeReasonId'),
      reqInt(json, 'absenceTypeId'),
      reqInt(json, 'reasonId'),
      reqText(json, 'name'),
      optText(json, 'description'),
    );
  }

  static fromJsonList(value: unknown): AbsenceReasonModel[] {
    return asJsonList(value, 'The leave reasons').map((item) => AbsenceReasonModel.fromJson(item));
  }

  toJson(): JsonObject {
    return {
      absenceTypeReasonId: this.absenceTypeReasonId,
      absenceTypeId: this.absenceTypeId,
      reasonId: this.reasonId,
      name: this.name,
      description: this.description,
    };
  }
}

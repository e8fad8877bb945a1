// A leave request as the form sends it to the HR portal.
import { format } from 'date-fns';

/**
 * The portal reads the local date and time digits followed by a literal Z: the dates are not converted to
 * UTC, so a day picked on any device is sent as that day.
 */
export const LEAVE_DATE_PATTERN = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

export class LeaveRequestModel {
  constructor(
    /** The chosen type's name. */
    readonly absenceType: string,
    readonly startsFrom: Date,
    readonly endTo: Date,
    /** The chosen reason's name, or "" when the type has none. */
    readonly absenceReason: string,
    readonly comments: string,
  ) {}

  convertToRequestBody(): {
    absenceType: string;
    startsFrom: string;
    endTo: string;
    absenceReason: string;
    comments: string;
  } {
    return {
      absenceType: this.absenceType,
      startsFrom: format(this.startsFrom, LEAVE_DATE_PATTERN),
      endTo: format(this.endTo, LEAVE_DATE_PATTERN),
      absenceReason: this.absenceReason,
      comments: this.comments,
    };
  }
}

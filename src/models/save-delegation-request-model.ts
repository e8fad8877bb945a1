// The delegation request that the assignment screen builds and submits: the period, the delegating
// employee and one entry per chosen system. Neither record is ever read from JSON.
import { format } from 'date-fns';
import { makeAutoObservable } from 'mobx';

/** Writes date-times with one date format. */
export class CustomDateTimeConverter {
  constructor(readonly pattern: string) {}

  toJson(date: Date): string {
    return format(date, this.pattern);
  }
}

/** Only the calendar day travels: the device's own day of the date-time. */
const dayConverter = new CustomDateTimeConverter('yyyy-MM-dd');

/** One entry of the request: one chosen system, its delegate and the permissions delegated in it. */
export class SaveDelegationPermissionsModel {
  constructor(
    public startDate: Date,
    public endDate: Date,
    readonly systemID: number,
    /** The delegate's user id; each system may go to another colleague. */
    public toEmployee: number,
    readonly fromEmployee: number,
    readonly createdBy: number,
    readonly comments: string,
    /** The delegated permission ids. */
    public permissions: number[],
    readonly isSaved: boolean,
  ) {
    makeAutoObservable(this);
  }

  toJson(): {
    startDate: string;
    endDate: string;
    systemID: number;
    toEmployee: number;
    fromEmployee: number;
    createdBy: number;
    comments: string;
    permissions: number[];
    isSaved: boolean;
  } {
    return {
      startDate: dayConverter.toJson(this.startDate),
      endDate: dayConverter.toJson(this.endDate),
      systemID: this.systemID,
      toEmployee: this.toEmployee,
      fromEmployee: this.fromEmployee,
      createdBy: this.createdBy,
      comments: this.comments,
      permissions: [...this.permissions],
      isSaved: this.isSaved,
    };
  }
}

/** The delegation request, also the body of the submission. */
export class SaveDelegationRequestModel {
  constructor(
    public startDate: Date,
    public endDate: Date,
    /** The delegating employee's user id (none only for a user who cannot delegate at all). */
    readonly fromEmployee: number | null,
    public systemAndPermissions: SaveDelegationPermissionsModel[] = [],
  ) {
    makeAutoObservable(this);
  }

  toJson(): {
    startDate: string;
    endDate: string;
    fromEmployee: number | null;
    systemAndPermissions: ReturnType<SaveDelegationPermissionsModel['toJson']>[];
  } {
    return {
      startDate: dayConverter.toJson(this.startDate),
      endDate: dayConverter.toJson(this.endDate),
      fromEmployee: this.fromEmployee,
      systemAndPermissions: this.systemAndPermissions.map((entry) => entry.toJson()),
    };
  }
}

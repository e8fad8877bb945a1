// Today's attendance log as the sheet draws it: one step per entry, each with its marks, then "Done".

export class AttendanceMessage {
  constructor(
    /** as the entry gives it, e.g. 07:45 AM */
    readonly time: string,
    readonly message: string,
  ) {}
}

export class AttendanceProcess {
  constructor(
    readonly title: string,
    /** may be empty */
    readonly subtitle: string,
    readonly messages: readonly AttendanceMessage[],
  ) {}

  get isCompleted(): boolean {
    return this.title === 'Done';
  }
}

export class AttendanceLogModal {
  constructor(
    /** when the log was built */
    readonly date: Date,
    readonly processes: readonly AttendanceProcess[],
  ) {}
}

// One of today's attendance entries. The sign-in feature completes the record with its reader and writer;
// the shared state only needs its type.

export interface TodaysAttendanceModal {
  readonly date: Date;
}

import type { UserDto } from '../../models/user-dto';

export interface ProfileFact {
  readonly label: string;
  /** one line each */
  readonly lines: readonly string[];
}

/** What a row shows for a value the user record lacks. */
export const MISSING_VALUE = '-';

/**
 * The joining date as "dd-MM-yyyy", the day the record names (its UTC day when the text carries a zone), or
 * null when the record does not give one.
 */
export function formatJoiningDate(user: UserDto | null): string | null {
  const joined = user?.joiningDay ?? null;
  if (!joined) return null;
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(joined.day, 2)}-${pad(joined.month, 2)}-${pad(joined.year, 4)}`;
}

function present(value: string | null | undefined): string | null {
  return value === null || value === undefined || value.trim() === '' ? null : value;
}

/** The facts table of the profile screen, in order. */
export function profileFacts(user: UserDto, joiningDate: string | null): ProfileFact[] {
  const row = (label: string, value: string | null | undefined): ProfileFact => ({
    label,
    lines: [present(value) ?? MISSING_VALUE],
  });
  const code = present(user.departmentCode);
  return [
    row('Job Title', user.title),
    row('Employee ID', user.employeeID),
    row('Email', user.email),
    row('Phone', user.workPhoneNo),
    {
      label: 'Department',
      lines: [present(user.department) ?? MISSING_VALUE, ...(code ? [`(${code})`] : [])],
    },
    row('Sector', user.section),
    row('Joining Date', joiningDate),
    row('Office Location', user.officeLocation),
  ];
}

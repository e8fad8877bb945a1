// What a colleague's details screen shows, worked out from the directory record: the name, the rows of the
// details tab, and the number and links of the contact options.
import type { EmployeeData } from '../../models/employee-model';
import type { UserDto } from '../../models/user-dto';
import { chatVendorUrl, mailtoUrl, phoneUrl } from '../../utilities/addresses';
import { Configs } from '../../utilities/configs';
import { Helper } from '../../utilities/helper';

export const DetailsTexts = {
  you: 'You',
  detailsTab: 'Details',
  cardTab: 'Digital Business Card',
  email: 'Email Address',
  mobile: 'Mobile No',
  extension: 'Office Extension',
  office: 'Office Location',
  department: 'Department',
  joiningDate: 'Joining Date',
  duration: 'Duration of Employment',
} as const;

export type DetailRowKind =
  'email' | 'mobile' | 'extension' | 'office' | 'department' | 'joined' | 'duration';

export interface EmployeeDetailItem {
  readonly kind: DetailRowKind;
  readonly label: string;
  readonly value: string;
  /** the row's entrance waits this long, in ms */
  readonly delayMs: number;
}

const text = (value: string | null | undefined) => value ?? '';
const comparable = (value: string | null | undefined) => text(value).trim().toLowerCase();

/** "You" for the signed-in employee's own record, else the record's name. */
export function displayNameOf(employee: EmployeeData, user: UserDto | null): string {
  const name = comparable(employee.displayName);
  return name !== '' && name === comparable(user?.displayName)
    ? DetailsTexts.you
    : text(employee.displayName);
}

/** Whether the record is the signed-in employee's own, by e-mail address. */
export function isOneself(employee: EmployeeData, user: UserDto | null): boolean {
  const email = comparable(employee.email);
  return email !== '' && email === comparable(user?.email);
}

/** The mobile number, shown only to those whose record marks it as one to show. */
function mobileRow(employee: EmployeeData): string {
  const marked = comparable(employee.extensionAttribute15);
  return marked !== '' && marked.includes('male') && employee.mobile ? employee.mobile.trim() : '';
}

/** The office, or the configured address of the office whose code the name carries; then the country. */
function officeRow(employee: EmployeeData): string {
  let office = text(employee.officeLocation).trim();
  const code = Configs.OFFICE_CODE.trim().toLowerCase();
  if (office.length < 4 && code !== '' && comparable(employee.displayName).includes(code))
    office = Configs.OFFICE_ADDRESS;
  return [office, text(employee.country).trim()].filter((part) => part !== '').join(', ');
}

/** The department, or its code when the name is missing or only an abbreviation. */
function departmentRow(employee: EmployeeData): string {
  const department = text(employee.department).trim();
  const code = text(employee.departmentCode).trim();
  if (department === '' || (department.length <= 3 && code !== '')) return code;
  return department;
}

/** The joining date as "dd-MMM-yyyy"; "" for a record without one or with one that is no date. */
function joinedRow(employee: EmployeeData): string {
  try {
    return employee.createdOn ? Helper.formatDateString(employee.createdOn) : '';
  } catch {
    return '';
  }
}

/** The rows of the details tab that have a value, in order. */
export function employeeDetailItems(employee: EmployeeData): EmployeeDetailItem[] {
  const rows: EmployeeDetailItem[] = [
    { kind: 'email', label: DetailsTexts.email, value: text(employee.email), delayMs: 500 },
    { kind: 'mobile', label: DetailsTexts.mobile, value: mobileRow(employee), delayMs: 600 },
    { kind: 'extension', label: DetailsTexts.extension, value: text(employee.workPhoneNo), delayMs: 700 },
    { kind: 'office', label: DetailsTexts.office, value: officeRow(employee), delayMs: 800 },
    { kind: 'department', label: DetailsTexts.department, value: departmentRow(employee), delayMs: 900 },
    { kind: 'joined', label: DetailsTexts.joiningDate, value: joinedRow(employee), delayMs: 1000 },
    {
      kind: 'duration',
      label: DetailsTexts.duration,
      value: joinedRow(employee) === '' ? '' : Helper.formatDurationSinceJoining(employee.createdOn),
      delayMs: 1200,
    },
  ];
  return rows.filter((row) => row.value !== '');
}

export type ContactKind = 'call' | 'chat';

/** The number the call and message options offer: the mobile, else the office line. */
export function contactNumber(employee: EmployeeData): string {
  const mobile = text(employee.mobile).trim();
  return mobile !== '' ? mobile : text(employee.workPhoneNo).trim();
}

export interface ContactOption {
  readonly label: string;
  /** null: this employee cannot be reached this way (no e-mail address, or a number without digits) */
  readonly url: string | null;
}

export const ContactTexts = {
  callTitle: 'Choose Call Option',
  chatTitle: 'Choose Message Option',
  vendorCall: 'Call using MS. Teams',
  vendorChat: 'Chat using MS.Teams',
  cellular: 'Call using Cellular Network',
  sms: 'Send SMS',
  selfCall: 'You cannot call yourself 😊',
  selfVideo: 'You cannot video call yourself 😊',
  selfChat: 'You cannot send message to yourself 😊',
  selfEmail: 'You cannot send email to yourself 😊',
} as const;

const email = (employee: EmployeeData) => text(employee.email).trim();

/** The chat vendor's option and the phone's option of a call or message sheet. */
export function contactOptions(
  employee: EmployeeData,
  kind: ContactKind,
): { readonly vendor: ContactOption; readonly phone: ContactOption } {
  const address = email(employee);
  return {
    vendor: {
      label: kind === 'call' ? ContactTexts.vendorCall : ContactTexts.vendorChat,
      url: address === '' ? null : chatVendorUrl(kind, address),
    },
    phone: {
      label: kind === 'call' ? ContactTexts.cellular : ContactTexts.sms,
      url: phoneUrl(kind === 'call' ? 'tel' : 'sms', contactNumber(employee)),
    },
  };
}

/** The video call through the chat vendor; null without an e-mail address. */
export function videoCallUrl(employee: EmployeeData): string | null {
  const address = email(employee);
  return address === '' ? null : `${chatVendorUrl('call', address)}&video=true`;
}

/** The mail link; null without an e-mail address. */
export function emailUrl(employee: EmployeeData): string | null {
  const address = email(employee);
  return address === '' ? null : mailtoUrl(address);
}

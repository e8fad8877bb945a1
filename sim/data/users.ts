// The seeded employees: who they are, how they sign in, and the user record the login answer carries.
import { serverTimeWithOffset } from '../clock';
import type { JsonObject } from '../json';
import { attendanceEntryJson, type AttendanceRecord } from './attendance';
import { seedPositions, type GeoPosition } from './offices';
import { ALL_PERMISSIONS, BASIC_PERMISSIONS, permissionList, type PermissionName } from './permissions';

/**
 * Start times are "HH:MM" texts. An empty `minStartTime` is passed on as it is, like the empty
 * hours.
 */
export interface WorkingTime {
  readonly isGeofree: boolean;
  readonly isShiftEmployee: boolean;
  readonly minStartTime: string;
  readonly maxStartTime: string;
  /** Hours as a number, or "" where the gateway leaves the default (8) to the app. */
  readonly scheduledHours: number | '';
  /**
   * The seeds use 5 for the standard employee, 3 for the team lead and 2 for the director.
   */
  readonly orgHierarchyLevel: number;
  /** User names of the employees who report to this one. */
  readonly teamMembers: readonly string[];
}

/**
 * A seeded account as the simulator holds it. Only `record` is spread into the login answer;
 * `password`, `role` and `locked` stay outside it, so a field added to `record` is sent to the app
 * while one added here is not.
 */
export interface SeedUser {
  readonly userID: number;
  /** What the employee types to sign in; also the USER_ID header. */
  readonly userName: string;
  readonly password: string;
  /** For people reading the seed: what this account is there to show. */
  readonly role: string;
  /** The directory has locked the account: every sign-in is refused. */
  readonly locked: boolean;
  /**
   * Names from the catalogue, not ids; `permissionList` turns them into full entries when the
   * configuration is built.
   */
  readonly permissions: readonly PermissionName[];
  readonly workingTime: WorkingTime;
  /**
   * Defaults to 1; the shift employee has 2, matching the two records `seedAttendance` gives that
   * account.
   */
  readonly allowedTimeEntries: number;
  /** Where this employee's device usually is when not at the office. */
  readonly homePosition?: GeoPosition;
  /** The directory fields of the user record (everything but the working-time configuration). */
  readonly record: JsonObject;
}

/**
 * The short form the seed list is written in. Optional fields are those `employee` has a default
 * for, apart from `homePosition`, which stays undefined when left out.
 */
interface Employee {
  userID: number;
  userName: string;
  password: string;
  role: string;
  locked?: boolean;
  name: [english: string, arabic: string];
  title: [english: string, arabic: string];
  department: { code: string; name: string; section: string; unit: string };
  employeeID: string;
  emiratesID: string;
  mobile: string;
  officeExt: string;
  office?: [english: string, arabic: string];
  permissions?: readonly PermissionName[];
  /**
   * Just the differences from `STANDARD_DAY`. The merge is shallow, so a `teamMembers` list given
   * here replaces the default one whole.
   */
  workingTime?: Partial<WorkingTime>;
  allowedTimeEntries?: number;
  homePosition?: GeoPosition;
  /**
   * A zone-less date and time, sent as `createdOn` in the user record.
   */
  joined: string;
}

const MAIL_DOMAIN = 'kolv.example';
/**
 * The office text, in English and Arabic, for employees who name no other. It is display text and
 * has no tie to the box of the same name in `offices.ts`, so changing one does not move the other.
 */
const HEAD_OFFICE: [string, string] = ['KOLV Head Office, Tower A', 'المكتب الرئيسي، البرج أ'];

/**
 * The base each employee's `workingTime` is spread over. Employees who give no team share this one
 * empty `teamMembers` array, so it must not be changed in place.
 */
const STANDARD_DAY: WorkingTime = {
  isGeofree: false,
  isShiftEmployee: false,
  minStartTime: '07:00',
  maxStartTime: '09:00',
  scheduledHours: 8,
  orgHierarchyLevel: 5,
  teamMembers: [],
};

/**
 * Expands a short entry into a full account. Several inputs land in more than one field:
 * `userName` also yields the login id and mail addresses, `employeeID` fills
 * `extensionAttribute12` too, and `officeExt` ends the work phone number. Defaults are applied
 * with `??`, so an explicit `false` or an empty permission list is kept.
 */
function employee(e: Employee): SeedUser {
  const [displayName, displayNameArabic] = e.name;
  const [officeLocation, officeLocationArabic] = e.office ?? HEAD_OFFICE;
  // Turns `first.last` into `FIRST_LAST`. A string pattern replaces just the first dot, so a
  // second one would remain. The seed test requires the results to be unique, and names differing
  // only in case would collide.
  const loginID = e.userName.replace('.', '_').toUpperCase();
  return {
    userID: e.userID,
    userName: e.userName,
    password: e.password,
    role: e.role,
    locked: e.locked ?? false,
    permissions: e.permissions ?? BASIC_PERMISSIONS,
    workingTime: { ...STANDARD_DAY, ...e.workingTime },
    allowedTimeEntries: e.allowedTimeEntries ?? 1,
    homePosition: e.homePosition,
    record: {
      userID: e.userID,
      displayName,
      displayNameArabic,
      loginID,
      emiratesID: e.emiratesID,
      employeeID: e.employeeID,
      title: e.title[0],
      titleArabic: e.title[1],
      email: `${e.userName}@${MAIL_DOMAIN}`,
      mobile: e.mobile,
      officeExt: e.officeExt,
      workPhoneNo: `+971 4 330 ${e.officeExt}`,
      streetAddress: 'Sheikh Zayed Road, Trade Centre 2',
      company: 'KOLV',
      country: 'United Arab Emirates',
      departmentCode: e.department.code,
      postalCode: '00000',
      officeLocation,
      officeLocationArabic,
      info: null,
      aliases: [`${e.userName}@kolv.ae`],
      base64Image: null,
      VCardImage: null,
      createdOn: e.joined,
      syncDate: '2025-01-02T03:00:00',
      updateOn: '2025-01-02T03:00:00',
      thumbnailUrl: null,
      vCardImageURL: null,
      isEnabled: true,
      sector: 'Corporate Services',
      department: e.department.name,
      section: e.department.section,
      unit: e.department.unit,
      extensionAttribute10: null,
      extensionAttribute11: null,
      extensionAttribute12: e.employeeID,
      extensionAttribute13: null,
      extensionAttribute14: null,
      extensionAttribute15: null,
      departmentLevel1: 'KOLV',
      departmentLevel2: 'Corporate Services',
      departmentLevel3: e.department.name,
      departmentLevel4: e.department.section,
    },
  };
}

/**
 * The department constants feed several record fields: `name` becomes both `department` and
 * `departmentLevel3`, `section` both `section` and `departmentLevel4`, and `code` becomes
 * `departmentCode`. For this one, `departmentLevel3` is "Finance" and `departmentLevel4` is
 * "Accounts Payable".
 */
const FINANCE = { code: 'FIN', name: 'Finance', section: 'Accounts Payable', unit: 'Payments' };
const IT = { code: 'ITD', name: 'Information Technology', section: 'Digital Services', unit: 'Mobile Apps' };
const HR = { code: 'HRD', name: 'Human Resources', section: 'Employee Relations', unit: 'Records' };
const SECURITY = {
  code: 'SEC',
  name: 'Facilities and Security',
  section: 'Security Operations',
  unit: 'Control',
};
const SALES = { code: 'SAL', name: 'Sales', section: 'Field Sales', unit: 'North' };

/**
 * User names tie this list to other data: `teamMembers` lists them and `seedAttendance` files its
 * records under them. Both are plain strings the compiler does not check, so a rename must be made
 * in all these places. The seed test also expects at least eight accounts, exactly one of them
 * locked, and looks several up by name for their permissions, geofence exemption, shift flag and
 * team size.
 */
export const SEED_USERS: readonly SeedUser[] = [
  employee({
    userID: 1042,
    userName: 'omar.haddad',
    password: 'Pellin@2025',
    role: 'ordinary employee',
    name: ['Omar Haddad', 'عمر الحداد'],
    title: ['Accountant', 'محاسب'],
    department: FINANCE,
    employeeID: 'KV10042',
    emiratesID: '784-1990-4821735-2',
    mobile: '+971 50 412 7781',
    officeExt: '4512',
    joined: '2019-04-14T09:30:00',
  }),
  employee({
    userID: 1007,
    userName: 'layla.mansoori',
    password: 'Director#77',
    role: 'director with every permission (23, 59, 62, 63)',
    name: ['Layla Al Mansoori', 'ليلى المنصوري'],
    title: ['Director of Digital Services', 'مديرة الخدمات الرقمية'],
    department: IT,
    employeeID: 'KV10007',
    emiratesID: '784-1982-1093442-7',
    mobile: '+971 50 100 2207',
    officeExt: '4001',
    permissions: ALL_PERMISSIONS,
    workingTime: {
      orgHierarchyLevel: 2,
      teamMembers: ['ahmed.saleh', 'sara.khoury', 'omar.haddad', 'mariam.obaid'],
    },
    joined: '2012-09-02T08:00:00',
  }),
  employee({
    userID: 1120,
    userName: 'khalid.rashed',
    password: 'Khalid!2024',
    role: 'locked account',
    locked: true,
    name: ['Khalid Al Rashed', 'خالد الراشد'],
    title: ['Procurement Officer', 'موظف مشتريات'],
    department: FINANCE,
    employeeID: 'KV10120',
    emiratesID: '784-1988-5510264-9',
    mobile: '+971 55 201 6638',
    officeExt: '4530',
    joined: '2020-02-10T09:00:00',
  }),
  employee({
    userID: 1203,
    userName: 'fatima.zahra',
    password: 'Field$Sales9',
    role: 'geofence-exempt field employee',
    name: ['Fatima Al Zahra', 'فاطمة الزهراء'],
    title: ['Account Manager', 'مديرة حسابات'],
    department: SALES,
    employeeID: 'KV10203',
    emiratesID: '784-1993-7302158-4',
    mobile: '+971 56 330 1290',
    officeExt: '4780',
    office: ['KOLV Business Bay Annex', 'ملحق الخليج التجاري'],
    workingTime: { isGeofree: true },
    joined: '2021-06-20T09:00:00',
  }),
  employee({
    userID: 1311,
    userName: 'yousef.nasser',
    password: 'Shift-2-Night',
    role: 'shift employee (two time entries a day)',
    name: ['Yousef Nasser', 'يوسف ناصر'],
    title: ['Security Supervisor', 'مشرف أمن'],
    department: SECURITY,
    employeeID: 'KV10311',
    emiratesID: '784-1986-2287713-1',
    mobile: '+971 52 880 4410',
    officeExt: '4902',
    office: ['KOLV Jebel Ali Warehouse', 'مستودع جبل علي'],
    workingTime: { isShiftEmployee: true, minStartTime: '06:00', maxStartTime: '23:00', scheduledHours: 12 },
    allowedTimeEntries: 2,
    joined: '2017-11-05T06:00:00',
  }),
  employee({
    userID: 1408,
    userName: 'sara.khoury',
    password: 'Remote*Sara1',
    role: 'employee whose device is at home, outside every office',
    name: ['Sara Khoury', 'سارة خوري'],
    title: ['Mobile Developer', 'مطورة تطبيقات'],
    department: IT,
    employeeID: 'KV10408',
    emiratesID: '784-1995-6630917-3',
    mobile: '+971 50 774 0912',
    officeExt: '4133',
    homePosition: seedPositions.home,
    workingTime: { scheduledHours: 7.5, minStartTime: '07:30' },
    joined: '2022-03-13T09:00:00',
  }),
  employee({
    userID: 1055,
    userName: 'ahmed.saleh',
    password: 'TeamLead@12',
    role: 'team lead with four team members',
    name: ['Ahmed Saleh', 'أحمد صالح'],
    title: ['Head of Mobile Apps', 'رئيس قسم تطبيقات الهاتف'],
    department: IT,
    employeeID: 'KV10055',
    emiratesID: '784-1984-3358120-6',
    mobile: '+971 50 556 3321',
    officeExt: '4120',
    permissions: [...BASIC_PERMISSIONS, 'attendanceStatistics'],
    workingTime: {
      orgHierarchyLevel: 3,
      teamMembers: ['sara.khoury', 'omar.haddad', 'fatima.zahra', 'yousef.nasser'],
    },
    joined: '2015-01-11T08:00:00',
  }),
  employee({
    userID: 1260,
    userName: 'mariam.obaid',
    password: 'Hr:Secure:9',
    role: 'HR officer whose password holds ":"; start time and hours left to the app\'s defaults',
    name: ['Mariam Al Obaid', 'مريم العبيد'],
    title: ['HR Officer', 'موظفة موارد بشرية'],
    department: HR,
    employeeID: 'KV10260',
    emiratesID: '784-1991-9034476-8',
    mobile: '+971 54 661 2085',
    officeExt: '4260',
    permissions: [...BASIC_PERMISSIONS, 'sendNotifications'],
    workingTime: { scheduledHours: '', minStartTime: '' },
    joined: '2018-08-26T09:00:00',
  }),
  employee({
    userID: 1333,
    userName: 'john.mathew',
    password: 'Welcome#2025',
    role: 'employee with no time entry yet today and the assistant',
    name: ['John Mathew', 'جون ماثيو'],
    title: ['Business Analyst', 'محلل أعمال'],
    department: IT,
    employeeID: 'KV10333',
    emiratesID: '784-1989-1187254-5',
    mobile: '+971 58 390 7760',
    officeExt: '4145',
    permissions: [...BASIC_PERMISSIONS, 'assistant'],
    joined: '2023-05-07T09:00:00',
  }),
];

/** The working-time configuration, with today's times as the gateway derives them from the records. */
export function workingTimeConfig(
  user: SeedUser,
  todays: readonly AttendanceRecord[],
  now: Date,
): JsonObject {
  // `todays` must hold this user's records for today, oldest first, because the time in is read
  // from the first and the time out from the last. An empty list is valid and gives null times and
  // a count of 0.
  const w = user.workingTime;
  // The last record decides `timeOut`, even when an earlier one is finished. With 06:00 to 10:00
  // and then 11:00 still open, `timeIn` is that of 06:00, `timeOut` is null and the count is 2, so
  // the app sees the employee as still at work.
  const last = todays.at(-1);
  return {
    timeIn: todays[0]?.timeIn ?? null,
    timeOut: last?.timeOut ?? null,
    is_geofree: w.isGeofree,
    isAttendanceInProcess: false,
    serverTime: serverTimeWithOffset(now),
    isShiftEmpoyee: w.isShiftEmployee,
    minStartTime: w.minStartTime,
    maxStartTime: w.maxStartTime,
    todaysScheduledWorkingHours: w.scheduledHours,
    todaysTimeEntryCount: todays.length,
    orgHierarchyLevel: w.orgHierarchyLevel,
    teamMembersCount: w.teamMembers.length,
    permissions: permissionList(user.permissions),
  };
}

/** The user record, the `data` of a successful login answer. */
export function userRecordJson(user: SeedUser, todays: readonly AttendanceRecord[], now: Date): JsonObject {
  // The same `todays` goes to both the configuration and `attendance`, which keeps their times and
  // entry counts in step. They write an open entry differently: `timeOut` is null in `userConfig`
  // but an empty string in `attendance`. With no records, `attendance` as a whole is null. The
  // spread comes first, so the keys after it would win over equal ones in `record`, and the seeded
  // record itself gains no fields.
  return {
    ...user.record,
    userConfig: workingTimeConfig(user, todays, now),
    allowedTimeEntries: user.allowedTimeEntries,
    attendance: attendanceEntryJson(todays, user.userID),
  };
}

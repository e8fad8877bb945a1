// The staff directory as the gateway searches it: the seeded users followed by 10,000 generated colleagues,
// the same on every run (a fixed seed). The generated records carry what a real directory export carries:
// names in Latin and Arabic script, records without an e-mail, a mobile, an office, a department, a title or
// a joining date, two-letter offices and departments, a joining date that is no date, the older `userId` /
// `loginId` spellings, and one record that the export lists twice.
import { serverDay } from '../clock';
import type { JsonObject } from '../json';
import { seededRandom } from '../random';
import { SEED_USERS } from './users';

export const GENERATED_EMPLOYEES = 10_000;
export const DIRECTORY_PAGE_SIZE = 50;
/** The generated record that the directory lists twice (it follows itself). */
export const REPEATED_INDEX = 137;
/** Generated colleagues whose joining day is the simulator's today: one joined today, one years ago. */
export const JOINED_TODAY_INDEX = 3;
export const ANNIVERSARY_INDEX = 5;
const MAIL_DOMAIN = 'kolv.example';

const FIRST_NAMES: readonly (readonly [string, string])[] = [
  ['Aisha', 'عائشة'],
  ['Hassan', 'حسن'],
  ['Noura', 'نورة'],
  ['Rami', 'رامي'],
  ['Huda', 'هدى'],
  ['Tariq', 'طارق'],
  ['Salma', 'سلمى'],
  ['Faisal', 'فيصل'],
  ['Dana', 'دانة'],
  ['Majid', 'ماجد'],
  ['Reem', 'ريم'],
  ['Hamdan', 'حمدان'],
  ['Latifa', 'لطيفة'],
  ['Saeed', 'سعيد'],
  ['Maitha', 'ميثاء'],
  ['Ibrahim', 'إبراهيم'],
  ['Shamma', 'شمّة'],
  ['Khalifa', 'خليفة'],
  ['Priya', 'بريا'],
  ['Daniel', 'دانيال'],
  ['Elena', 'إيلينا'],
  ['Arjun', 'أرجون'],
  ['Grace', 'غريس'],
  ['Marco', 'ماركو'],
];

const LAST_NAMES: readonly (readonly [string, string])[] = [
  ['Al Suwaidi', 'السويدي'],
  ['Al Hashimi', 'الهاشمي'],
  ['Al Nuaimi', 'النعيمي'],
  ['Al Marri', 'المري'],
  ['Al Falasi', 'الفلاسي'],
  ['Al Ketbi', 'الكتبي'],
  ['Al Shamsi', 'الشامسي'],
  ['Haddad', 'حداد'],
  ['Khoury', 'خوري'],
  ['Mansour', 'منصور'],
  ['Nair', 'ناير'],
  ['Fernandes', 'فرنانديز'],
  ['Kowalski', 'كوالسكي'],
  ['Okafor', 'أوكافور'],
  ['Rossi', 'روسي'],
  ['Tan', 'تان'],
];

const DEPARTMENTS: readonly { code: string; name: string }[] = [
  { code: 'FIN', name: 'Finance' },
  { code: 'ITD', name: 'Information Technology' },
  { code: 'HRD', name: 'Human Resources' },
  { code: 'SEC', name: 'Facilities and Security' },
  { code: 'SAL', name: 'Sales' },
  { code: 'LEG', name: 'Legal Affairs' },
  { code: 'PRC', name: 'Procurement' },
  { code: 'COM', name: 'Corporate Communications' },
  { code: 'STR', name: 'Strategy and Performance' },
];

const TITLES: readonly string[] = [
  'Accountant',
  'Senior Accountant',
  'Software Engineer',
  'Systems Administrator',
  'HR Specialist',
  'Security Officer',
  'Sales Executive',
  'Legal Counsel',
  'Procurement Specialist',
  'Communications Officer',
  'Strategy Analyst',
  'Project Manager',
  'Team Lead',
  'Administrative Assistant',
];

const OFFICES: readonly string[] = [
  'KOLV Head Office, Tower A',
  'KOLV Business Bay Annex',
  'KOLV Jebel Ali Warehouse',
  'KOLV Abu Dhabi Branch',
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function generatedEmployee(index: number, next: () => number): JsonObject {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const chance = (p: number) => next() < p;
  const [first, firstArabic] = pick(FIRST_NAMES);
  // A father's name between the two, as many names in the directory carry.
  const [middle, middleArabic] = pick(FIRST_NAMES);
  const [last, lastArabic] = pick(LAST_NAMES);
  const department = pick(DEPARTMENTS);
  const userID = 20_000 + index;
  const handle = `${first}.${last.replace(/\s+/g, '')}${index}`.toLowerCase();
  const loginID = `${first}_${last.replace(/\s+/g, '')}_${index}`.toUpperCase();
  const arabicName = `${firstArabic} ${middleArabic} ${lastArabic}`;
  // One in twelve writes the name in Arabic script only, as some directory entries do.
  const displayName = chance(1 / 12) ? arabicName : `${first} ${middle} ${last}`;
  const year = 1996 + Math.floor(next() * 29);
  const joined = `${year}-${pad(1 + Math.floor(next() * 12))}-${pad(1 + Math.floor(next() * 28))}T09:00:00`;
  const ext = String(4000 + Math.floor(next() * 999));
  const record: JsonObject = {
    displayName,
    displayNameArabic: arabicName,
    employeeID: `KV${20_000 + index}`,
    title: chance(0.03) ? null : pick(TITLES),
    email: chance(0.04) ? null : `${handle}@${MAIL_DOMAIN}`,
    mobile: chance(0.1)
      ? chance(0.5)
        ? ''
        : '   '
      : `+971 5${Math.floor(next() * 9)} ${Math.floor(100 + next() * 899)} ${Math.floor(1000 + next() * 8999)}`,
    workPhoneNo: chance(0.06) ? null : `+971 4 330 ${ext}`,
    officeExt: ext,
    streetAddress: chance(0.1) ? null : 'Sheikh Zayed Road, Trade Centre 2',
    company: chance(0.05) ? null : 'KOLV',
    country: chance(0.05) ? null : 'United Arab Emirates',
    departmentCode: department.code,
    department: chance(0.05) ? null : chance(0.05) ? department.code.slice(0, 2) : department.name,
    officeLocation: chance(0.05) ? null : chance(0.05) ? 'HQ' : pick(OFFICES),
    createdOn: chance(0.02) ? null : chance(0.01) ? 'N/A' : joined,
    extensionAttribute15: pick(['Male', 'Female', 'MALE ', '', null]),
    isEnabled: true,
    isShiftWorker: chance(0.1),
    aliases: [`${handle}@kolv.ae`],
    syncDate: '2025-01-02T03:00:00',
    sector: 'Corporate Services',
  };
  // Older exports spell the two ids in lower camel case.
  if (chance(0.05)) {
    record.userId = userID;
    record.loginId = loginID;
  } else {
    record.userID = userID;
    record.loginID = loginID;
  }
  return record;
}

/** A few colleagues at the office whose code the app looks for in a name, with an office too short to show. */
function atHeadOffice(record: JsonObject, index: number): JsonObject {
  if (index % 1000 !== 11) return record;
  return { ...record, displayName: `${String(record.displayName)} (KHQ)`, officeLocation: 'HQ' };
}

let generated: readonly JsonObject[] | undefined;

/** The generated colleagues, sorted by name as the directory lists them, the repeated record included. */
export function generatedEmployees(): readonly JsonObject[] {
  if (!generated) {
    const next = seededRandom(0x4b4f4c56);
    const list = Array.from({ length: GENERATED_EMPLOYEES }, (_, i) =>
      atHeadOffice(generatedEmployee(i, next), i),
    );
    list.sort((a, b) => String(a.displayName).localeCompare(String(b.displayName), 'en'));
    list.splice(REPEATED_INDEX + 1, 0, list[REPEATED_INDEX]);
    generated = list;
  }
  return generated;
}

/** The directory's records for the seeded users (their login records without what only a login carries). */
function seededEmployees(): JsonObject[] {
  return SEED_USERS.map((user) => {
    const record: JsonObject = { ...user.record };
    delete record.base64Image;
    delete record.VCardImage;
    return record;
  });
}

/**
 * Every record the directory holds, in its order: the seeded users, then the generated colleagues. Two of
 * them take their joining day from the simulator's clock, so the celebration can be seen on any day.
 */
export function directoryRecords(now: Date): JsonObject[] {
  const today = serverDay(now);
  const list = [...seededEmployees(), ...generatedEmployees()];
  const offset = SEED_USERS.length;
  const joinedToday = list[offset + JOINED_TODAY_INDEX];
  list[offset + JOINED_TODAY_INDEX] = { ...joinedToday, createdOn: `${today}T09:00:00` };
  const anniversary = list[offset + ANNIVERSARY_INDEX];
  const tenYearsAgo = `${Number(today.slice(0, 4)) - 10}${today.slice(4)}`;
  // 29 February has no anniversary ten years on; the day before stands in.
  const day = tenYearsAgo.endsWith('-02-29') ? tenYearsAgo.replace('-02-29', '-02-28') : tenYearsAgo;
  list[offset + ANNIVERSARY_INDEX] = { ...anniversary, createdOn: `${day}T08:00:00` };
  return list;
}

const SEARCHED_KEYS = [
  'displayName',
  'displayNameArabic',
  'email',
  'loginID',
  'loginId',
  'title',
  'department',
  'departmentCode',
  'employeeID',
];

/** The records a search finds: a blank search finds everyone; otherwise a case-blind match of the trimmed text. */
export function searchDirectory(records: readonly JsonObject[], search: string): JsonObject[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return [...records];
  return records.filter((record) =>
    SEARCHED_KEYS.some((key) => {
      const value = record[key];
      return typeof value === 'string' && value.toLowerCase().includes(wanted);
    }),
  );
}

/** The login id of a directory record, whichever spelling it uses. */
export function loginIdOf(record: JsonObject): string | null {
  const id = record.loginID ?? record.loginId;
  return typeof id === 'string' ? id : null;
}

let byLoginId: Map<string, JsonObject> | undefined;

/** The directory record of a login id (the photos are looked up this way, many a second). */
export function findEmployee(loginId: string): JsonObject | undefined {
  if (!byLoginId) {
    byLoginId = new Map();
    for (const record of [...seededEmployees(), ...generatedEmployees()]) {
      const id = loginIdOf(record);
      if (id !== null && !byLoginId.has(id)) byLoginId.set(id, record);
    }
  }
  return byLoginId.get(loginId);
}

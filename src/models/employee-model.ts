import {
  asJsonList,
  asJsonObject,
  decodeJson,
  optBool,
  optInt,
  optText,
  optTextList,
  reqInt,
  reqList,
  reqText,
  type JsonObject,
} from '../utilities/json-reader';

const KEPT_TEXT_KEYS = [
  'displayName',
  'displayNameArabic',
  'employeeID',
  'title',
  'email',
  'mobile',
  'workPhoneNo',
  'streetAddress',
  'company',
  'country',
  'departmentCode',
  'officeLocation',
  'createdOn',
  'department',
  'extensionAttribute15',
] as const;

// Keys the directory sends that the app does not keep; their types are still checked, so a page the
// server got wrong is refused as a whole instead of showing half-read employees.
const CHECKED_TEXT_KEYS = [
  'emiratesID',
  'titleArabic',
  'officeExt',
  'postalCode',
  'officeLocationArabic',
  'syncDate',
  'updateOn',
  'thumbnailUrl',
  'vCardImageURL',
  'sector',
  'section',
  'unit',
  'extensionAttribute10',
  'extensionAttribute11',
  'extensionAttribute12',
  'extensionAttribute13',
  'extensionAttribute14',
  'oracleEmployeeID',
];
const CHECKED_BOOL_KEYS = ['isEnabled', 'isShiftWorker'];

type KeptTextKey = (typeof KEPT_TEXT_KEYS)[number];

/** One employee of the staff directory. */
export class EmployeeData implements Record<KeptTextKey, string | null> {
  userID: number | null = null;
  displayName: string | null = null;
  displayNameArabic: string | null = null;
  loginID: string | null = null;
  employeeID: string | null = null;
  title: string | null = null;
  email: string | null = null;
  mobile: string | null = null;
  workPhoneNo: string | null = null;
  streetAddress: string | null = null;
  company: string | null = null;
  country: string | null = null;
  departmentCode: string | null = null;
  officeLocation: string | null = null;
  /** The joining date, kept as the server wrote it. */
  createdOn: string | null = null;
  department: string | null = null;
  extensionAttribute15: string | null = null;

  /** `userId` and `loginId` stand in when `userID` and `loginID` are missing or null. */
  static fromJson(value: unknown): EmployeeData {
    const json = asJsonObject(value, 'An employee');
    const employee = new EmployeeData();
    const userID = optInt(json, 'userID');
    const userId = optInt(json, 'userId');
    employee.userID = userID ?? userId;
    const loginID = optText(json, 'loginID');
    const loginId = optText(json, 'loginId');
    employee.loginID = loginID ?? loginId;
    for (const key of KEPT_TEXT_KEYS) employee[key] = optText(json, key);
    checkUnkeptKeys(json);
    return employee;
  }
}

function checkUnkeptKeys(json: JsonObject): void {
  for (const key of CHECKED_TEXT_KEYS) optText(json, key);
  for (const key of CHECKED_BOOL_KEYS) optBool(json, key);
  optInt(json, 'teamMembersCount');
  optTextList(json, 'aliases');
}

/** One page of the directory search. */
export class EmployeeModel {
  constructor(
    readonly recordsTotal: number,
    readonly data: EmployeeData[],
  ) {}

  /** Requires `draw`, `recordsFiltered`, `recordsTotal` and `data`, though it keeps only the last two. */
  static fromJson(value: unknown): EmployeeModel {
    const json = asJsonObject(value, 'A directory page');
    reqText(json, 'draw');
    reqInt(json, 'recordsFiltered');
    const recordsTotal = reqInt(json, 'recordsTotal');
    const data = reqList(json, 'data').map((item) => EmployeeData.fromJson(item));
    return new EmployeeModel(recordsTotal, data);
  }
}

/** A JSON text holding an array of employees, read in order. */
export function employeeModelListFromJSON(text: string): EmployeeData[] {
  const list = asJsonList(decodeJson(text), 'The employee list');
  return list.map((item) => EmployeeData.fromJson(item));
}

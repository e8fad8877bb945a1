// The directory's and the events' test world: fake platform capabilities, an open store with the stored
// credentials, the log service, a signed-in user, and a gateway whose answers a test holds back and releases
// in any order.
import { runInAction } from 'mobx';
import { locator } from '../framework/locator';
import { nav } from '../framework/navigator';
import { UserDto } from '../models/user-dto';
import { FakeFiles } from '../platform/files/fake';
import { FakeHttp, type FakeHttpAnswer } from '../platform/http/fake';
import { FakeKeyValueFile } from '../platform/key-value-file/fake';
import { FakeLinks } from '../platform/links/fake';
import { FakeLocation } from '../platform/location/fake';
import { installFakes } from '../platform/registry';
import type { HttpRequest } from '../platform/types';
import { SimulatedDevice } from '../platform/web/simulated-device';
import { DatabaseService } from '../services/local/database-service';
import { LoggerService } from '../services/local/logger-service';
import { Crypto } from '../utilities/crypto';
import { Globals } from '../utilities/globals';
import { LoadingOverlay, Snackbar } from '../utilities/overlays';
import { SessionManager } from '../utilities/session';
import { flush } from './timers';

export interface DirectoryWorld {
  readonly http: FakeHttp;
  readonly links: FakeLinks;
  readonly location: FakeLocation;
  readonly device: SimulatedDevice;
}

/** A directory record as the gateway writes it. */
export function employeeJson(n: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userID: 5000 + n,
    displayName: `Employee ${n}`,
    loginID: `EMPLOYEE_${n}`,
    employeeID: `KV${5000 + n}`,
    title: 'Engineer',
    email: `employee.${n}@kolv.example`,
    mobile: '+971 50 000 0000',
    workPhoneNo: '+971 4 330 4000',
    departmentCode: 'ITD',
    department: 'Information Technology',
    officeLocation: 'KOLV Head Office, Tower A',
    country: 'United Arab Emirates',
    createdOn: '2019-03-31T09:00:00',
    ...overrides,
  };
}

/** A directory page answer holding employees `from` up to (not including) `to`. */
export function directoryPage(from: number, to: number, recordsTotal: number): FakeHttpAnswer {
  const data = Array.from({ length: Math.max(0, to - from) }, (_, i) => employeeJson(from + i));
  return { body: JSON.stringify({ draw: '1', recordsFiltered: recordsTotal, recordsTotal, data }) };
}

/**
 * Answers held back until the test releases them, in any order: `gate.release(i, answer)` answers the i-th
 * request that reached the gate.
 */
export class AnswerGate {
  readonly requests: HttpRequest[] = [];
  private readonly waiting: ((answer: FakeHttpAnswer) => void)[] = [];

  readonly respond = (request: HttpRequest): Promise<FakeHttpAnswer> => {
    this.requests.push(request);
    return new Promise((resolve) => this.waiting.push(resolve));
  };

  async release(index: number, answer: FakeHttpAnswer): Promise<void> {
    this.waiting[index](answer);
    await flush();
    await flush();
  }

  /** The JSON body of the i-th request. */
  body(index: number): unknown {
    return JSON.parse(String(this.requests[index].body));
  }
}

export function signInAs(overrides: Partial<UserDto> = {}): UserDto {
  const user = Object.assign(new UserDto(), {
    userID: 1042,
    displayName: 'Omar Haddad',
    loginID: 'OMAR_HADDAD',
    email: 'omar.haddad@kolv.example',
    ...overrides,
  });
  runInAction(() => (SessionManager.instance.user = user));
  return user;
}

/** Installs the fakes, the log service and the stored credentials, and signs Omar in. */
export async function setUpDirectoryWorld(): Promise<DirectoryWorld> {
  const http = new FakeHttp();
  const links = new FakeLinks();
  const device = new SimulatedDevice();
  const location = new FakeLocation(device);
  installFakes({ http, links, location, files: new FakeFiles(), keyValueFile: new FakeKeyValueFile() });
  DatabaseService.forget();
  locator.reset();
  nav.clear();
  locator.put(LoggerService, () => new LoggerService());
  DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials('omar.haddad', 'Pellin@2025'));
  signInAs();
  await flush();
  return { http, links, location, device };
}

export function tearDownDirectoryWorld(): void {
  nav.clear();
  locator.reset();
  LoadingOverlay.dismiss();
  if (Snackbar.current) Snackbar.hide(Snackbar.current.id);
  runInAction(() => {
    SessionManager.instance.user = null;
    Globals.instance.markedEventIds = [];
  });
}

/** An event file as the gateway writes it. */
export function eventFileJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    fileTypeID: 1,
    eventID: 101,
    apiFileID: 'evt-101-cover',
    createdBy: 1007,
    createdOn: '2025-02-03T10:00:00',
    isActive: true,
    fileType: 'Cover Image',
    ...overrides,
  };
}

/** An event as the gateway writes it. */
export function eventJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    eventID: 101,
    eventTypeID: 1,
    title: 'Annual Innovation Summit',
    description: '<p>Talks</p>',
    startDate: '2025-03-04T09:00:00',
    endDate: '2025-03-06T17:00:00',
    isOpenForRegistration: true,
    isAttendanceMarkedAlready: false,
    locationTitle: 'Auditorium',
    locationLatLng: '25.205,55.271',
    isGeoRestricted: true,
    showAttendeesList: true,
    allowedWithinKM: 3,
    typeName: 'event',
    files: [eventFileJson()],
    ...overrides,
  };
}

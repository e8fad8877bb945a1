import { runInAction } from 'mobx';
import { AppUpdateModel } from '../../models/app-update-model';
import { AttendanceResponseModel } from '../../models/attendance-response-model';
import type { CentralApprovalsActivityLogModel } from '../../models/central-approvals-activity-log-model';
import { LeaveApplicationHistoryType } from '../../models/enums';
import type { LeaveRequestModel } from '../../models/leave-request-model';
import { GeoJsonModel } from '../../models/geo-json-model';
import { ResultDto } from '../../models/result-dto';
import {
  todaysAttendanceModalFromJson,
  type TodaysAttendanceModal,
} from '../../models/todays-attendance-modal';
import { Configs } from '../../utilities/configs';
import { AppException, stackOf } from '../../utilities/errors';
import { Globals } from '../../utilities/globals';
import type { SaveDelegationRequestModel } from '../../models/save-delegation-request-model';
import { SessionManager } from '../../utilities/session';
import { decodeJson } from '../../utilities/json-reader';
import { DatabaseService } from '../local/database-service';
import { AttendanceData } from '../../models/attendance-statistics';
import { EmployeeModel } from '../../models/employee-model';
import {
  eventAttendeesListFromJson,
  eventModelListFromJson,
  type EventAttendeesModel,
  type EventModel,
} from '../../models/event-model';
import { encodeQueryValue } from '../../utilities/addresses';
import { BaseApiClient, CONTENT_TYPE } from './base-api-client';
import { RoadTexts } from './road-texts';

/**
 * The gateway's endpoints, one method each, grouped by the feature that calls them. Every controller creates
 * its own client, passing its `life.signal` so that its requests end with it.
 */
export class API_Client extends BaseApiClient {
  // ------------------------------------------------------------------ connectivity

  /**
   * The connectivity probe: a plain GET of a public page, without the gateway's headers and without the
   * browser's cache; success exactly when the page answers 200.
   */
  async checkInternetConnectivity(): Promise<ResultDto> {
    const url = Configs.PROBE_URL;
    // None of the gateway's headers; the client's content type, as on every request.
    const answer = await this.send(url, () => ({
      url,
      method: 'GET',
      headers: { 'content-type': CONTENT_TYPE },
      cache: 'no-store',
    }));
    return this.processRawResponse(answer);
  }

  // ------------------------------------------------------------------ sign-in and today's attendance

  /**
   * Checks the stored credentials with the gateway. They travel only inside the user token of the
   * `Authorization` header, so the caller stores them before calling; on success `data` is the user record.
   */
  async login(): Promise<ResultDto> {
    const result = this.processResponse(await this.getRequest('api/User/Login'));
    // Only the gateway's own envelope can say yes: an object the road merely wrapped (one lacking `success`,
    // `message` or `data`) signs nobody in.
    if (result.success !== true || result.envelope) return result;
    return new ResultDto({ success: false, message: RoadTexts.unexpectedType, outcome: 'unreadable' });
  }

  /**
   * Today's entries of the signed-in user (a plain JSON array); null for any status but 200. A 200 answer
   * without a body, or one that does not read as a list of entries, fails.
   */
  async getTodayAttendanceOfUser(): Promise<TodaysAttendanceModal[] | null> {
    const answer = await this.getRequest('api/Attendance/GetTodayAttendanceOfUser');
    if (answer.statusCode !== 200) return null;
    if (answer.body === null) throw new AppException("Today's attendance answer has no body");
    return todaysAttendanceModalFromJson(answer.body);
  }

  // ------------------------------------------------------------------ office geofence

  static readonly OFFICE_GEOJSON_PATH = 'api/Geolocation/GetOfficeLocation';
  static readonly OFFICE_GEOJSON_ATTEMPTS = 5;

  /**
   * Fetches the office geofence: the only request of the app that is retried, up to five attempts one right
   * after the other. A 200 answer is cipher text (quotes aside); its plain text is read before it is stored,
   * so only a geofence that reads replaces the stored copy (and reaches `Globals` when `applyToGlobals`): an
   * unreadable answer counts as a failed attempt instead of locking every employee out of the office.
   */
  async fetchAndSetOfficeGeoJSON(applyToGlobals: boolean): Promise<void> {
    for (let attempt = 1; attempt <= API_Client.OFFICE_GEOJSON_ATTEMPTS; attempt++) {
      const answer = await this.getRequest(API_Client.OFFICE_GEOJSON_PATH);
      if (answer.statusCode !== 200) {
        const text = `Attempt ${attempt}: Received status code ${answer.statusCode} - ${answer.statusText}`;
        void this.logger.logInfo('Error', 'fetchAndSetOfficeGeoJSON', text);
        continue;
      }
      try {
        if (answer.body === null) throw new AppException('The office geofence answer has no body');
        const plain = this.crypto.Decrypt(answer.body.replaceAll('"', ''));
        if (plain.trim() !== '') {
          const geofence = GeoJsonModel.fromText(plain);
          DatabaseService.SaveGeoJSON(plain);
          if (applyToGlobals) runInAction(() => (Globals.instance.officeGeoJson = geofence));
        }
        return;
      } catch (error) {
        await this.logError(error, stackOf(error), API_Client.OFFICE_GEOJSON_PATH);
      }
    }
    void this.logger.logInfo(
      'Error',
      'fetchAndSetOfficeGeoJSON',
      `Failed to fetch Office GeoJSON after ${API_Client.OFFICE_GEOJSON_ATTEMPTS} attempts.`,
    );
  }

  // ------------------------------------------------------------------ application configuration

  /**
   * The published versions; null for any status but 200. The 200 body is cipher text, quotes aside; one that
   * is missing, does not decrypt or does not read as the configuration fails.
   */
  async getAppConfiguration(): Promise<AppUpdateModel | null> {
    const answer = await this.getRequest('api/Configuration/GetAppConfiguration');
    if (answer.statusCode !== 200) return null;
    if (answer.body === null) throw new AppException('The app configuration answer has no body');
    const plain = this.crypto.Decrypt(answer.body.replaceAll('"', ''));
    return AppUpdateModel.fromJson(decodeJson(plain));
  }

  // ------------------------------------------------------------------ attendance

  static readonly MARK_ATTENDANCE_PATH = 'api/Attendance/MarkAttendance';

  /**
   * Marks a time in ("KOLV_MOBILE_IN") or a time out ("KOLV_MOBILE_OUT") at the position. Any status but 200
   * gives the client's error answer; so does a 200 answer that is not the answer record (logged as a failure),
   * so an unreadable answer never reads as a success and never replaces the configuration.
   */
  async markAttendance(type: string, latitude: number, longitude: number): Promise<AttendanceResponseModel> {
    const answer = await this.postRequest(API_Client.MARK_ATTENDANCE_PATH, { type, latitude, longitude });
    if (answer.statusCode !== 200) return AttendanceResponseModel.errorAnswer();
    try {
      if (answer.body === null) throw new AppException('The attendance answer has no body');
      return AttendanceResponseModel.fromJson(decodeJson(answer.body));
    } catch (error) {
      await this.logError(error, stackOf(error), API_Client.MARK_ATTENDANCE_PATH);
      return AttendanceResponseModel.errorAnswer();
    }
  }

  static readonly DASHBOARD_REPORT_PATH = 'api/Reports/Dashboard';

  /**
   * The dashboard's attendance figures for "current_month" or "current_year", the employee's own or the
   * team's: null for any status but 200. A 200 answer is a plain JSON object; one that is missing or does
   * not read as the report fails.
   */
  async getDashboardReport(duration: string, isTeam: boolean): Promise<AttendanceData | null> {
    const query = `?duration=${encodeURIComponent(duration)}&isTeam=${isTeam ? 'true' : 'false'}`;
    const answer = await this.getRequest(API_Client.DASHBOARD_REPORT_PATH + query);
    if (answer.statusCode !== 200) return null;
    if (answer.body === null) throw new AppException('The dashboard report answer has no body');
    return AttendanceData.fromJson(decodeJson(answer.body));
  }

  // ------------------------------------------------------------------ leave and certificates

  /** The employee's leave balances, enveloped; `data` is the list of balances. The path is lower case there. */
  async getLeavesBalance(): Promise<ResultDto> {
    return this.processResponse(await this.getRequest('api/leaves/LeavesBalance'));
  }

  /** The reasons that may be given for a leave type, enveloped; `data` is the list of reasons. */
  async getLeaveReasons(leaveTypeId: number): Promise<ResultDto> {
    return this.processResponse(await this.getRequest(`api/Leaves/LeaveReasons?leaveTypeId=${leaveTypeId}`));
  }

  /** Sends a leave request; on success `data` carries `personAbsenceEntryId`, the entry its files go to. */
  async submitLeaveRequest(request: LeaveRequestModel): Promise<ResultDto> {
    return this.processResponse(
      await this.postRequest('api/Leaves/SubmitLeave', request.convertToRequestBody()),
    );
  }

  /** Uploads attachment records to an absence entry, whose id is given in decimal digits; enveloped. */
  async uploadLeaveAttachments(records: readonly object[], personAbsenceEntryId: string): Promise<ResultDto> {
    const path = `api/Leaves/SubmitLeave/${personAbsenceEntryId}/AddLeaveAttachments`;
    return this.processResponse(await this.postRequest(path, records));
  }

  /** The short-permission types with their sub types, enveloped. */
  async getShortPermissionConfigs(): Promise<ResultDto> {
    return this.processResponse(await this.getRequest('api/Leaves/ShortPermissionConfig'));
  }

  async submitShortPermissionRequest(body: object): Promise<ResultDto> {
    return this.processResponse(await this.postRequest('api/Leaves/SubmitShortLeave', body));
  }

  /** One page (counted from 1) of the employee's leave requests or short permissions, enveloped. */
  async getLeaveHistory(type: LeaveApplicationHistoryType, pageNumber: number): Promise<ResultDto> {
    const kind = type === LeaveApplicationHistoryType.ShortPermissions ? 'short_permission' : 'others';
    return this.processResponse(
      await this.getRequest(`api/Leaves/LeaveHistory?type=${kind}&pageNumber=${pageNumber}`),
    );
  }

  /** Withdraws a short permission that awaits a decision; the body is an empty object. */
  async withdrawLeaveRequest(requestId: number): Promise<ResultDto> {
    return this.processResponse(
      await this.postRequest(`api/Leaves/CancelShortPermission?requestID=${requestId}`, {}),
    );
  }

  /** The kinds of letters the HR portal produces; `data` is a list of key-value objects. */
  async getOracleReportCodes(): Promise<ResultDto> {
    return this.processResponse(await this.getRequest('api/endpoints/OracleReportCodes'));
  }

  async submitCertificateRequest(body: object): Promise<ResultDto> {
    return this.processResponse(await this.postRequest('api/endpoints/InitiateEmployeeCertificate', body));
  }

  // ------------------------------------------------------------------ approvals and delegations

  // The delegation platform, behind the gateway's generic forwarders: the service's path and its own query
  // follow "path=" as the platform expects them, unencoded; each value put into them is encoded, and
  // without the signed-in user's value nothing is sent.

  static readonly DELEGATIONS_GET_PATH = 'api/endpoints/Get?path=Delegations/';
  static readonly DELEGATIONS_POST_PATH = 'api/endpoints/Post?path=Delegations/';
  static readonly SAVE_DELEGATION_PATH = 'api/Delegation/SaveDelegation';

  /**
   * The delegations the user gave (`isSelfCreatedDelegations`) or received, only the active ones or the
   * others; `data` is the array of delegation objects.
   */
  async getDelegations(isActiveOnly: boolean, isSelfCreatedDelegations: boolean): Promise<ResultDto> {
    const { loginID } = signedInQueryValues();
    if (loginID === null) return this.notSent('loginID');
    return this.delegationGet(
      `GetDelegationsLoginID?loginID=${loginID}&isSelfCreatedDelegations=${isSelfCreatedDelegations}` +
        `&isActiveOnly=${isActiveOnly}`,
    );
  }

  /** The systems in which the user can delegate; `data` is the array of system objects. */
  async getSystemsListbyUser(): Promise<ResultDto> {
    const { loginID, email } = signedInQueryValues();
    if (loginID === null || email === null) return this.notSent('loginID and email');
    return this.delegationGet(`GetSystemsListByUser&loginID=${loginID}&email=${email}`);
  }

  /** The colleagues the user can delegate to; `data` is the array of employee objects. */
  async getPeersAndSubordinatesByUser(): Promise<ResultDto> {
    const { loginID } = signedInQueryValues();
    if (loginID === null) return this.notSent('loginID');
    return this.delegationGet(`GetPeersAndSubordinatesByUser?loginID=${loginID}`);
  }

  /** Deactivates one of the user's delegations, in the user's name (null when the record has no user id). */
  async revokeDelegation(delegationId: number): Promise<ResultDto> {
    const userId = SessionManager.instance.user?.userID ?? null;
    const path = `${API_Client.DELEGATIONS_POST_PATH}DeactivateDelegation`;
    return this.processResponse(await this.postRequest(path, { delegationId, userId }));
  }

  /** Saves a delegation request: its period, the delegating employee and one entry per system. */
  async submitDelegationRequest(request: SaveDelegationRequestModel): Promise<ResultDto> {
    return this.processResponse(await this.postRequest(API_Client.SAVE_DELEGATION_PATH, request.toJson()));
  }

  private async delegationGet(service: string): Promise<ResultDto> {
    return this.processResponse(await this.getRequest(API_Client.DELEGATIONS_GET_PATH + service));
  }

  /** A call that cannot be made without a value the user record lacks: logged, nothing sent. */
  private async notSent(missing: string): Promise<ResultDto> {
    const failure = new AppException(`The signed-in user has no ${missing}`);
    await this.logError(failure, stackOf(failure), API_Client.DELEGATIONS_GET_PATH);
    return new ResultDto({
      success: false,
      message: RoadTexts.roadFailure,
      outcome: 'roadFailure',
      cause: failure,
    });
  }

  static readonly SYSTEM_LIST_PATH = 'CentralApprovals/api/EndPoints/GetSystemList';
  /** Under each approval system's own base address. */
  static readonly TASK_STATISTICS_PATH = '/api/approvals/GetTaskStatistics';

  /** The back-office approval systems, enveloped; `data` is the array of system objects. */
  async getSystemList(): Promise<ResultDto> {
    const answer = await this.getRequest(API_Client.SYSTEM_LIST_PATH, { isCentralApprovalRequest: true });
    return this.processResponse(answer);
  }

  /**
   * One system's pending-task statistics from its own base address; `data` is a statistics object or null.
   * The road sends nothing (and no token) to an address that is not https on one of the own hosts.
   */
  async getCentralApprovalSystemStatistics(apiEndpoint: string): Promise<ResultDto> {
    const answer = await this.getRequest(apiEndpoint + API_Client.TASK_STATISTICS_PATH, {
      appendBaseURL: false,
      isCentralApprovalRequest: true,
    });
    return this.processResponse(answer);
  }

  /** Under each approval system's own base address; only the first page is ever asked for. */
  static readonly PENDING_TASKS_PATH = '/api/approvals/GetTasks?pageIndex=';

  /** The user's pending tasks in one system, from its own base address; `data` is the tasks' page object. */
  async getPendingTasks(apiEndpoint: string): Promise<ResultDto> {
    const answer = await this.getRequest(`${apiEndpoint}${API_Client.PENDING_TASKS_PATH}${1}`, {
      appendBaseURL: false,
      isCentralApprovalRequest: true,
    });
    return this.processResponse(answer);
  }

  static readonly AUDIT_LOG_PATH = 'CentralApprovals/api/EndPoints/LogUserActivity';

  /** Reports one step the user took in central approvals to the gateway's audit log. */
  async submitCentralApprovalsAuditLog(entry: CentralApprovalsActivityLogModel): Promise<ResultDto> {
    const answer = await this.postRequest(API_Client.AUDIT_LOG_PATH, entry.toJson(), {
      isCentralApprovalRequest: true,
    });
    return this.processResponse(answer);
  }

  // ------------------------------------------------------------------ directory, events and notifications

  static readonly GET_EMPLOYEES_PATH = 'api/User/GetEmployees';

  /**
   * One page of the staff directory: the employees after the first `pageNumber` records (the number the
   * caller already holds) that match `search` (" " for everyone). null for any status but 200; a 200 answer
   * that is not a directory page fails.
   */
  async getEmployees(pageNumber: number, search: string): Promise<EmployeeModel | null> {
    const answer = await this.postRequest(API_Client.GET_EMPLOYEES_PATH, {
      PageNumber: pageNumber,
      Search: search === '' ? ' ' : search,
    });
    if (answer.statusCode !== 200) return null;
    if (answer.body === null) throw new AppException('The directory answer has no body');
    return EmployeeModel.fromJson(decodeJson(answer.body));
  }

  /** The signed-in employee's login id as the event endpoints take it. */
  private static employeeLoginID(): string {
    return encodeQueryValue(SessionManager.instance.user?.loginID ?? '');
  }

  /**
   * The news items and events for the signed-in employee (a plain JSON array); null for any status but 200.
   * A 200 answer that is not a list of events fails.
   */
  async getAllEvents(): Promise<EventModel[] | null> {
    const answer = await this.getRequest(
      `api/events/GetAllEvents?employeeLoginID=${API_Client.employeeLoginID()}`,
    );
    if (answer.statusCode !== 200) return null;
    if (answer.body === null) throw new AppException('The event list answer has no body');
    return eventModelListFromJson(decodeJson(answer.body));
  }

  /** An event's attendees (a plain JSON array); null for any status but 200; an unreadable 200 answer fails. */
  async getEventAttendeesListByEventID(eventId: number): Promise<EventAttendeesModel[] | null> {
    const answer = await this.getRequest(
      `api/events/GetEventAttendeesListByEventID?eventID=${encodeQueryValue(String(eventId))}`,
    );
    if (answer.statusCode !== 200) return null;
    if (answer.body === null) throw new AppException('The attendee list answer has no body');
    return eventAttendeesListFromJson(decodeJson(answer.body));
  }

  /** Registers the signed-in employee's presence at an event with a number of guests; enveloped. */
  async markEventAttendance(eventId: number, guests: string): Promise<ResultDto> {
    const query =
      `?eventID=${encodeQueryValue(String(eventId))}&employeeLoginID=${API_Client.employeeLoginID()}` +
      `&NoOfGuests=${encodeQueryValue(guests)}`;
    return this.processResponse(await this.getRequest(`api/Events/MarkEventAttendance${query}`));
  }

  static readonly MY_NOTIFICATIONS_PATH = 'api/Notifications/GetMyNotifications/';

  /** One page (counted from 1) of the notifications sent to the signed-in employee, enveloped. */
  async getMyNotifications(pageNumber: number): Promise<ResultDto> {
    return this.processResponse(await this.getRequest(`${API_Client.MY_NOTIFICATIONS_PATH}${pageNumber}`));
  }

  static readonly MAIL_GROUPS_PATH = 'api/Notifications/GetAllUserEmailorGroups/emailgroups';

  /** The mail groups a notification may be sent to, enveloped; `data` is an array of their names. */
  async getGroupsOrUsers(): Promise<ResultDto> {
    return this.processResponse(await this.getRequest(API_Client.MAIL_GROUPS_PATH));
  }

  /** Sends a notification to all users, a mail group or one employee; enveloped. */
  async submitNotification(body: object): Promise<ResultDto> {
    return this.processResponse(await this.postRequest('api/Notifications/SubmitNotification', body));
  }
}

/** The signed-in user's login id and e-mail as query values; null for one the record lacks or leaves empty. */
function signedInQueryValues(): { loginID: string | null; email: string | null } {
  const user = SessionManager.instance.user;
  const encoded = (value: string | null | undefined) => (value ? encodeURIComponent(value) : null);
  return { loginID: encoded(user?.loginID), email: encoded(user?.email) };
}

// Leave and self-service letters: the balances, reasons and short-permission types, leave requests with
// their attachments (one upload per file, under the absence entry the request created), short permissions,
// the request histories with withdrawal, and letter and payslip requests. Paths keep the gateway's own letter
// case ("api/leaves/LeavesBalance" is lower case there, the others are not).
//
// Switch `leaveAttachments: "refuseSecond"`: the second upload to each absence entry is refused once, so a
// retry of it succeeds.
import { fromServerWallClock, serverWallClock } from '../clock';
import { MONTH_NAMES } from '../data/attendance';
import type { Gateway } from '../gateway';
import { isJsonObject, type JsonObject, type JsonValue } from '../json';
import {
  HISTORY_PAGE_SIZE,
  historyRecordJson,
  LEAVE_TYPES,
  leaveBalanceJson,
  leaveReasonsJson,
  permissionConfigsJson,
  permissionTypeIds,
  REPORT_KINDS,
  type HistoryRecord,
} from '../data/leave';
import { envelope, failure } from '../respond';

export const LEAVE_ATTACHMENTS_SWITCH = 'leaveAttachments';

/** "2025-03-05T00:00:00.000Z": the leave form's dates, the local digits with a literal Z. */
const LEAVE_DATE = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;
/** "2025-03-05T09:00:00.000": the short-permission form's times, without a zone. */
const PERMISSION_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
/**
 * The order is part of the rule: an upload's keys are joined and compared with this list, so
 * reordering it changes which uploads are accepted.
 */
const ATTACHMENT_KEYS = [
  'fileName',
  'description',
  'fileContents',
  'uploadedFileContentType',
  'title',
  'datatypeCode',
];
/**
 * Groups of four characters, the last one padded if need be; empty text matches too. The check is
 * needed because `Buffer.from` skips characters that are not Base64 instead of failing.
 */
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const DAY_MS = 24 * 60 * 60 * 1000;
const PAYSLIP_CODE = 'ESS009';

/**
 * For requests that are understood but turned down: the app gets an envelope with a message.
 * `failure` with an HTTP status is used where the body or the path cannot be used at all.
 */
const refused = (message: string) => envelope(null, { success: false, message });

/**
 * Null means the key is missing or not text. Empty text is returned as it is, so callers decide
 * whether it is allowed.
 */
function text(body: JsonObject, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

/** The day of a leave date, or null when the text is not one. */
function leaveDay(value: JsonValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  const match = LEAVE_DATE.exec(value);
  // The pattern alone would let month 13 through; `Date.parse` gives NaN for it. The time of day
  // is only checked for its digits and then dropped.
  if (!match || Number.isNaN(Date.parse(`${match[1]}T00:00:00Z`))) return null;
  return match[1];
}

/** "March 2025" as the instant of the month's first day; null for anything else. */
function monthOf(value: string): Date | null {
  // "March 2025" gives index 2 and the year 2025. A name that is not in the list gives -1 and so
  // null.
  const match = /^([A-Z][a-z]+) (\d{4})$/.exec(value);
  const month = match ? MONTH_NAMES.indexOf(match[1]) : -1;
  return match && month >= 0 ? new Date(Date.UTC(Number(match[2]), month, 1)) : null;
}

/**
 * The handlers work on `state.leave`: a leave request adds an absence entry, which uploads then
 * fill, and a history record, which the history lists. Short permissions have a list of their own
 * in the same history, and a withdrawal changes the record there.
 */
export function leaveEndpoints(gateway: Gateway): void {
  gateway.get('api/leaves/LeavesBalance', { auth: 'user' }, () =>
    envelope(LEAVE_TYPES.map(leaveBalanceJson)),
  );

  gateway.get('api/Leaves/LeaveReasons', { auth: 'user' }, ({ query }) => {
    const type = LEAVE_TYPES.find((t) => String(t.oracleLeaveID) === query.leaveTypeId);
    if (!type) return refused(`No leave type ${query.leaveTypeId ?? ''} in Ordena.`);
    return envelope(leaveReasonsJson(type));
  });

  gateway.get('api/Leaves/ShortPermissionConfig', { auth: 'user' }, () => envelope(permissionConfigsJson()));

  gateway.post('api/Leaves/SubmitLeave', { auth: 'user' }, ({ user, body, state }) => {
    if (!isJsonObject(body)) return failure(400, 'A leave request is a JSON object.');
    // Short permissions share this list with the leave types, so they are left out here; they have
    // their own endpoint below.
    const type = LEAVE_TYPES.find((t) => !t.isShortPermission && t.leaveTitle === body.absenceType);
    if (!type) return refused('Please choose a valid leave type.');
    const start = leaveDay(body.startsFrom);
    const end = leaveDay(body.endTo);
    if (!start || !end) return refused('The leave dates are not valid.');
    const reason = text(body, 'absenceReason');
    // An empty reason passes for any type, but the key must be there. A reason that is given must
    // belong to the chosen type.
    if (reason === null || (reason !== '' && !type.reasons.includes(reason)))
      return refused('Please choose a valid leave reason.');
    const comments = text(body, 'comments');
    if (comments === null || comments.trim() === '') return refused('Comments are required.');

    // State changes from here on. The checks all come before it, so a refused request leaves
    // neither an entry nor a history record.
    const entry = state.leave.addEntry(user.userName, body);
    // Both ends count: 5 to 6 March is one day apart, plus 1, giving 2. Taking both as UTC
    // midnights keeps clock changes out of the difference.
    const days = Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / DAY_MS) + 1;
    const record: HistoryRecord = {
      requestId: state.leave.newRequestId(),
      leaveTypeID: type.oracleLeaveID,
      leaveTitle: type.leaveTitle,
      status: 'AWAITING',
      startsFrom: `${start}T00:00:00`,
      endTo: `${end}T00:00:00`,
      duration: Math.max(days, 0),
      comments,
      submissionDate: serverWallClock(state.now()),
    };
    // Put in front, so the newest request opens page 1 of the history.
    state.leave.history(user.userName, user.userID).leaves.unshift(record);
    // This id names the absence entry for the uploads; the `requestId` in the history record is a
    // separate number.
    return envelope(
      { personAbsenceEntryId: entry.personAbsenceEntryId },
      { message: 'Your leave request has been submitted to Ordena successfully.' },
    );
  });

  gateway.post(
    'api/Leaves/SubmitLeave/{entryId}/AddLeaveAttachments',
    { auth: 'user' },
    ({ user, body, params, state }) => {
      // Checked for digits first, so "12x" finds no entry.
      const entry = /^\d+$/.test(params.entryId)
        ? state.leave.entries.get(Number(params.entryId))
        : undefined;
      if (!entry || entry.userName !== user.userName)
        return failure(404, `No absence entry ${params.entryId} for this employee.`);
      // Counted before the body is checked, so a malformed upload uses up a number as well. The
      // count equals 2 just once per entry, which is why a retry, being number 3, gets through.
      entry.uploadRequests++;
      if (state.switches[LEAVE_ATTACHMENTS_SWITCH] === 'refuseSecond' && entry.uploadRequests === 2)
        return failure(503, 'The document store is busy, please try again.');

      if (!Array.isArray(body) || body.length !== 1 || !isJsonObject(body[0]))
        return failure(400, 'The body must be a list holding one attachment record.');
      const record = body[0];
      const keys = Object.keys(record);
      // Comparing the joined keys catches a missing, an extra and a misplaced key in one step.
      if (keys.join() !== ATTACHMENT_KEYS.join() || keys.some((key) => typeof record[key] !== 'string'))
        return failure(
          400,
          `An attachment record has the text keys ${ATTACHMENT_KEYS.join(', ')}, in order.`,
        );
      const contents = String(record.fileContents);
      if (!STRICT_BASE64.test(contents)) return failure(400, 'fileContents is not Base64.');
      if (record.datatypeCode !== 'FILE' || record.fileName === '' || record.title !== record.fileName)
        return failure(400, 'The attachment record is not complete.');
      // Only the details are kept, not the contents; the size is that of the decoded bytes, so
      // four characters without padding count as 3.
      entry.attachments.push({
        fileName: String(record.fileName),
        contentType: String(record.uploadedFileContentType),
        size: Buffer.from(contents, 'base64').length,
      });
      return envelope(null, { message: 'Attachment uploaded successfully.' });
    },
  );

  gateway.post('api/Leaves/SubmitShortLeave', { auth: 'user' }, ({ user, body, state }) => {
    if (!isJsonObject(body)) return failure(400, 'A short-permission request is a JSON object.');
    const from = text(body, 'startsFrom');
    const to = text(body, 'endTo');
    if (!from || !to || !PERMISSION_TIME.test(from) || !PERMISSION_TIME.test(to))
      return refused('The permission times are not valid.');
    // The first 19 characters end at the seconds: "2025-03-05T09:00:00.000" becomes
    // "2025-03-05T09:00:00". The milliseconds are dropped, so an end only milliseconds after the
    // start counts as equal and is refused.
    const start = fromServerWallClock(from.slice(0, 19));
    const end = fromServerWallClock(to.slice(0, 19));
    if (from.slice(0, 10) !== to.slice(0, 10) || end <= start)
      return refused('A short permission starts and ends on the same day, the end after the start.');
    const typeId = body.leaveTypeID;
    // The id has to be a JSON number; the text "12" is refused.
    const typeName = typeof typeId === 'number' ? permissionTypeIds().get(typeId) : undefined;
    if (typeName === undefined) return refused('Please choose a valid permission type.');
    const comments = text(body, 'comments');
    if (comments === null || comments.trim() === '') return refused('Comments are required.');
    // The duration is in hours, where a leave's is in days: 09:00 to 10:30 is 5,400,000 ms,
    // divided by 3,600,000 that is 1.5.
    state.leave.history(user.userName, user.userID).shortPermissions.unshift({
      requestId: state.leave.newRequestId(),
      leaveTypeID: Number(typeId),
      leaveTitle: typeName,
      status: 'AWAITING',
      startsFrom: from.slice(0, 19),
      endTo: to.slice(0, 19),
      duration: (end.getTime() - start.getTime()) / 3_600_000,
      comments,
      submissionDate: serverWallClock(state.now()),
    });
    return envelope(null, { message: 'Your short permission request has been submitted successfully.' });
  });

  gateway.get('api/Leaves/LeaveHistory', { auth: 'user' }, ({ user, query, state }) => {
    const history = state.leave.history(user.userName, user.userID);
    const records =
      query.type === 'short_permission'
        ? history.shortPermissions
        : query.type === 'others'
          ? history.leaves
          : null;
    if (!records) return refused('The history type must be "short_permission" or "others".');
    // A missing or non-numeric page becomes 0 and is refused together with a real 0.
    const page = /^\d+$/.test(query.pageNumber ?? '') ? Number(query.pageNumber) : 0;
    if (page < 1) return refused('The page number starts at 1.');
    // With 25 records and a page size of 10, page 3 takes positions 20 up to 30 and gets the 5
    // that exist; a later page is empty.
    const slice = records.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE);
    // The total passed along is that of the whole list, not of the page.
    return envelope(slice.map((record) => historyRecordJson(record, user.userID, records.length)));
  });

  gateway.post('api/Leaves/CancelShortPermission', { auth: 'user' }, ({ user, query, state }) => {
    const id = /^\d+$/.test(query.requestID ?? '') ? Number(query.requestID) : null;
    // A record's `requestId` can be null, so the test on `id` keeps a missing or malformed
    // parameter from matching such a record. Looking only in the user's own history keeps other
    // employees' requests out of reach.
    const record = state.leave
      .history(user.userName, user.userID)
      .shortPermissions.find((r) => id !== null && r.requestId === id);
    if (!record || record.status?.trim().toUpperCase() !== 'AWAITING')
      return refused('Only a short permission awaiting a decision can be withdrawn.');
    // Changes the stored record itself, so the history shows it at once and a second withdrawal is
    // refused.
    record.status = 'CANCELED';
    return envelope(null, { message: 'Request has been cancelled.' });
  });

  gateway.get('api/endpoints/OracleReportCodes', { auth: 'user' }, () =>
    envelope(REPORT_KINDS.map(({ key, value, meta }) => ({ key, value, meta }))),
  );

  gateway.post('api/endpoints/InitiateEmployeeCertificate', { auth: 'user' }, ({ user, body, state }) => {
    if (!isJsonObject(body)) return failure(400, 'A letter request is a JSON object.');
    const keys = ['reportCode', 'logo_Display', 'address_To', 'month'];
    if (keys.some((key) => typeof body[key] !== 'string'))
      return failure(400, `A letter request has the text keys ${keys.join(', ')}.`);
    // The code must match exactly, blanks included, so the app has to send back the key as the
    // list above gave it.
    const kind = REPORT_KINDS.find((k) => k.key === body.reportCode);
    if (!kind) return refused('Unknown report code.');
    const month = monthOf(String(body.month));
    // The first day of the month is compared with now, so the current month is allowed and the
    // next one is not.
    if (!month || month.getTime() > state.now().getTime()) return refused('Please choose a valid month.');
    if (kind.key.trim().includes(PAYSLIP_CODE)) {
      // Both keys must still be sent, but empty. Other letters need one of the three logo texts
      // below and may leave the address empty.
      if (body.logo_Display !== '' || body.address_To !== '')
        return refused('A payslip takes no logo or address.');
    } else if (
      !['With logo', 'Without logo', 'Only Signature and Stamp'].includes(String(body.logo_Display))
    ) {
      return refused('Please choose how the logo is printed.');
    }
    state.leave.letters.push({ userName: user.userName, body });
    return envelope(null, { message: `Your ${kind.value} request has been received by Ordena.` });
  });
}

/*
 * Drives the leave, permission and letter endpoints through the simulator and checks both the
 * answers and the records left in its state. Refusals come in two kinds: an envelope with
 * `success: false` under status 200, and an error status for a body or path that cannot be used.
 * That is why `get` insists on 200, while `post` returns the raw response for a test to read
 * either way. Uploads need the entry id that `submitLeave` returns, so it runs first in the
 * attachment tests.
 */
import { describe, expect, it } from 'vitest';
import { standardHeaders, useSimulator } from '../testing';

const simulator = useSimulator();
const BASE = '/employeeapp/';

/**
 * The type is only claimed by a cast, not checked at run time; a refusal carries null in `data`
 * whatever `T` says.
 */
interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data: T;
}

async function get<T = unknown>(path: string, user = 'omar.haddad'): Promise<Envelope<T>> {
  const response = await simulator.call(BASE + path, { headers: standardHeaders(user) });
  expect(response.status).toBe(200);
  return (await response.json()) as Envelope<T>;
}

async function post(path: string, body: unknown, user = 'omar.haddad'): Promise<Response> {
  return simulator.call(BASE + path, {
    method: 'POST',
    headers: standardHeaders(user),
    body: JSON.stringify(body),
  });
}

/**
 * A request that passes every check, so a test overriding one field sees the refusal that field
 * causes. Both 5 and 6 March count, which gives the duration of 2 expected below.
 */
const leaveRequest = (overrides: Record<string, unknown> = {}) => ({
  absenceType: 'Sick Leave',
  startsFrom: '2025-03-05T00:00:00.000Z',
  endTo: '2025-03-06T00:00:00.000Z',
  absenceReason: 'Illness',
  comments: 'Flu',
  ...overrides,
});

/**
 * The order of the keys matters: the endpoint compares them in sequence. It also wants `title`
 * equal to `fileName`. The default contents are four Base64 characters without padding, hence the
 * size of 3 bytes expected later.
 */
const attachment = (fileName: string, fileContents = 'AAEC') => [
  {
    fileName,
    description: 'Attachment 1 for Sick Leave',
    fileContents,
    uploadedFileContentType: 'application/pdf',
    title: fileName,
    datatypeCode: 'FILE',
  },
];

async function submitLeave(): Promise<number> {
  const answer = (await (await post('api/Leaves/SubmitLeave', leaveRequest())).json()) as Envelope<{
    personAbsenceEntryId: number;
  }>;
  expect(answer.success).toBe(true);
  return answer.data.personAbsenceEntryId;
}

/**
 * The id may be text so that a malformed one can be tried. Leaving out `contents` passes undefined
 * on, and `attachment` then uses its default.
 */
const upload = (entryId: number | string, fileName = 'note.pdf', contents?: string) =>
  post(`api/Leaves/SubmitLeave/${entryId}/AddLeaveAttachments`, attachment(fileName, contents));

describe('leave balances, reasons and short-permission types', () => {
  it('answers the balances with the edge cases the app must show', async () => {
    const { data } = await get<Record<string, unknown>[]>('api/leaves/LeavesBalance');
    // Compares the order of the rows as well as their values. Among them are a balance in hours,
    // one of zero, one that is not to be shown and one that requires an attachment.
    expect(
      data.map((b) => [b.leaveTitle, b.totalBalance, b.showLeaveBalance, b.isAttachmentRequired]),
    ).toEqual([
      ['Annual Leave', '24.5 Days', true, false],
      ['Personal Permission', '4.0 Hours', true, false],
      ['Sick Leave', '10.0 Days', true, true],
      ['Compassionate Leave', '0.0 Days', true, false],
      ['Unpaid Leave', '30.0 Days', false, false],
    ]);
  });

  it('answers each type’s reasons, none for unpaid leave, and refuses an unknown type', async () => {
    const sick = await get<{ name: string; absenceTypeId: number }[]>(
      'api/Leaves/LeaveReasons?leaveTypeId=300000002',
    );
    expect(sick.data.map((r) => r.name)).toEqual(['Illness', 'Medical Procedure', 'Hospital Stay']);
    // A known type without reasons succeeds with an empty list; the unknown type on the next line
    // is a refusal, though still with status 200.
    expect((await get('api/Leaves/LeaveReasons?leaveTypeId=300000004')).data).toEqual([]);
    expect((await get('api/Leaves/LeaveReasons?leaveTypeId=7')).success).toBe(false);
  });

  it('answers the permission types, one without sub types', async () => {
    const { data } = await get<{ name: string; permissionSubType: unknown[] }[]>(
      'api/Leaves/ShortPermissionConfig',
    );
    expect(data.map((t) => [t.name, t.permissionSubType.length])).toEqual([
      ['Personal Permission', 3],
      ['Official Permission', 0],
    ]);
  });

  it('keeps the paths’ letter case: the balance path is lower case, the others are not', async () => {
    // Calls the simulator directly, because `get` would already fail on the 404 that is expected
    // here.
    const wrongCase = await simulator.call(`${BASE}api/Leaves/LeavesBalance`, {
      headers: standardHeaders('omar.haddad'),
    });
    expect(wrongCase.status).toBe(404);
  });
});

describe('a leave request and its attachments', () => {
  it('creates an absence entry and takes one attachment per request under its id', async () => {
    const entryId = await submitLeave();
    expect(Number.isInteger(entryId)).toBe(true);
    expect((await upload(entryId, 'note.pdf')).status).toBe(200);
    expect((await upload(entryId, 'scan.jpg')).status).toBe(200);
    // "scan.jpg" is stored as a PDF because the helper declares that type for every file: the
    // endpoint keeps the declared type and does not derive one from the name.
    expect(simulator.sim.state.leave.entries.get(entryId)?.attachments).toEqual([
      { fileName: 'note.pdf', contentType: 'application/pdf', size: 3 },
      { fileName: 'scan.jpg', contentType: 'application/pdf', size: 3 },
    ]);
    const history = await get<{ leaveTitle: string; status: string }[]>(
      'api/Leaves/LeaveHistory?type=others&pageNumber=1',
    );
    expect(history.data[0]).toMatchObject({ leaveTitle: 'Sick Leave', status: 'AWAITING', duration: 2 });
  });

  // Each row breaks one rule. "Personal Permission" does appear among the balances, but as a short
  // permission it cannot be requested as leave; a single blank counts as no comment.
  it.each<[string, Record<string, unknown>]>([
    ['a type that is not a leave type', { absenceType: 'Personal Permission' }],
    ['a date with a zone offset', { startsFrom: '2025-03-05T00:00:00+04:00' }],
    ['a reason of another type', { absenceReason: 'Vacation' }],
    ['an empty comment', { comments: ' ' }],
  ])('refuses %s in the envelope', async (_, change) => {
    const answer = (await (await post('api/Leaves/SubmitLeave', leaveRequest(change))).json()) as Envelope;
    expect(answer).toMatchObject({ success: false, data: null });
  });

  it('refuses uploads to an entry of another employee, an unknown entry, and bodies that are not one record', async () => {
    const entryId = await submitLeave();
    // Another employee's entry answers 404, the same as an entry that does not exist.
    expect(
      (
        await post(
          `api/Leaves/SubmitLeave/${entryId}/AddLeaveAttachments`,
          attachment('a.pdf'),
          'sara.khoury',
        )
      ).status,
    ).toBe(404);
    expect((await upload(1)).status).toBe(404);
    // The id must be digits throughout; "12x" is not read as 12.
    expect((await upload('12x')).status).toBe(404);
    expect((await upload(entryId, 'a.pdf', 'not base64!')).status).toBe(400);
    const two = [...attachment('a.pdf'), ...attachment('b.pdf')];
    expect((await post(`api/Leaves/SubmitLeave/${entryId}/AddLeaveAttachments`, two)).status).toBe(400);
  });

  it('under "refuseSecond" refuses each entry’s second upload once', async () => {
    await simulator.control('POST', 'switches', { leaveAttachments: 'refuseSecond' });
    const entryId = await submitLeave();
    const statuses = [];
    // Sent one after another, since the entry's running count decides which upload is refused.
    for (const name of ['1.pdf', '2.pdf', '2.pdf', '3.pdf'])
      statuses.push((await upload(entryId, name)).status);
    // The count goes 1, 2, 3, 4 and only 2 is refused. The retry of "2.pdf" is number 3 and
    // succeeds, and as the refused upload stored nothing, each name is kept once.
    expect(statuses).toEqual([200, 503, 200, 200]);
    expect(simulator.sim.state.leave.entries.get(entryId)?.attachments.map((a) => a.fileName)).toEqual([
      '1.pdf',
      '2.pdf',
      '3.pdf',
    ]);
  });
});

describe('short permissions, histories and withdrawal', () => {
  const permission = (overrides: Record<string, unknown> = {}) => ({
    startsFrom: '2025-03-05T09:00:00.000',
    endTo: '2025-03-05T10:30:00.000',
    leaveTypeID: 12,
    comments: 'Dentist',
    ...overrides,
  });

  it('takes a permission with a sub type’s id or a type’s without sub types, and lists it as awaiting', async () => {
    // 12 is the id of a sub type, 2 that of a type without any; both can be requested. The sub
    // type is listed under its type's title, "Personal Permission".
    for (const leaveTypeID of [12, 2]) {
      const answer = (await (
        await post('api/Leaves/SubmitShortLeave', permission({ leaveTypeID }))
      ).json()) as Envelope;
      expect(answer.success).toBe(true);
    }
    const { data } = await get<{ leaveTitle: string; status: string; duration: number }[]>(
      'api/Leaves/LeaveHistory?type=short_permission&pageNumber=1',
    );
    // Newest first, so the order is the reverse of the loop above. From 09:00 to 10:30 is 1.5
    // hours.
    expect(data.slice(0, 2)).toMatchObject([
      { leaveTitle: 'Official Permission', status: 'AWAITING', duration: 1.5 },
      { leaveTitle: 'Personal Permission', status: 'AWAITING', duration: 1.5 },
    ]);
  });

  // Type 1 is refused because one of its sub types must be named instead. An end equal to the
  // start is refused too, not just an earlier one.
  it.each<[string, Record<string, unknown>]>([
    ['a type that has sub types', { leaveTypeID: 1 }],
    ['an end at the start', { endTo: '2025-03-05T09:00:00.000' }],
    ['times with a zone', { startsFrom: '2025-03-05T09:00:00.000Z' }],
    ['two days', { endTo: '2025-03-06T10:30:00.000' }],
  ])('refuses %s', async (_, change) => {
    const answer = (await (await post('api/Leaves/SubmitShortLeave', permission(change))).json()) as Envelope;
    expect(answer.success).toBe(false);
  });

  it('pages the 25 leave records by ten, each carrying the total, and answers an empty page after them', async () => {
    const pages = [];
    for (const n of [1, 2, 3, 4]) {
      pages.push(
        (await get<{ totalCount: number }[]>(`api/Leaves/LeaveHistory?type=others&pageNumber=${n}`)).data,
      );
    }
    // 25 records in tens fill pages of 10, 10 and 5; page 4 lies past the end and is an empty
    // success, not a refusal.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    expect(pages.flat().every((r) => r.totalCount === 25)).toBe(true);
  });

  it('withdraws only the user’s own awaiting permissions, whatever the status’s letter case', async () => {
    const { data } = await get<{ requestId: number | null; status: string }[]>(
      'api/Leaves/LeaveHistory?type=short_permission&pageNumber=1',
    );
    // The seeded status has blanks around it and mixed case, so the withdrawal below works only if
    // the endpoint trims it and ignores case.
    const awaiting = data.find((r) => r.status === ' Awaiting ')!;
    const approved = data.find((r) => r.status === 'APPROVED')!;
    const cancel = (id: number | null, user?: string) =>
      post(`api/Leaves/CancelShortPermission?requestID=${id}`, {}, user).then(
        (r) => r.json() as Promise<Envelope>,
      );
    // Tried while the request is still awaiting, so the refusal comes from the user and not from
    // the status. The last call fails because the one before it changed the status.
    expect((await cancel(awaiting.requestId, 'sara.khoury')).success).toBe(false);
    expect((await cancel(approved.requestId)).success).toBe(false);
    expect((await cancel(awaiting.requestId)).success).toBe(true);
    expect((await cancel(awaiting.requestId)).success).toBe(false);
  });
});

describe('letters and payslips', () => {
  it('lists the report kinds with the payslip code as the portal writes it, spaces included', async () => {
    const { data } = await get<{ key: string; value: string }[]>('api/endpoints/OracleReportCodes');
    expect(data.find((k) => k.value === 'Payslip')?.key).toBe(' ESS009 ');
  });

  const payslip = { reportCode: ' ESS009 ', logo_Display: '', address_To: '' };
  // Each row is laid over the valid certificate body below. Codes and logo choices must match to
  // the letter: "ESS009" without its blanks and "With Logo" with a capital L are both refused.
  it.each<[string, Record<string, string>, boolean]>([
    ['a certificate without an address', {}, true],
    ['a payslip', payslip, true],
    ['a trimmed payslip code', { ...payslip, reportCode: 'ESS009' }, false],
    ['a payslip with a logo', { ...payslip, logo_Display: 'With logo' }, false],
    ['a logo in the form’s own words', { logo_Display: 'With Logo' }, false],
    ['a month in another format', { month: '02/2025' }, false],
  ])('answers %s', async (_, change, success) => {
    const body = {
      reportCode: 'ESS001',
      logo_Display: 'With logo',
      address_To: '',
      month: 'February 2025',
      ...change,
    };
    const answer = (await (await post('api/endpoints/InitiateEmployeeCertificate', body)).json()) as Envelope;
    expect(answer.success).toBe(success);
    // A letter is stored only when accepted. The second accepted row also expects exactly one, so
    // the tests rely on starting with fresh state.
    expect(simulator.sim.state.leave.letters).toHaveLength(success ? 1 : 0);
  });
});

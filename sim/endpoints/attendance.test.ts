/*
 * Checks the two attendance routes over HTTP: the GET that lists a user's entries of today and the
 * POST that marks a time in or a time out. Results are mostly read back through the GET, while
 * some tests look into or edit simulator.sim.state to set up a case. The expectations need the
 * seeded state afresh for each test: omar.haddad gets entries in some tests and must have none in
 * a later one.
 */
import { describe, expect, it } from 'vitest';
import { UserConfig } from '../../src/models/user-dto';
import { NO_USER_SIGNED_IN, userToken } from '../auth';
import { simKeys } from '../keys';
import { fromServerWallClock, serverDay } from '../clock';
import { standardHeaders, useSimulator } from '../testing';

const simulator = useSimulator();
const PATH = '/employeeapp/api/Attendance/GetTodayAttendanceOfUser';
const today = (headers: Record<string, string>) => simulator.call(PATH, { headers });

describe('GET api/Attendance/GetTodayAttendanceOfUser', () => {
  it('lists the signed-in user’s entries of today as a plain JSON array', async () => {
    const response = await today(standardHeaders('yousef.nasser'));
    expect(response.status).toBe(200);
    const entries = (await response.json()) as Record<string, unknown>[];
    expect(entries).toHaveLength(2);
    // The day has to be the server's, not the test machine's. At 21:00 UTC it is already 01:00 of
    // the next day at +04:00, and a date taken from the machine's own zone could be wrong.
    const date = `${serverDay(new Date())}T00:00:00`;
    // toEqual covers the whole set of keys, so an added, missing or respelled key fails,
    // absanceTime included. The calendar fields are matched by type only because they depend on
    // the day of the run.
    expect(entries[0]).toEqual({
      date,
      dayNumber: expect.any(Number),
      dayName: expect.any(String),
      dayOfWeek: expect.any(Number),
      weekOfMonth: expect.any(Number),
      monthName: expect.any(String),
      timeIn: expect.stringMatching(/^\d\d:\d\d [AP]M$/),
      timeOut: expect.stringMatching(/^\d\d:\d\d [AP]M$/),
      timeInSource: 'Mobile',
      timeOutSource: 'Mobile',
      totalTimeWorked: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      absanceTime: '00:00:00',
      comment: null,
      planMinMax: expect.any(String),
    });
    expect(entries[1]).toMatchObject({ timeOut: null, timeOutSource: null, timeInSource: 'Kiosk' });
  });

  it('follows the state: an employee without entries today gets an empty array', async () => {
    expect(await (await today(standardHeaders('omar.haddad'))).json()).toEqual([]);
    // The record goes straight into the state, so the answer below has to be computed from it:
    // 07:05:00 to 15:35:30 is 8 hours, 30 minutes and 30 seconds, hence '08:30:30', while the
    // displayed times drop the seconds and turn 15:35 into '03:35 PM'.
    simulator.sim.state.attendance.push({
      userName: 'omar.haddad',
      day: serverDay(new Date()),
      timeIn: `${serverDay(new Date())}T07:05:00`,
      timeOut: `${serverDay(new Date())}T15:35:30`,
      timeInSource: 'Mobile',
      timeOutSource: 'Mobile',
      absence: '00:00:00',
    });
    expect(await (await today(standardHeaders('omar.haddad'))).json()).toEqual([
      expect.objectContaining({ timeIn: '07:05 AM', timeOut: '03:35 PM', totalTimeWorked: '08:30:30' }),
    ]);
  });

  it('records the decrypted device record of the request', async () => {
    await today(standardHeaders('sara.khoury', { device_token: 'tok-9', os_version: '14' }));
    expect(simulator.sim.state.devices.get('sara.khoury')).toEqual({
      device_token: 'tok-9',
      os_version: '14',
    });
  });

  // Each case spreads these valid headers and spoils one of them, so the status can be put down to
  // that header.
  const good = standardHeaders('omar.haddad');
  // Failures to establish the user give 401. The two 400 cases keep a good Authorization and spoil
  // only UserDevice, and the last of them is properly encrypted but with the approval keys, so it
  // must fail as plain garbage does.
  it.each([
    ['no Authorization', { ...good, Authorization: '' }, 401],
    [
      'the nobody-signed-in fallback',
      { Authorization: NO_USER_SIGNED_IN, UserDevice: NO_USER_SIGNED_IN, USER_ID: NO_USER_SIGNED_IN },
      401,
    ],
    ['a wrong password', { ...good, Authorization: userToken('omar.haddad', 'wrong') }, 401],
    ['garbage', { ...good, Authorization: 'KOLV %%%' }, 401],
    ['a locked account', standardHeaders('khalid.rashed'), 401],
    ['a UserDevice header that does not decrypt', { ...good, UserDevice: 'abc' }, 400],
    ['a UserDevice of the other pair', { ...good, UserDevice: simKeys.approval.encrypt('{}') }, 400],
  ])('refuses %s with a JSON message', async (_, headers, code) => {
    const response = await today(headers);
    expect(response.status).toBe(code);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });
});

const MARK = '/employeeapp/api/Attendance/MarkAttendance';
const TODAY = PATH;

describe('POST api/Attendance/MarkAttendance', () => {
  // The body is spread last so that a case can replace the type or the position, as the 400 cases
  // do.
  const markAs = async (userName: string, type: string, body: object = {}) => {
    const response = await simulator.call(MARK, {
      method: 'POST',
      headers: standardHeaders(userName),
      body: JSON.stringify({ type, latitude: 25.2048, longitude: 55.2708, ...body }),
    });
    return { status: response.status, answer: (await response.json()) as Record<string, unknown> };
  };
  // Reading through the GET instead of the state also shows that both routes agree on what was
  // recorded.
  const entries = async (userName: string) =>
    (await (await simulator.call(TODAY, { headers: standardHeaders(userName) })).json()) as Record<
      string,
      unknown
    >[];

  it('records a time in and a time out, answering each with the refreshed configuration', async () => {
    const timeIn = await markAs('omar.haddad', 'KOLV_MOBILE_IN');
    expect(timeIn.status).toBe(200);
    expect(timeIn.answer).toEqual({
      code: 200,
      description: 'Success',
      result: expect.stringMatching(/^Time In marked successfully at \d\d:\d\d [AP]M\.$/),
      data: expect.objectContaining({
        timeIn: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
        timeOut: null,
        todaysTimeEntryCount: 1,
        serverTime: expect.stringMatching(/\+04:00$/),
      }),
    });
    // The app reads the answer's configuration with its own strict reader.
    expect(UserConfig.fromJson((timeIn.answer as { data: unknown }).data).timeIn).toBeInstanceOf(Date);
    expect(await entries('omar.haddad')).toEqual([
      expect.objectContaining({ timeOut: null, timeInSource: 'Mobile' }),
    ]);

    // The time out closes the open entry instead of adding one, which is why todaysTimeEntryCount
    // stays 1 and the list still has a single item.
    const timeOut = await markAs('omar.haddad', 'KOLV_MOBILE_OUT');
    expect(timeOut.answer).toMatchObject({
      description: 'Success',
      result: expect.stringMatching(/^Time Out marked successfully at /),
      data: { timeOut: expect.any(String), todaysTimeEntryCount: 1 },
    });
    expect(await entries('omar.haddad')).toEqual([
      expect.objectContaining({ timeOut: expect.stringMatching(/[AP]M$/), timeOutSource: 'Mobile' }),
    ]);
  });

  // A mark that the day's entries do not allow is still answered with HTTP 200; description tells
  // the cases apart, 'info' for a time in that is already there and 'error' for a time out with
  // nothing open. Status 400 is kept for malformed requests. Each user's seeded day supplies the
  // situation.
  it.each([
    [
      'a second time in while one is open',
      'layla.mansoori',
      'KOLV_MOBILE_IN',
      'info',
      /already marked Time In at/,
    ],
    ['a time in beyond the day’s allowance', 'ahmed.saleh', 'KOLV_MOBILE_IN', 'info', /already been marked/],
    ['a time out with nothing open', 'john.mathew', 'KOLV_MOBILE_OUT', 'error', /not marked Time In/],
  ])('refuses %s and changes nothing', async (_, userName, type, description, result) => {
    const before = await entries(userName);
    const { status, answer } = await markAs(userName, type);
    expect(status).toBe(200);
    expect(answer).toMatchObject({
      description,
      result: expect.stringMatching(result),
      data: expect.any(Object),
    });
    expect(await entries(userName)).toEqual(before);
  });

  it('gives a time in after a gap that gap as its absence', async () => {
    const { attendance } = simulator.sim.state;
    // Yousef's second block is not there yet: his closed morning block is the day's last record.
    attendance.splice(
      attendance.findLastIndex((record) => record.userName === 'yousef.nasser'),
      1,
    );
    // This must be read after the removal and before the mark, because the mark appends the record
    // that findLast returns next.
    const morning = attendance.findLast((record) => record.userName === 'yousef.nasser');
    expect((await markAs('yousef.nasser', 'KOLV_MOBILE_IN')).answer).toMatchObject({
      description: 'Success',
    });
    const second = attendance.findLast((record) => record.userName === 'yousef.nasser');
    // The stored times are wall-clock texts without a zone, so both are converted by the server's
    // rule before subtracting. A time out at 11:00:00 and a time in at 12:30:15 would give 5415
    // seconds, matching an absence of '01:30:15'.
    const gapSeconds =
      (fromServerWallClock(second!.timeIn).getTime() - fromServerWallClock(morning!.timeOut!).getTime()) /
      1000;
    const [hours, minutes, seconds] = second!.absence.split(':').map(Number);
    expect(hours * 3600 + minutes * 60 + seconds).toBe(gapSeconds);
    // Without this check, a gap and an absence that were both zero would pass.
    expect(gapSeconds).toBeGreaterThan(0);
  });

  it('lets a shift employee close the running block and refuses a third', async () => {
    // His seeded second block is still open, so this closes it. The day then holds two closed
    // blocks, and the next time in is refused because the allowance is used up, not because a
    // block is running.
    expect((await markAs('yousef.nasser', 'KOLV_MOBILE_OUT')).answer).toMatchObject({
      description: 'Success',
    });
    expect((await markAs('yousef.nasser', 'KOLV_MOBILE_IN')).answer).toMatchObject({ description: 'info' });
    expect(await entries('yousef.nasser')).toHaveLength(2);
  });

  // The null latitude survives JSON.stringify and reaches the endpoint as null; an undefined one
  // would be left out of the body.
  it.each([
    ['an unknown type', { type: 'KOLV_MOBILE_LUNCH' }],
    ['a position that is no number', { latitude: null }],
  ])('answers 400 for %s', async (_, body) => {
    const { status, answer } = await markAs('omar.haddad', 'KOLV_MOBILE_IN', body);
    expect(status).toBe(400);
    expect(answer).toEqual({ message: expect.any(String) });
    // Omar has no seeded entries today, so an empty list proves that the refused mark recorded
    // nothing.
    expect(await entries('omar.haddad')).toEqual([]);
  });

  it('refuses a request without the user token', async () => {
    // The body is a valid mark, which leaves the emptied Authorization header as the reason for
    // the 401.
    const response = await simulator.call(MARK, {
      method: 'POST',
      headers: { ...standardHeaders('omar.haddad'), Authorization: '' },
      body: JSON.stringify({ type: 'KOLV_MOBILE_IN', latitude: 25.2, longitude: 55.27 }),
    });
    expect(response.status).toBe(401);
  });
});

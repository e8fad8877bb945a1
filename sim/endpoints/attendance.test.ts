import { describe, expect, it } from 'vitest';
import { NO_USER_SIGNED_IN, userToken } from '../auth';
import { simKeys } from '../keys';
import { serverDay } from '../clock';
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
    const date = `${serverDay(new Date())}T00:00:00`;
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
      absanceTime: '00:15:00',
      comment: null,
      planMinMax: expect.any(String),
    });
    expect(entries[1]).toMatchObject({ timeOut: null, timeOutSource: null, timeInSource: 'Kiosk' });
  });

  it('follows the state: an employee without entries today gets an empty array', async () => {
    expect(await (await today(standardHeaders('omar.haddad'))).json()).toEqual([]);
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

  const good = standardHeaders('omar.haddad');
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

/*
 * Checks the staff directory's paging and search and the employee photos through simulated calls.
 * A page request is posted as JSON, and the answers are read either raw or through the app's own
 * EmployeeModel, which ties the simulator's output to what the app can parse. Expected totals are
 * computed from the data's constants, while a few login ids are written out and depend on the
 * seeded users.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeModel } from '../../src/models/employee-model';
import { GENERATED_EMPLOYEES, REPEATED_INDEX } from '../data/directory';
import { SEED_USERS } from '../data/users';
import { standardHeaders, useSimulator } from '../testing';
import { hasPhoto } from './directory';

const simulator = useSimulator();
const PATH = '/employeeapp/api/User/GetEmployees';
/**
 * The extra one is the generated record that is listed twice, so the total is one more than the
 * seeded and generated people together.
 */
const ALL = SEED_USERS.length + GENERATED_EMPLOYEES + 1;

async function page(body: unknown, user = 'omar.haddad') {
  const response = await simulator.call(PATH, {
    method: 'POST',
    headers: standardHeaders(user),
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('POST api/User/GetEmployees', () => {
  it('pages by the records already held, 50 at a time, and every page reads as a directory page', async () => {
    const first = await page({ PageNumber: 0, Search: ' ' });
    expect(first.status).toBe(200);
    const read = EmployeeModel.fromJson(first.json);
    expect(read.recordsTotal).toBe(ALL);
    expect(read.data).toHaveLength(50);
    expect(read.data[0].loginID).toBe('OMAR_HADDAD');
    // The number is an offset in records, not a page index: 50 skips the fifty already held, and
    // ALL - 10 leaves a last page of ten.
    const next = EmployeeModel.fromJson((await page({ PageNumber: 50, Search: ' ' })).json);
    expect(next.data[0].employeeID).not.toBe(read.data[49].employeeID);
    const last = EmployeeModel.fromJson((await page({ PageNumber: ALL - 10, Search: ' ' })).json);
    expect(last.data).toHaveLength(10);
    expect((await page({ PageNumber: ALL, Search: ' ' })).json.data).toEqual([]);
  });

  it('reads all 10,000 generated records, the repeated one twice and the older id spellings among them', async () => {
    const records: Record<string, unknown>[] = [];
    for (let held = 0; held < ALL; held += 50) {
      const { json } = await page({ PageNumber: held, Search: ' ' });
      // The parsed page is dropped; the call is here so that each of the pages, with its odd
      // records, goes through the app's model.
      EmployeeModel.fromJson(json);
      records.push(...(json.data as Record<string, unknown>[]));
    }
    expect(records).toHaveLength(ALL);
    // Seeded users come first in the directory, so an index among the generated records is shifted
    // by their number; the repeat follows directly after.
    const repeated = records[SEED_USERS.length + REPEATED_INDEX];
    expect(records[SEED_USERS.length + REPEATED_INDEX + 1]).toEqual(repeated);
    expect(records.some((r) => 'loginId' in r && !('loginID' in r))).toBe(true);
    expect(records.some((r) => /[\u0600-\u06ff]/.test(String(r.displayName)))).toBe(true);
    expect(records.some((r) => r.email === null)).toBe(true);
  });

  it('searches case-blind on the trimmed text, counting what it found', async () => {
    const { json } = await page({ PageNumber: 0, Search: '  mansoori ' });
    expect(json.recordsTotal).toBe(1);
    expect((json.data as { loginID: string }[])[0].loginID).toBe('LAYLA_MANSOORI');
    expect((await page({ PageNumber: 0, Search: 'nobody-by-this-name' })).json).toMatchObject({
      recordsTotal: 0,
      data: [],
    });
  });

  it.each([
    ['no page number', { Search: ' ' }],
    ['a negative page number', { PageNumber: -50, Search: ' ' }],
    ['a search that is not a text', { PageNumber: 0, Search: null }],
  ])('refuses %s', async (_, body) => {
    expect((await page(body)).status).toBe(400);
  });
});

describe('employee photos', () => {
  it('serves a picture by login id outside the base path, and none for some employees', async () => {
    const photo = await simulator.call('/ad/userimage/OMAR_HADDAD/3x');
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the letters "PNG"; the byte before them is skipped.
    expect([...new Uint8Array(await photo.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(hasPhoto('KHALID_RASHED')).toBe(false);
    expect((await simulator.call('/ad/userimage/KHALID_RASHED/3x')).status).toBe(404);
    // Here the 404 comes from there being no such employee, while the one above is for an employee
    // without a photo.
    expect((await simulator.call('/ad/userimage/NOBODY/3x')).status).toBe(404);
  });
});

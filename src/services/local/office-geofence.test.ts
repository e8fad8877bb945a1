/*
 * Tests loadOfficeGeoJSON with fakes for the network, the files and the key-value file, while the
 * answers are encrypted with the program's own Crypto. Each case sets up a stored copy, a served
 * answer or both, and awaits one load. It then looks at the number of requests, the text in
 * DatabaseService, the geofence in Globals and the problems in the log. What is stored and what is
 * in use are checked apart because they may differ: a fetched geofence can be stored while the
 * older copy stays in use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { GeoJsonModel } from '../../models/geo-json-model';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp, type FakeHttpAnswer } from '../../platform/http/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { installFakes } from '../../platform/registry';
import { useFixedClock } from '../../test/timers';
import { Crypto } from '../../utilities/crypto';
import { Globals } from '../../utilities/globals';
import { DatabaseService } from './database-service';
import { LoggerService } from './logger-service';
import { loadOfficeGeoJSON } from './office-geofence';

// Vitest lifts this call above the imports, so the stub is in place before any module that imports
// the crash client is loaded.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const PATH = '/api/Geolocation/GetOfficeLocation';
const cipher = new Crypto();

/** A one-office geofence text named `name`. */
function geofenceText(name: string, fillOpacity: unknown = 0.3): string {
  // The first and last positions are equal, as GeoJSON requires of a ring, so these four positions
  // outline a triangle.
  const ring = [
    [55.2698, 25.204],
    [55.2718, 25.204],
    [55.2718, 25.2056],
    [55.2698, 25.204],
  ];
  // The fill opacity goes in as given: the number 0.3 makes a readable document, the string '0.3'
  // one that the reader refuses.
  return JSON.stringify({
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        geometry: { type: 'Polygon', coordinates: [ring] },
        properties: {
          name,
          styleUrl: '#poly-1A73E8',
          styleHash: '1d8d3b7a',
          styleMapHash: { normal: '#n', highlight: '#h' },
          icon: null,
          stroke: '#1a73e8',
          'stroke-opacity': 1,
          fill: '#1a73e8',
          'fill-opacity': fillOpacity,
        },
      },
    ],
  });
}

/** The gateway's answer: the cipher text of the plain text as a JSON string. */
const served = (plain: string): FakeHttpAnswer => ({ body: JSON.stringify(cipher.Encrypt(plain)) });

let http: FakeHttp;
let files: FakeFiles;
let logger: LoggerService;

interface Entry {
  readonly title: string;
  readonly subtitle: string;
  readonly text: string;
}

/** The geofence's "Error" entries and the road's "API ERROR" entries, in order. */
async function problems(): Promise<Entry[]> {
  // Entries are appended through a queue without their writers waiting, so reading the file
  // earlier could miss the last ones.
  await logger.whenWritten();
  const log = await files.readText('data', logger._todaysLogFile ?? '');
  // The text group ends only at a closing brace followed by the END line, so entry texts with line
  // breaks or braces of their own are kept whole.
  return [...log.matchAll(/=====\n\{(.*?)\} {2}\{(.*?)\} \{([\s\S]*?)\}\n\*{10} END/g)]
    .map(([, title, subtitle, text]) => ({ title, subtitle, text }))
    .filter((entry) => entry.title === 'Error' || entry.title === 'API ERROR');
}

/** Answers the geofence requests one after the other; the last answer repeats. */
function answerInTurn(...answers: FakeHttpAnswer[]): void {
  let turn = 0;
  // The index stops at the last answer: with three answers, requests one to five get 0, 1, 2, 2,
  // 2.
  http.on(PATH, () => answers[Math.min(turn++, answers.length - 1)]);
}

/**
 * Gives undefined instead of throwing while the geofence in use has no features, as after the
 * reset before each case.
 */
const officeName = () => Globals.instance.officeGeoJson.features[0]?.properties.name;

beforeEach(async () => {
  useFixedClock('2025-03-05T08:00:00+04:00');
  http = new FakeHttp();
  files = new FakeFiles();
  installFakes({ http, files, keyValueFile: new FakeKeyValueFile() });
  // Drops the store of the previous case, so that the next use builds one on the key-value file
  // just installed.
  DatabaseService.forget();
  locator.reset();
  logger = locator.put(LoggerService, () => new LoggerService());
  // The Globals instance outlives a case, so a geofence applied earlier would otherwise pass for
  // one applied by this case.
  Globals.instance.officeGeoJson = GeoJsonModel.empty();
  // Advancing by 0 ms lets the logger's pending start-up steps run without moving the clock, so
  // today's file is chosen before a case begins.
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

describe('loadOfficeGeoJSON', () => {
  // The same cipher text arrives once in JSON quotes and once bare, and both must lead to the same
  // stored plain text.
  it.each([
    ['a JSON string of cipher text', (plain: string) => JSON.stringify(cipher.Encrypt(plain))],
    ['bare cipher text', (plain: string) => cipher.Encrypt(plain)],
  ])('first start, %s: the geofence is stored and applied after one request', async (_, body) => {
    const plain = geofenceText('Head Office');
    http.on(PATH, { body: body(plain) });
    await loadOfficeGeoJSON();
    expect(http.requestsTo(PATH)).toHaveLength(1);
    expect(DatabaseService.GetGeoJSON()).toBe(plain);
    expect(officeName()).toBe('Head Office');
    expect(await problems()).toEqual([]);
  });

  it('with a usable stored copy: the fetched geofence is stored, the stored one stays in use', async () => {
    // Saved to the store's memory only, which is enough: a read sees it at once, without opening
    // the file.
    DatabaseService.SaveGeoJSON(geofenceText('From last run'));
    http.on(PATH, served(geofenceText('Fresh')));
    await loadOfficeGeoJSON();
    expect(officeName()).toBe('From last run');
    // The helper builds the same text for the same name, so this compares the whole stored
    // document and not just its name.
    expect(DatabaseService.GetGeoJSON()).toBe(geofenceText('Fresh'));
  });

  it('a blank plain text stores nothing and ends the fetch', async () => {
    DatabaseService.SaveGeoJSON(geofenceText('From last run'));
    http.on(PATH, served('  \n '));
    await loadOfficeGeoJSON();
    // One request shows that blank text is an accepted answer and not a failed attempt, which
    // would have led to more requests.
    expect(http.requestsTo(PATH)).toHaveLength(1);
    expect(DatabaseService.GetGeoJSON()).toBe(geofenceText('From last run'));
    expect(await problems()).toEqual([]);
  });

  // A missing status is logged as 0, so the second row ends in 0 - connection refused.
  it.each([
    ['status 500', { status: 500, statusText: 'Internal Server Error' }, '500 - Internal Server Error'],
    ['no answer', { status: null, statusText: 'connection refused' }, '0 - connection refused'],
  ])('%s five times: five attempt entries, then the final one', async (_, answer, code) => {
    http.on(PATH, answer);
    await loadOfficeGeoJSON();
    expect(http.requestsTo(PATH)).toHaveLength(5);
    // Compared as a whole list, so the order counts and a seventh entry would fail: five attempts
    // numbered from 1, then the summary.
    expect(await problems()).toEqual([
      ...[1, 2, 3, 4, 5].map((n) => ({
        title: 'Error',
        subtitle: 'fetchAndSetOfficeGeoJSON',
        text: `Attempt ${n}: Received status code ${code}`,
      })),
      {
        title: 'Error',
        subtitle: 'fetchAndSetOfficeGeoJSON',
        text: 'Failed to fetch Office GeoJSON after 5 attempts.',
      },
    ]);
    expect(DatabaseService.GetGeoJSON()).toBe('');
  });

  // Each row breaks at a later stage or in another way: decrypting, a missing body, parsing the
  // plain text, and reading the parsed document, where the opacity is a string.
  it.each([
    ['text that is no cipher text', { body: '"not cipher text"' }],
    ['no body', { body: null }],
    ['cipher text of something that is not JSON', served('{"type": "FeatureCollection", ')],
    ['a document the reader refuses', served(geofenceText('Broken', '0.3'))],
  ])('%s is never stored or applied, and counts as a failed attempt', async (_, bad) => {
    DatabaseService.SaveGeoJSON(geofenceText('From last run'));
    answerInTurn(bad);
    await loadOfficeGeoJSON();
    expect(http.requestsTo(PATH)).toHaveLength(5);
    expect(DatabaseService.GetGeoJSON()).toBe(geofenceText('From last run'));
    expect(officeName()).toBe('From last run');
    const entries = await problems();
    // An answer that cannot be read is logged under API ERROR once per attempt, unlike a bad
    // status, which is logged under Error.
    expect(entries.filter((e) => e.title === 'API ERROR')).toHaveLength(5);
    // The log names the endpoint without the leading slash that the request path has.
    expect(entries[0]).toMatchObject({
      subtitle: 'GetOfficeLocation',
      text: expect.stringContaining('Endpoint: api/Geolocation/GetOfficeLocation'),
    });
    expect(entries.at(-1)?.text).toBe('Failed to fetch Office GeoJSON after 5 attempts.');
  });

  it('a later attempt that reads ends the retries', async () => {
    // The second answer decrypts and is valid JSON, but an array is no geofence document, so it
    // fails in the reader. That gives one Error for the 502 and one API ERROR, and the third
    // answer ends the run.
    answerInTurn({ status: 502, statusText: 'Bad Gateway' }, served('[1, 2]'), served(geofenceText('Third')));
    await loadOfficeGeoJSON();
    expect(http.requestsTo(PATH)).toHaveLength(3);
    expect(officeName()).toBe('Third');
    expect((await problems()).map((e) => e.title)).toEqual(['Error', 'API ERROR']);
  });

  it('a stored copy that cannot be read is logged and counts as absent: the fetch runs and applies', async () => {
    // Valid JSON whose only feature is a number: parsing succeeds and the reader refuses it, as
    // the logged FormatException says.
    DatabaseService.SaveGeoJSON('{"type": "FeatureCollection", "features": [1]}');
    http.on(PATH, served(geofenceText('Fresh')));
    await loadOfficeGeoJSON();
    expect(officeName()).toBe('Fresh');
    expect(DatabaseService.GetGeoJSON()).toBe(geofenceText('Fresh'));
    // The single entry shows that the fetch that followed added no problem of its own.
    expect(await problems()).toEqual([
      {
        title: 'Error',
        subtitle: '_loadOfficeGeoJSON',
        text: 'The stored office geofence cannot be read: FormatException: A feature must be a JSON object',
      },
    ]);
  });
});

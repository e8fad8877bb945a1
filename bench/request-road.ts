// The request road against a bare fetch of the same address with the same headers computed once, both
// against the simulator on the loopback address, in one run: median and p95 time to the result, one at a
// time and ten in flight, for a small envelope, a 1 MB array, a JSON string of cipher text and bare cipher
// text; then the main-thread cost of building the headers and of logging one answer, and the heap growth
// over 1,000 large answers. It runs in Node: the app's modules are loaded through Vite (so their settings
// resolve as in a development build) over a platform of fetch and in-memory files.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { createServer } from 'vite';
import { startSimulator } from '../sim/server';
import { fixed, median, quantile } from './lib/stats';

const SEQUENTIAL = 200;
const IN_FLIGHT = 10;
const ROUNDS_IN_FLIGHT = 20;
const LARGE_RUNS = 40;
const HEAP_ANSWERS = 1000;
const USER = { name: 'omar.haddad', password: 'Pellin@2025' };

v8.setFlagsFromString('--expose_gc');
const gc = vm.runInNewContext('gc') as () => void;

interface Road {
  getRequest(path: string): Promise<unknown>;
  processResponse(answer: unknown): { success: boolean | null; data: unknown };
  getHeaders(): Record<string, string>;
}
type RoadType = new () => Road;
interface Logger {
  logInfo(title: string, subtitle: string, text: string): Promise<void>;
  whenWritten(): Promise<void>;
}
interface Files {
  appendText(dir: string, path: string, text: string): Promise<void>;
}

const vite = await createServer({
  mode: 'development',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const load = (path: string) => vite.ssrLoadModule(path);
const [{ API_Client }, registry, { WebHttp }, { FakeFiles }, { FakeKeyValueFile }, { locator }] =
  await Promise.all([
    load('/src/services/remote/api-client.ts'),
    load('/src/platform/registry.ts'),
    load('/src/platform/http/web.ts'),
    load('/src/platform/files/fake.ts'),
    load('/src/platform/key-value-file/fake.ts'),
    load('/src/framework/locator.ts'),
  ]);
const [{ LoggerService }, { DatabaseService }, { Configs }, { Crypto }, { Globals }] = await Promise.all([
  load('/src/services/local/logger-service.ts'),
  load('/src/services/local/database-service.ts'),
  load('/src/utilities/configs.ts'),
  load('/src/utilities/crypto.ts'),
  load('/src/utilities/globals.ts'),
]);

const sim = await startSimulator({ port: 0, quiet: true });
Object.defineProperty(Configs, 'baseUrl', { get: () => `${sim.url}employeeapp/` });
// The log's appends go to a sink that counts them: the in-memory files copy the whole file on every append,
// which would measure the growing file instead of the road (the platform's own line below shows that cost).
const files = new FakeFiles() as Files;
const platformAppend = files.appendText.bind(files);
let loggedBytes = 0;
files.appendText = async (_dir, _path, text) => {
  loggedBytes += text.length;
};
registry.installFakes({ http: new WebHttp(), files, keyValueFile: new FakeKeyValueFile() });
const logger = locator.put(LoggerService, () => new LoggerService()) as Logger;
await DatabaseService.open();
const cipher = new Crypto();
DatabaseService.SaveUserCredentials(cipher.EncryptUserCredentials(USER.name, USER.password));
Globals.instance.userId = USER.name;
const Client = API_Client as RoadType;
const road = new Client();

/** What a caller without the road would do: one fetch with headers built once, the body read to a value. */
const headersOnce = { 'content-type': 'application/json; charset=utf-8', ...road.getHeaders() };
async function bareFetch(path: string): Promise<unknown> {
  const body = await (await fetch(`${Configs.baseUrl}${path}`, { headers: headersOnce })).text();
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'string' ? JSON.parse(cipher.Decrypt(value)) : value;
  } catch {
    return JSON.parse(cipher.Decrypt(body));
  }
}
async function viaRoad(path: string): Promise<unknown> {
  const result = road.processResponse(await road.getRequest(path));
  if (!result.success) throw new Error(`The road failed on ${path}`);
  return result.data;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function sequential(run: () => Promise<unknown>, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(await timed(run));
  return times;
}

async function inFlight(run: () => Promise<unknown>, rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++)
    times.push(...(await Promise.all(Array.from({ length: IN_FLIGHT }, () => timed(run)))));
  return times;
}

const cases = [
  ['small envelope', 'api/RoadFixtures/Envelope', SEQUENTIAL],
  ['1 MB array', 'api/RoadFixtures/LargeArray?kb=1024', LARGE_RUNS],
  ['JSON-string cipher', 'api/RoadFixtures/CipherString', SEQUENTIAL],
  ['bare cipher', 'api/RoadFixtures/BareCipher', SEQUENTIAL],
] as const;

const rows: string[][] = [];
for (const [name, path, count] of cases) {
  // Warm both up (connections, JIT), then interleave so neither profits from running second.
  await sequential(() => viaRoad(path), 10);
  await sequential(() => bareFetch(path), 10);
  const roadSeq = await sequential(() => viaRoad(path), count);
  const bareSeq = await sequential(() => bareFetch(path), count);
  const rounds = Math.max(2, Math.round((count / SEQUENTIAL) * ROUNDS_IN_FLIGHT));
  const roadPar = await inFlight(() => viaRoad(path), rounds);
  const barePar = await inFlight(() => bareFetch(path), rounds);
  for (const [mode, roadTimes, bareTimes] of [
    ['1 at a time', roadSeq, bareSeq],
    [`${IN_FLIGHT} in flight`, roadPar, barePar],
  ] as const) {
    rows.push([
      name,
      mode,
      fixed(median(roadTimes), 2),
      fixed(quantile(roadTimes, 0.95), 2),
      fixed(median(bareTimes), 2),
      fixed(quantile(bareTimes, 0.95), 2),
      fixed(median(roadTimes) - median(bareTimes), 2),
      fixed(median(roadTimes) / median(bareTimes), 2),
    ]);
  }
  await logger.whenWritten();
}

const header = [
  'answer',
  'mode',
  'road p50',
  'road p95',
  'fetch p50',
  'fetch p95',
  'overhead p50',
  'ratio p50',
];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells: readonly string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
console.log('Time to the result, ms (the road: request, log entry and reading; fetch: request and reading)');
console.log(line(header));
for (const row of rows) console.log(line(row));

// Main-thread cost per request of the pieces the road adds.
const HEADER_RUNS = 2000;
const start = performance.now();
for (let i = 0; i < HEADER_RUNS; i++) road.getHeaders();
const headerUs = ((performance.now() - start) / HEADER_RUNS) * 1000;

const smallBody = JSON.stringify({ success: true, message: 'Success', data: { office: 'KHQ' } });
const largeBody = 'x'.repeat(1024 * 1024);
async function logCost(body: string, runs: number): Promise<number> {
  await logger.whenWritten();
  const begin = performance.now();
  for (let i = 0; i < runs; i++)
    void logger.logInfo('API CALL : [200]', 'Envelope [GET]', `${Configs.baseUrl}x\n\n${body}`);
  await logger.whenWritten();
  return ((performance.now() - begin) / runs) * 1000;
}
const logSmallUs = await logCost(smallBody, 2000);
const logLargeUs = await logCost(largeBody, 20);
files.appendText = platformAppend;
const logPlatformUs = await logCost(smallBody, 500);
console.log('\nMain-thread cost per request, µs');
console.log(`  building the standard headers (two cipher operations):     ${fixed(headerUs, 1)}`);
console.log(`  one log entry of a small answer (the road's side):          ${fixed(logSmallUs, 1)}`);
console.log(`  one log entry of a 1 MB answer (the road's side):           ${fixed(logLargeUs, 1)}`);
console.log(`  one small entry appended by the in-memory web files (500):  ${fixed(logPlatformUs, 1)}`);

// Heap growth over 1,000 large answers; the entries go to the counting sink again, so what is measured is
// what the road itself keeps, not the log file's growth in memory.
files.appendText = async (_dir, _path, text) => {
  loggedBytes += text.length;
};
loggedBytes = 0;
gc();
const heapBefore = process.memoryUsage().heapUsed;
let peak = heapBefore;
for (let i = 0; i < HEAP_ANSWERS; i++) {
  await viaRoad('api/RoadFixtures/LargeArray?kb=1024');
  if (i % 50 === 0) peak = Math.max(peak, process.memoryUsage().heapUsed);
}
await logger.whenWritten();
gc();
const heapAfter = process.memoryUsage().heapUsed;
const mb = (bytes: number) => fixed(bytes / 1024 / 1024, 1);
console.log(`\nHeap over ${HEAP_ANSWERS} answers of 1 MB (${mb(loggedBytes)} MB logged)`);
console.log(
  `  before ${mb(heapBefore)} MB, peak seen ${mb(peak)} MB, after ${mb(heapAfter)} MB: growth ${mb(heapAfter - heapBefore)} MB`,
);

const small = rows[0];
console.log(
  `\nThe road's own overhead on the small envelope, one at a time: ${small[6]} ms at the median (goal ≤ 1 ms).`,
);

await sim.close();
await vite.close();

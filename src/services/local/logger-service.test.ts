/*
 * Checks the daily log on in-memory files: its name, the layout and order of its entries, the
 * sweep of old files and the zip export. Cases start the service through one helper and read the
 * file through another, which first waits for the logger's queue. Where the date or the 5 s sweep
 * delay matters, the clock is fixed before the service is created, since the file name is taken
 * from the time of the start.
 */
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../platform/files/fake';
import { installFakes } from '../../platform/registry';
import { advance, flush, useFixedClock } from '../../test/timers';
import { AppException } from '../../utilities/errors';
import { LoggerService } from './logger-service';

const DAY = 86_400_000;
let files: FakeFiles;

async function started(): Promise<LoggerService> {
  const logger = new LoggerService();
  logger.onInit();
  // onInit does not hand back its promise, so the flush gives the folder and file steps time to
  // finish. The start then rests in its 5 s delay, with the sweep still to come.
  await flush();
  return logger;
}

async function contentOf(logger: LoggerService): Promise<string> {
  // The queue itself waits for today's file to be chosen, so once an entry has been written the
  // path read on the next line is set.
  await logger.whenWritten();
  return files.readText('data', logger._todaysLogFile ?? '');
}

beforeEach(() => {
  files = new FakeFiles();
  installFakes({ files });
});
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

afterEach(() => vi.useRealTimers());

describe('LoggerService', () => {
  it('names the file by the local date the service starts and writes entries in the fixed format', async () => {
    useFixedClock('2025-03-05T14:07:08.009');
    const logger = await started();
    expect(logger._todaysLogFile).toBe('Logs/05032025.txt');
    void logger.logInfo('API CALL : [200]', 'Login [POST]', 'body');
    // 14:07:08.009 becomes 2:07:08:009 PM, with a colon before the milliseconds. Two spaces follow
    // the title but only one follows the subtitle.
    expect(await contentOf(logger)).toBe(
      '\n===== {Mar 5th 2025, 2:07:08:009 PM} =====\n{API CALL : [200]}  {Login [POST]} {body}\n********** END **********\n\n',
    );
  });

  it('chooses the day in the local zone', async () => {
    // 22:30 UTC is 02:30 on 6 March in Dubai (UTC+4), so a name built from the UTC date would be a
    // day behind there.
    useFixedClock('2025-03-05T22:30:00Z');
    const logger = await started();
    expect(logger._todaysLogFile).toBe(ZONE === 'Asia/Dubai' ? 'Logs/06032025.txt' : 'Logs/05032025.txt');
  });

  it('keeps every entry of writers that do not wait, in order, and those written before the file was chosen', async () => {
    const logger = new LoggerService();
    // Written before onInit, so the entry sits in the queue until the file is chosen, and the 40
    // below line up behind it.
    void logger.logInfo('early', '', 'before the file');
    logger.onInit();
    for (let i = 0; i < 40; i++) void logger.logInfo('entry', String(i), '');
    // Joins title and subtitle of each entry: the first has an empty subtitle and gives early, the
    // others give entry0 to entry39.
    const titles = [...(await contentOf(logger)).matchAll(/\n\{(\w+)\} {2}\{(\d*)\}/g)].map(
      (m) => m[1] + m[2],
    );
    expect(titles).toEqual(['early', ...Array.from({ length: 40 }, (_, i) => `entry${i}`)]);
  });

  it('appends to the file of a second start on the same day', async () => {
    useFixedClock('2025-03-05T09:00:00');
    void (await started()).logInfo('first', '', '');
    // The second start finds the day's file and must not write its empty text over it, or the
    // first entry would be lost.
    const second = await started();
    void second.logInfo('second', '', '');
    expect(await contentOf(second)).toMatch(/\{first\}[\s\S]*\{second\}/);
  });

  it('writes the entry of an exception', async () => {
    useFixedClock('2025-03-05T09:00:00');
    const logger = await started();
    void logger.logError(new AppException('Unable to process the API response.'));
    expect(await contentOf(logger)).toContain(
      '{Exception}  {Exception: Unable to process the API response.} {===== ERROR LOG =====\nException Type: Exception\n' +
        'Exception Message: Exception: Unable to process the API response.\n\n===== END ERROR LOG =====\n  }',
    );
  });

  it('five seconds after start deletes the files 60 or more whole days old, once', async () => {
    useFixedClock('2025-03-05T09:00:00');
    const now = Date.now();
    // Ages are cut to whole days: a.txt is exactly 60 and goes, b.txt is an hour short, counts as
    // 59 and stays, and c.txt at 400 goes.
    const aged = { 'Logs/a.txt': 60 * DAY, 'Logs/b.txt': 60 * DAY - 3_600_000, 'Logs/c.txt': 400 * DAY };
    for (const [path, age] of Object.entries(aged)) {
      await files.writeText('data', path, 'old');
      files.setModified('data', path, now - age);
    }
    await started();
    await advance(4999);
    expect(await files.exists('data', 'Logs/a.txt')).toBe(true);
    await advance(1);
    // The sweep runs detached from the timer that starts it, so its listing and removals need this
    // flush to finish.
    await flush();
    const left = (await files.list('data', 'Logs')).map((f) => f.name).sort();
    expect(left).toEqual(['05032025.txt', 'b.txt']);
  });

  it('a sweep that fails is caught and ends quietly', async () => {
    useFixedClock('2025-03-05T09:00:00');
    await files.writeText('data', 'Logs/old.txt', 'old');
    files.setModified('data', 'Logs/old.txt', Date.now() - 90 * DAY);
    // Only the removal fails; listing still works, so the sweep gets as far as the 90-day-old file
    // before it stops.
    vi.spyOn(files, 'remove').mockRejectedValue(new Error('read-only'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await started();
    await advance(5000);
    await flush();
    expect(warn).toHaveBeenCalledWith('The log sweep stopped:', 'Error: read-only');
  });

  it('exports the log files into one archive, replacing the previous one', async () => {
    useFixedClock('2025-03-05T09:00:00');
    const logger = await started();
    await files.writeText('data', 'Logs/04032025.txt', 'yesterday');
    // This first archive holds an empty file for today. Finding the later entry in the second one
    // proves that it was replaced.
    await logger.exportLogs();
    void logger.logInfo('today', '', '');
    // The export zips what the files hold and does not wait for the queue, so the entry must be
    // written first.
    await logger.whenWritten();
    const archive = await logger.exportLogs();
    expect(archive).toEqual({ dir: 'data', path: 'LogExport/logs.zip' });
    const entries = unzipSync(await files.readBytes('data', archive.path));
    // Names inside the archive are relative to the log folder, without the Logs/ prefix.
    expect(Object.keys(entries).sort()).toEqual(['04032025.txt', '05032025.txt']);
    expect(new TextDecoder().decode(entries['05032025.txt'])).toContain('{today}');
  });
});

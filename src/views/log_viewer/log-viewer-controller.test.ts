/*
 * Checks LogViewerController against a fake file store, together with the helpers that read a day
 * from a file name and print a size. A test first writes files under Logs, then calls open(),
 * which registers the controller on a pushed route and lets its start run. The folder is listed
 * during that start, so files written later would not widen the range of days. Calendar answers
 * travel through the shared picked variable, which the pickDate mock hands to selectDate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import { FakeFiles } from '../../platform/files/fake';
import { installFakes } from '../../platform/registry';
import { advance, useFixedClock } from '../../test/timers';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';
import { formatBytes, logFileDate, LogViewerController, type DatePicker } from './log-viewer-controller';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

let files: FakeFiles;
let picked: Date | null;
/**
 * Reads picked at the moment of the call, so a test can set the answer after open() and change it
 * between two selectDate calls.
 */
const pickDate = vi.fn<DatePicker>(async () => picked);

async function open(): Promise<LogViewerController> {
  const { handle } = nav.push({ name: '/LogViewerScreen', render: () => null });
  // No test calls onInit itself: the first load they look at follows from this registration, with
  // the pushed route as the controller's owner.
  const controller = locator.put(LogViewerController, () => new LogViewerController(pickDate), {
    owner: handle,
  });
  await advance(10);
  return controller;
}
const write = (name: string, text: string) => files.writeText('data', `Logs/${name}`, text);
/**
 * Without a zone suffix the text is read as local midnight, the same instant logFileDate builds; a
 * trailing Z would shift the expected dates outside UTC.
 */
const day = (iso: string) => new Date(`${iso}T00:00:00`);

beforeEach(() => {
  useFixedClock('2025-01-08T10:00:00');
  files = new FakeFiles();
  installFakes({ files });
  locator.reset();
  nav.clear();
  nav.push({ name: '/LoginView', render: () => null });
  picked = null;
  pickDate.mockClear();
});
afterEach(() => {
  locator.reset();
  nav.clear();
  vi.useRealTimers();
});

describe('log file names', () => {
  // The pattern alone accepts 31022025, 00012025 and 06132025. They fail because setFullYear rolls
  // over: 31 February 2025 becomes 3 March, day 0 of January becomes 31 December 2024 and month 13
  // becomes January 2026, so the parts no longer match the name.
  it.each([
    ['06012025.txt', '2025-01-06'],
    ['07012025.TXT', '2025-01-07'],
    ['29022024.txt', '2024-02-29'],
    ['31022025.txt', null],
    ['0601202.txt', null],
    ['06012025.txt.bak', null],
    ['notes.txt', null],
    ['00012025.txt', null],
    ['06132025.txt', null],
  ])('%s is the log of %s', (name, iso) => {
    expect(logFileDate(name)).toEqual(iso ? day(iso) : null);
  });
});

describe('formatBytes', () => {
  // One byte below 1 MB is still divided by 1024, and 1023.999 rounds to 1024.00 KB. 1024 ** 5 has
  // no larger unit to move to, so it stays at 1024 TB.
  it.each([
    [0, '0 B'],
    [512, '512.00 B'],
    [1536, '1.50 KB'],
    [1024 * 1024 - 1, '1024.00 KB'],
    [1024 * 1024, '1.00 MB'],
    [1024 ** 3, '1.00 GB'],
    [1024 ** 5, '1024.00 TB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('LogViewerController', () => {
  it('finds the range of days from the matching files (either case) and shows the latest', async () => {
    await write('06012025.txt', 'first day');
    await write('07012025.TXT', 'second day\n<b>not markup</b>');
    await write('notes.txt', 'x');
    await write('0701202.txt', 'x');
    await write('31022025.txt', 'x');
    // A folder whose name fits the pattern. The entry's kind rules it out; otherwise 8 January
    // would become the last day.
    await files.mkdir('data', 'Logs/08012025.txt');
    const controller = await open();
    expect([controller.firstDate, controller.lastDate, controller.selectedDate]).toEqual([
      day('2025-01-06'),
      day('2025-01-07'),
      day('2025-01-07'),
    ]);
    expect(controller.content).toBe('second day\n<b>not markup</b>');
    expect(controller.currentFilePath).toBe('Logs/07012025.TXT');
    // 10 characters, a line break and 17 characters of tags and text make the 28 bytes.
    expect(controller.subtitle).toBe('Tue, Jan 7th 2025    (28.00 B)');
    expect(LoadingOverlay.shown).toBe(false);
  });

  it.each([
    ['no folder', async () => {}, 'Directory not found.\ndata/Logs'],
    [
      'no matching file',
      () => write('notes.txt', 'x'),
      'No valid log files found in the folder.\n\n\n\n\ndata/Logs',
    ],
  ])('says so when there is %s, and keeps the calendar shut', async (_, arrange, message) => {
    await arrange();
    const controller = await open();
    expect(controller.content).toBe(message);
    expect(controller.subtitle).toBe('    ()');
    await controller.selectDate();
    expect(pickDate).not.toHaveBeenCalled();
  });

  it('a day without a file picked in the calendar says so and keeps the size shown before', async () => {
    await write('01012025.txt', 'one');
    await write('07012025.txt', 'seven!');
    const controller = await open();
    // Inside the range but without a file. The size text is replaced only after a successful read,
    // so the 6 bytes of the 7 January file remain.
    picked = day('2025-01-04');
    await controller.selectDate();
    expect(pickDate).toHaveBeenCalledWith({
      initial: day('2025-01-07'),
      first: day('2025-01-01'),
      last: day('2025-01-07'),
    });
    expect(controller.content).toBe('No log file found for 04012025.');
    expect(controller.subtitle).toBe('Sat, Jan 4th 2025    (6.00 B)');
  });

  it('picking the day shown, or cancelling, loads nothing', async () => {
    await write('07012025.txt', 'seven');
    const controller = await open();
    const load = vi.spyOn(controller, 'loadLogForDate');
    // Differs from the shown local midnight as a timestamp, so this passes only while days are
    // compared, not instants.
    picked = new Date('2025-01-07T15:00:00');
    await controller.selectDate();
    picked = null;
    await controller.selectDate();
    expect(load).not.toHaveBeenCalled();
  });

  it('a file that cannot be read ends as a message and leaves no loader', async () => {
    await write('07012025.txt', 'seven');
    vi.spyOn(files, 'readText').mockRejectedValue(new Error('disk error'));
    const controller = await open();
    expect(controller.content).toBe('Error loading log file: Error: disk error');
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('shares only a file that exists', async () => {
    await write('07012025.txt', 'seven');
    const snackbar = vi.spyOn(Notifications, 'ShowSnackbarMessage');
    const controller = await open();
    await controller.shareLog();
    expect(files.shared).toEqual([
      expect.objectContaining({
        path: 'Logs/07012025.txt',
        options: expect.objectContaining({ text: 'Share Kolv Pellin Log' }),
      }),
    ]);
    // loadLogForDate sets the path before it looks for the file, so the path now names the missing
    // log and the existence check in shareLog stops the share.
    picked = day('2025-01-05');
    await controller.selectDate();
    await controller.shareLog();
    expect(files.shared).toHaveLength(1);
    expect(snackbar).toHaveBeenCalledWith(NotificationType.Error, 'Unable to share log at the moment...');
    expect(LoadingOverlay.shown).toBe(false);
  });
});

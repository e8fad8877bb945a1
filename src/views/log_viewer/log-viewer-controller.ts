import { format, isSameDay } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { platform } from '../../platform/registry';
import { LoggerService } from '../../services/local/logger-service';
import { errorText } from '../../utilities/errors';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';
import { shareLogFile } from './log-sharing';

/** A daily log file's name: the day as ddMMyyyy and ".txt", in either letter case. */
const LOG_FILE_NAME = /^(\d{2})(\d{2})(\d{4})\.txt$/i;

/** The day a log file is named after; null for any other name, an impossible day ("31022025") included. */
export function logFileDate(name: string): Date | null {
  const match = LOG_FILE_NAME.exec(name);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** "0 B", "512.00 B", "1.50 KB", "1.00 MB": the largest 1024 step the size reaches, two decimals. */
export function formatBytes(bytes: number): string {
  if (bytes <= 0) return '0 B';
  // Counted in whole steps: a size one byte short of a step stays in the step below.
  let step = 0;
  while (step < UNITS.length - 1 && bytes >= 1024 ** (step + 1)) step++;
  return `${(bytes / 1024 ** step).toFixed(2)} ${UNITS[step]}`;
}

/** The day's key in file names and messages: ddMMyyyy. */
const dayKey = (date: Date) => format(date, 'ddMMyyyy');

export interface DatePickerOptions {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** Opens a calendar; the picked day, or null when cancelled. */
export type DatePicker = (options: DatePickerOptions) => Promise<Date | null>;

/** The log viewer: one day's log file at a time, from the days for which files exist. */
export class LogViewerController implements Controller {
  readonly life = new Lifetime();
  content = '';
  firstDate: Date | null = null;
  lastDate: Date | null = null;
  selectedDate: Date | null = null;
  sizeText = '';
  currentFilePath = '';
  /** The log folder inside the app's private data directory, where the log service writes. */
  readonly directory = LoggerService.FOLDER;
  /** The names found at the start by day, as they are written (".TXT" included). */
  private readonly fileNames = new Map<string, string>();

  constructor(private readonly pickDate: DatePicker) {
    makeAutoObservable<LogViewerController, 'fileNames' | 'pickDate'>(this, {
      life: false,
      fileNames: false,
      pickDate: false,
      firstDate: observableRef,
      lastDate: observableRef,
      selectedDate: observableRef,
    });
  }

  /** The folder as messages name it. */
  get directoryPath(): string {
    return `${LoggerService.DIRECTORY}/${this.directory}`;
  }

  /** The app bar's second line: "Mon, Jan 6th 2025    (1.50 KB)". */
  get subtitle(): string {
    const day = this.selectedDate ? format(this.selectedDate, 'EEE, MMM do yyyy') : '';
    return `${day}    (${this.sizeText})`;
  }

  onInit(): Promise<void> {
    return this._initializeDateRangeAndLoadLog();
  }

  /** Finds the days with log files (read once) and shows the latest. */
  async _initializeDateRangeAndLoadLog(): Promise<void> {
    Notifications.ShowLoader();
    try {
      const { files } = platform;
      if (!(await files.exists(LoggerService.DIRECTORY, this.directory))) {
        this.setContent(`Directory not found.\n${this.directoryPath}`);
        return;
      }
      const entries = await files.list(LoggerService.DIRECTORY, this.directory);
      const dates: Date[] = [];
      for (const entry of entries) {
        if (entry.kind !== 'file') continue;
        const name = entry.path.split('/').pop() ?? '';
        const date = logFileDate(name);
        if (!date) continue;
        this.fileNames.set(dayKey(date), name);
        dates.push(date);
      }
      if (this.life.ended) return;
      if (dates.length === 0) {
        this.setContent(`No valid log files found in the folder.\n\n\n\n\n${this.directoryPath}`);
        return;
      }
      dates.sort((a, b) => a.getTime() - b.getTime());
      runInAction(() => {
        this.firstDate = dates[0];
        this.lastDate = dates[dates.length - 1];
        this.selectedDate = this.lastDate;
      });
      await this.loadLogForDate(dates[dates.length - 1]);
    } catch (error) {
      if (!this.life.ended) this.setContent(`Error: ${errorText(error)}`);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Shows that day's file; a day without one says so and keeps the size shown before. */
  async loadLogForDate(date: Date): Promise<void> {
    Notifications.ShowLoader();
    const key = dayKey(date);
    const path = `${this.directory}/${this.fileNames.get(key) ?? LoggerService.fileNameFor(date)}`;
    this.setCurrentFilePath(path);
    try {
      const { files } = platform;
      const stat = await files.stat(LoggerService.DIRECTORY, path);
      if (!stat || stat.kind !== 'file') {
        if (!this.life.ended) this.setContent(`No log file found for ${key}.`);
        return;
      }
      const text = await files.readText(LoggerService.DIRECTORY, path);
      if (this.life.ended) return;
      runInAction(() => {
        this.content = text;
        this.sizeText = formatBytes(stat.size);
      });
    } catch (error) {
      if (!this.life.ended) this.setContent(`Error loading log file: ${errorText(error)}`);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** The calendar from the first to the last day with a file; another day than the shown one is loaded. */
  async selectDate(): Promise<void> {
    const { firstDate, lastDate } = this;
    if (!firstDate || !lastDate) return;
    const picked = await this.pickDate({
      initial: this.selectedDate ?? new Date(),
      first: firstDate,
      last: lastDate,
    });
    if (!picked || this.life.ended) return;
    if (this.selectedDate && isSameDay(picked, this.selectedDate)) return;
    runInAction(() => (this.selectedDate = picked));
    await this.loadLogForDate(picked);
  }

  /** Shares the file shown; only a file that exists is shared. */
  async shareLog(): Promise<void> {
    const path = this.currentFilePath;
    await shareLogFile(
      async () =>
        path !== '' && (await platform.files.exists(LoggerService.DIRECTORY, path))
          ? { dir: LoggerService.DIRECTORY, path }
          : null,
      { mimeType: 'text/plain' },
    );
  }

  private setContent(content: string): void {
    this.content = content;
  }

  private setCurrentFilePath(path: string): void {
    this.currentFilePath = path;
  }
}

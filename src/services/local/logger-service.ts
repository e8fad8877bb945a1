import { format } from 'date-fns';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { runDetached } from '../../framework/uncaught';
import { platform } from '../../platform/registry';
import type { Directory, FileEntry } from '../../platform/types';
import { errorText, errorTypeName } from '../../utilities/errors';
import { setLogLookup } from './app-start';

/** A file of the app's own storage. */
export interface StoredFile {
  readonly dir: Directory;
  readonly path: string;
}

const DAY_MS = 86_400_000;
const SWEEP_DELAY_MS = 5000;
const MAX_AGE_DAYS = 60;

/**
 * The daily plain-text log. Files live in the app's private data directory (they hold answer bodies with
 * personal data, so never the public documents folder), one per day, named by the day the service started.
 *
 * Every entry goes through one serial queue: appends never overlap, they land in the order they were
 * written, and entries written before today's file is chosen wait for it instead of being lost. A failed
 * write loses that entry only; the writer never waits and never sees the failure.
 */
export class LoggerService implements Controller {
  static readonly DIRECTORY: Directory = 'data';
  static readonly FOLDER = 'Logs';
  static readonly EXPORT_FOLDER = 'LogExport';
  static readonly ARCHIVE_NAME = 'logs.zip';

  readonly life = new Lifetime();
  _rootDir: Directory | undefined;
  _logFolder: string | undefined;
  _todaysLogFile: string | undefined;

  private chooseFile!: (path: string) => void;
  private failToChoose!: (error: unknown) => void;
  private readonly fileChosen = new Promise<string>((resolve, reject) => {
    this.chooseFile = resolve;
    this.failToChoose = reject;
  });
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    // Entries that wait for a file that never comes fail quietly, one by one.
    this.fileChosen.catch(() => {});
  }

  /** "05032025.txt" for 5 March 2025 (local date). */
  static fileNameFor(date: Date): string {
    return `${format(date, 'ddMMyyyy')}.txt`;
  }

  /** One entry exactly as it is appended. */
  static formatEntry(at: Date, title: string, subtitle: string, text: string): string {
    const time = format(at, 'MMM do yyyy, h:mm:ss:SSS a');
    return `\n===== {${time}} =====\n{${title}}  {${subtitle}} {${text}}\n********** END **********\n\n`;
  }

  onInit(): void {
    runDetached(this.init());
  }

  /** Opens today's file (creating the folder and the file when missing), then sweeps old files once. */
  async init(): Promise<void> {
    const { files } = platform;
    try {
      this._rootDir = LoggerService.DIRECTORY;
      this._logFolder = LoggerService.FOLDER;
      await files.mkdir(this._rootDir, this._logFolder);
      const today = `${this._logFolder}/${LoggerService.fileNameFor(new Date())}`;
      if (!(await files.exists(this._rootDir, today))) await files.writeText(this._rootDir, today, '');
      this._todaysLogFile = today;
      this.chooseFile(today);
    } catch (error) {
      this.failToChoose(error);
      throw error;
    }
    await this.life.delay(SWEEP_DELAY_MS);
    runDetached(
      this.deleteOldLogFiles().catch((error: unknown) =>
        console.warn('The log sweep stopped:', errorText(error)),
      ),
    );
  }

  /** Appends one entry. Callers do not wait; the returned promise never rejects. */
  logInfo(title: string, subtitle: string, text: string): Promise<void> {
    const entry = LoggerService.formatEntry(new Date(), title, subtitle, text);
    this.queue = this.queue.then(async () => {
      try {
        const file = await this.fileChosen;
        await platform.files.appendText(LoggerService.DIRECTORY, file, entry);
      } catch (error) {
        console.warn('A log entry was lost:', errorText(error));
      }
    });
    return this.queue;
  }

  /** Appends the entry of an exception: its type name, its text, and the error-log block. */
  logError(exception: unknown): Promise<void> {
    const type = errorTypeName(exception);
    const message = errorText(exception);
    const text = `===== ERROR LOG =====\nException Type: ${type}\nException Message: ${message}\n\n===== END ERROR LOG =====\n  `;
    return this.logInfo(type, message, text);
  }

  /** Resolves once every entry written so far has been appended (or lost). */
  whenWritten(): Promise<void> {
    return this.queue;
  }

  /** Deletes the log files last modified 60 or more whole days ago; the first failure ends the sweep. */
  async deleteOldLogFiles(): Promise<void> {
    const now = Date.now();
    for (const entry of await this._getLogFiles()) {
      const ageDays = Math.trunc((now - entry.modified) / DAY_MS);
      if (ageDays >= MAX_AGE_DAYS) await platform.files.remove(LoggerService.DIRECTORY, this.pathOf(entry));
    }
  }

  /** Zips the log folder to "LogExport/logs.zip" (replacing an earlier archive) and yields that file. */
  async exportLogs(): Promise<StoredFile> {
    const { files } = platform;
    const dir = LoggerService.DIRECTORY;
    const logs = await this._getLogFiles();
    await files.mkdir(dir, LoggerService.EXPORT_FOLDER);
    const archive = `${LoggerService.EXPORT_FOLDER}/${LoggerService.ARCHIVE_NAME}`;
    await files.writeZip(
      dir,
      logs.map((log) => this.pathOf(log)),
      LoggerService.FOLDER,
      archive,
    );
    return { dir, path: archive };
  }

  /** The files of the log folder. */
  async _getLogFiles(): Promise<FileEntry[]> {
    const entries = await platform.files.list(LoggerService.DIRECTORY, LoggerService.FOLDER);
    return entries.filter((entry) => entry.kind === 'file');
  }

  private pathOf(entry: FileEntry): string {
    return `${LoggerService.FOLDER}/${entry.name}`;
  }
}

// The guarded zone (part of the first screen, which this module is not) writes exceptions through the
// registered service from the moment this module has loaded.
setLogLookup(() => locator.tryFind(LoggerService));

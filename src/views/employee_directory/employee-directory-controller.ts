import { makeAutoObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { L } from '../../app_packages/l';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { runDetached } from '../../framework/uncaught';
import { EmployeeModel, type EmployeeData } from '../../models/employee-model';
import { API_Client } from '../../services/remote/api-client';
import { Logger } from '../../services/remote/logger';

export const DirectoryTexts = {
  title: 'Employee Directory',
  noData: 'No Employee data found!',
} as const;

/** The search the directory opens with, and what a blank search becomes: everyone. */
export const EVERYONE = ' ';

/** A page whose records live in a shallow observable list, so a page is appended with one change. */
function emptyPage(): EmployeeModel {
  return new EmployeeModel(0, observable.array<EmployeeData>([], { deep: false }));
}

/**
 * The staff directory: pages of employees fetched as the list is scrolled, and searches. The paging cursor
 * is the number of records held. Every fetch is numbered: only the answer to the latest one (a new search,
 * or the next page) is taken, so an answer that arrives after a newer request changes nothing, its flags
 * included.
 */
export class EmployeeDirectoryController implements Controller {
  readonly life = new Lifetime();
  /** the first page, or the first page of a new search, is being fetched */
  isLoading = true;
  hasData = false;
  /** a further page is being fetched */
  isLoadingMore = false;
  /** the employees held so far, in the order received (repeats included) */
  employees: EmployeeModel = emptyPage();
  searchText = EVERYONE;
  /** records held: the page number the next fetch sends */
  loadedCount = 0;
  /** the total of the last page that held records */
  totalCount = 0;
  readonly api = new API_Client(this.life.signal);
  private fetchNumber = 0;
  /** the employee ids held, to count the repeats a page brings */
  private readonly heldIds = new Set<string>();

  constructor(
    /** true: a tap hands the employee back to the screen that opened the directory */
    readonly selectionMode = false,
  ) {
    makeAutoObservable<EmployeeDirectoryController, 'fetchNumber' | 'heldIds'>(this, {
      life: false,
      api: false,
      selectionMode: false,
      employees: observableRef,
      fetchNumber: false,
      heldIds: false,
    });
  }

  onInit(): void {
    runDetached(this.getEmployees());
  }

  /** Fetches the page after the records held and merges it; `clear_list` starts the list over. */
  async getEmployees({ clear_list = false }: { clear_list?: boolean } = {}): Promise<void> {
    if (this.searchText.trim() === '') this.searchText = EVERYONE;
    const fetch = ++this.fetchNumber;
    let page: EmployeeModel | null = null;
    try {
      page = await this.api.getEmployees(this.loadedCount, this.searchText);
    } catch (error) {
      // A 200 answer that is not a directory page is no answer.
      runDetached(Logger.LogError(error));
    } finally {
      if (fetch === this.fetchNumber && !this.life.ended) this.clearFlags();
    }
    if (fetch !== this.fetchNumber || this.life.ended) return;
    this.merge(page, clear_list);
  }

  /** The search field's submit: a new search from the first page. */
  submitSearch(text: string): void {
    this.loadedCount = 0;
    this.searchText = text;
    this.isLoading = true;
    runDetached(this.getEmployees({ clear_list: true }));
  }

  /** The list came within reach of its end: the next page, unless everything is held or one is coming. */
  loadMore(): void {
    if (this.isLoading || this.loadedCount >= this.totalCount || this.isLoadingMore) return;
    this.isLoadingMore = true;
    runDetached(this.getEmployees());
  }

  private clearFlags(): void {
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  private merge(page: EmployeeModel | null, clearList: boolean): void {
    if (clearList) {
      this.employees = emptyPage();
      this.heldIds.clear();
    }
    if (this.totalCount > 0 && this.loadedCount >= this.totalCount) return;
    if (page && page.data.length > 0) {
      const held = this.employees.data as IObservableArray<EmployeeData>;
      if (held.length > 0) held.push(...page.data);
      else
        this.employees = new EmployeeModel(page.recordsTotal, observable.array(page.data, { deep: false }));
      this.totalCount = page.recordsTotal;
      this.loadedCount = this.employees.data.length;
      this.countRepeats(page.data);
    }
    this.hasData = this.employees.data.length > 0;
  }

  /** Repeated records stay in the list (and in the count); only their number is written to the console. */
  private countRepeats(records: readonly EmployeeData[]): void {
    let repeats = 0;
    for (const { employeeID } of records) {
      if (employeeID === null) continue;
      if (this.heldIds.has(employeeID)) repeats++;
      else this.heldIds.add(employeeID);
    }
    if (repeats > 0) L(`Repeated employee records in this page: ${repeats}`);
  }
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { nav, type RouteHandle } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import {
  delegationSystemModelListFromJSON,
  type DelegationSystemModel,
  type DelegationSystemPermissionModel,
} from '../../models/delegation-system-model';
import { employeeModelListFromJSON, type EmployeeData } from '../../models/employee-model';
import { NotificationType } from '../../models/enums';
import { KeyValueModel } from '../../models/key-value-model';
import { ResultDto } from '../../models/result-dto';
import {
  SaveDelegationPermissionsModel,
  SaveDelegationRequestModel,
} from '../../models/save-delegation-request-model';
import { API_Client } from '../../services/remote/api-client';
import { readResultData } from '../../services/remote/result-reader';
import { ListExtensions } from '../../utilities/extensions';
import { Notifications } from '../../utilities/notifications';
import { SessionManager } from '../../utilities/session';

export const SYSTEMS_LOAD_FAILURE = 'Enable to load Selvo Meta data\nPlease try again in few seconds.';
export const EMPLOYEES_LOAD_FAILURE = 'Enable to load Selvo Employees data\nPlease try again in few seconds.';
export const SUBMIT_FAILURE = 'Enable to perform Action at the moment, Please try again later.';

/** The steps of the assignment screen. */
export const ASSIGN_STEPS = ['Fill Form', 'Review', 'Submit'] as const;

export type FieldStatus = 'normal' | 'success' | 'error';
export type SubmitStatus = 'draft' | 'submitting' | 'success' | 'error';

/** The form's fields by tag. */
export const FormTags = {
  startDate: 'start_date',
  endDate: 'end_date',
  assignee: 'delegation_assignee',
  comments: 'comments',
} as const;

/** The built form as the "Continue" step reads it: it marks its own fields, then gives its values by tag. */
export interface AssignDelegationFormValues {
  validate(): void;
  read(): Readonly<Record<string, unknown>>;
}

/** One group of alternative permissions on a system's review card, with the choice of its drop-down. */
export class groupPermissionModel {
  constructor(
    /** The `permissionGroup` of the group's first permission. */
    readonly name: string,
    /** The chosen permission's id; none at first. */
    readonly selectedId: number | null = null,
  ) {}

  withChoice(selectedId: number | null): groupPermissionModel {
    return new groupPermissionModel(this.name, selectedId);
  }
}

/**
 * The assignment screen: the form, then one review card per chosen system, then the submission. Its load
 * failures and its "Close" go back by closing this screen's own route.
 */
export class AssignDelegationController implements Controller {
  readonly life = new Lifetime();
  readonly api = new API_Client(this.life.signal);
  /** The route of the screen this controller belongs to, given before its init hook runs. */
  route: RouteHandle<unknown> | undefined;

  currentStep = 0;
  employees: EmployeeData[] = [];
  allEmployees: EmployeeData[] = [];
  selectedEmployees: EmployeeData[] = [];
  assigneeName = '';
  isLoading = true;
  selectAll = false;
  isPreparing = false;
  submitStatus: SubmitStatus = 'draft';
  submitResult = new ResultDto({ success: false, message: SUBMIT_FAILURE, data: {} });
  selectedSystemIds: number[] = [];
  systems: DelegationSystemModel[] = [];
  systemChoices: KeyValueModel[] = [];
  assigneeStatus: FieldStatus = 'normal';
  startDateStatus: FieldStatus = 'normal';
  endDateStatus: FieldStatus = 'normal';
  commentsStatus: FieldStatus = 'normal';
  request: SaveDelegationRequestModel;

  constructor() {
    const now = new Date();
    this.request = new SaveDelegationRequestModel(now, now, SessionManager.instance.user?.userID ?? null);
    makeAutoObservable(this, {
      life: false,
      api: false,
      route: false,
      submitResult: observableRef,
      systems: observableRef,
      systemChoices: observableRef,
      employees: observableRef,
      allEmployees: observableRef,
      selectedEmployees: observableRef,
      request: observableRef,
    });
  }

  onInit(): void {
    runDetached(this.load());
  }

  /** The systems, then the colleagues; a failure closes the screen, and nothing more runs after that. */
  async load(): Promise<void> {
    try {
      await this.getDelegationSystems();
      if (this.life.ended) return;
      await this.getEmployees();
    } finally {
      if (!this.life.ended) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * The systems in which the user can delegate. A user without a user id cannot delegate at all: that, a
   * failed answer and one the app cannot read all close the screen with the alert.
   */
  async getDelegationSystems(): Promise<void> {
    let systems: DelegationSystemModel[] | null = null;
    if (this.request.fromEmployee !== null) {
      const answer = await this.api.getSystemsListbyUser();
      if (this.life.ended) return;
      systems = readResultData(
        this.api,
        answer,
        (data) => delegationSystemModelListFromJSON(JSON.stringify(data)),
        'GetSystemsListByUser',
      ).value;
    }
    runInAction(() => {
      this.systems = systems ?? [];
      this.systemChoices = (systems ?? []).map(
        (system) => new KeyValueModel(system.systemName, String(system.id), system),
      );
    });
    if (!systems) this.failLoad(SYSTEMS_LOAD_FAILURE);
  }

  /**
   * The colleagues the user can delegate to. Those without a login id, a name or a user id are left out:
   * they could be neither shown nor sent.
   */
  async getEmployees(): Promise<void> {
    const answer = await this.api.getPeersAndSubordinatesByUser();
    if (this.life.ended) return;
    const employees = readResultData(
      this.api,
      answer,
      (data) => employeeModelListFromJSON(JSON.stringify(data)),
      'GetPeersAndSubordinatesByUser',
    ).value;
    const usable = (employees ?? []).filter(
      (employee) => !!employee.loginID && !!employee.displayName && employee.userID !== null,
    );
    runInAction(() => {
      this.employees = usable;
      if (employees) this.allEmployees = usable;
    });
    if (!employees) this.failLoad(EMPLOYEES_LOAD_FAILURE);
  }

  /** Leaves the screen (once: a second failure finds it gone) and says why. */
  private failLoad(message: string): void {
    if (this.route && !nav.close(this.route)) return;
    Notifications.ShowAlert(NotificationType.Error, message);
  }

  /** The picker's list: colleagues whose login id, e-mail, name or Arabic name holds the text, as typed. */
  searchEmployee(text: string): void {
    this.employees = this.allEmployees.filter(
      (employee) =>
        (employee.loginID ?? '').includes(text) ||
        (employee.email ?? '').includes(text) ||
        (employee.displayName ?? '').includes(text) ||
        (employee.displayNameArabic ?? '').includes(text),
    );
  }

  /** The colleague the form's picker returned becomes the assignee. */
  chooseAssignee(employee: EmployeeData): void {
    this.assigneeStatus = 'normal';
    this.selectedEmployees = [employee];
    this.assigneeName = employee.displayName ?? '';
  }

  /** The "Select All" switch. */
  setSelectAll(value: boolean): void {
    this.selectAll = value;
    this.selectAllSystems();
  }

  selectAllSystems(): void {
    this.selectedSystemIds = this.selectAll ? this.systemChoices.map((choice) => Number(choice.value)) : [];
  }

  /** The chips' new selection; "Select All" follows whether every system is chosen. */
  setSelectedSystems(ids: readonly number[]): void {
    this.selectedSystemIds = [...ids];
    this.selectAll = ids.length === this.systemChoices.length;
  }

  /**
   * "Continue": checks the form and, when nothing is missing, builds one entry per chosen system and moves
   * to the review. Only from the form, and only while the screen is on top (a second tap meets the alert or
   * the review).
   */
  nextToSystemPermissions(form: AssignDelegationFormValues): void {
    if (this.currentStep !== 0 || !this.isOnTop()) return;
    this.isPreparing = true;
    form.validate();
    const values = form.read();
    const start = asDate(values[FormTags.startDate]);
    const end = asDate(values[FormTags.endDate]);
    const comments = values[FormTags.comments];
    const messages: string[] = [];
    if (!start) messages.push('Please select Start Date');
    this.startDateStatus = start ? 'success' : 'error';
    if (!end) messages.push('Please select End Date');
    this.endDateStatus = end ? 'success' : 'error';
    if (this.assigneeName === '')
      messages.push('Please choose the employee to whom you would like to assign your profile.');
    this.assigneeStatus = this.assigneeName === '' ? 'error' : 'success';
    if (this.selectedSystemIds.length === 0) messages.push('Please choose at least one system to delegate.');
    const hasComments = typeof comments === 'string' && comments !== '';
    if (!hasComments) messages.push('Please enter comments');
    this.commentsStatus = hasComments ? 'success' : 'error';

    const assignee = this.selectedEmployees[0];
    const fromEmployee = this.request.fromEmployee;
    if (messages.length > 0 || !start || !end || !hasComments || !assignee || fromEmployee === null) {
      // Nothing is being prepared after all.
      this.isPreparing = false;
      Notifications.ShowAlert(
        NotificationType.Error,
        messages.map((message, index) => `${index + 1}. ${message}`).join('\n'),
      );
      return;
    }

    this.request.startDate = start;
    this.request.endDate = end;
    const entries: SaveDelegationPermissionsModel[] = [];
    for (const systemID of this.selectedSystemIds) {
      const system = this.systemById(systemID);
      if (!system) continue;
      entries.push(
        new SaveDelegationPermissionsModel(
          start,
          end,
          systemID,
          assignee.userID as number,
          fromEmployee,
          fromEmployee,
          comments,
          system.permissions.map((permission) => permission.id),
          true,
        ),
      );
    }
    this.request.systemAndPermissions = entries;
    for (const entry of entries) this.startEntry(entry);
    this.currentStep += 1;
    this.life.after(1000, () => runInAction(() => (this.isPreparing = false)));
  }

  /**
   * What a review card starts from: its entry keeps the ungrouped permissions whose boxes are ticked, and no
   * grouped one until a drop-down chooses it.
   */
  startEntry(entry: SaveDelegationPermissionsModel): void {
    this.removeGroupPermissionsFromRequestBySystemID(entry.systemID);
    const system = this.systemById(entry.systemID);
    if (!system) return;
    const unticked = new Set(
      system.permissions
        .filter((permission) => !permission.isGrouped && !permission.isActive)
        .map((permission) => permission.id),
    );
    entry.permissions = entry.permissions.filter((id) => !unticked.has(id));
  }

  /** The grouped permissions in groups of one name each, the groups in the order their names first appear. */
  getGroupPermissions(
    permissions: readonly DelegationSystemPermissionModel[],
  ): DelegationSystemPermissionModel[][] {
    const groups = new Map<string, DelegationSystemPermissionModel[]>();
    for (const permission of permissions) {
      if (!permission.isGrouped) continue;
      const name = permission.permissionGroup as string;
      const group = groups.get(name);
      if (group) group.push(permission);
      else groups.set(name, [permission]);
    }
    return [...groups.values()];
  }

  /** Takes the system's grouped permissions out of its entry (other systems' entries are not touched). */
  removeGroupPermissionsFromRequestBySystemID(systemID: number): void {
    const entry = this.entryBySystemId(systemID);
    const system = this.systemById(systemID);
    if (!entry || !system) return;
    const grouped = system.permissions.filter((permission) => permission.isGrouped).map((p) => p.id);
    ListExtensions.removeAll(entry.permissions, grouped);
  }

  /** A drop-down's choice replaces whatever the entry held of that group; none takes the group out. */
  selectGroupPermission(choice: number | null, groupName: string, systemID: number): void {
    const system = this.systemById(systemID);
    const entry = this.entryBySystemId(systemID);
    if (!system || !entry) return;
    const groupIds = system.permissions
      .filter((permission) => permission.permissionGroup === groupName)
      .map((permission) => permission.id);
    ListExtensions.removeAll(entry.permissions, groupIds);
    if (choice !== null) entry.permissions.push(choice);
  }

  /**
   * A permission's check box: the flag changes, and the entry becomes the ticked ungrouped permissions in
   * the system's order followed by the group choices it already held.
   */
  setPermissionActive(permission: DelegationSystemPermissionModel, value: boolean, systemID: number): void {
    permission.setActive(value);
    const system = this.systemById(systemID);
    const entry = this.entryBySystemId(systemID);
    if (!system || !entry) return;
    const grouped = new Set(system.permissions.filter((p) => p.isGrouped).map((p) => p.id));
    const ticked = system.permissions.filter((p) => !p.isGrouped && p.isActive).map((p) => p.id);
    entry.permissions = [...ticked, ...entry.permissions.filter((id) => grouped.has(id))];
  }

  /** A review card's colleague: only that system goes to them. */
  setEntryAssignee(entry: SaveDelegationPermissionsModel, employee: EmployeeData): void {
    if (employee.userID !== null) entry.toEmployee = employee.userID;
  }

  /** The entries without any permission. */
  getInvalidSystemPermissions(): SaveDelegationPermissionsModel[] {
    return this.request.systemAndPermissions.filter((entry) => entry.permissions.length === 0);
  }

  /** The entries whose system has groups of alternatives while the entry holds none of their permissions. */
  getInvalidSystemGroupedPermissions(): SaveDelegationPermissionsModel[] {
    return this.request.systemAndPermissions.filter((entry) => {
      const system = this.systemById(entry.systemID);
      const grouped = system?.permissions.filter((p) => p.isGrouped).map((p) => p.id) ?? [];
      return grouped.length > 0 && !grouped.some((id) => entry.permissions.includes(id));
    });
  }

  /** Whether the entries can be sent; when not, an alert names the systems that need attention. */
  isFormValid(): boolean {
    const numbered = (entries: readonly SaveDelegationPermissionsModel[]) => {
      const ids = new Set(entries.map((entry) => entry.systemID));
      const names = this.systems.filter((system) => ids.has(system.id)).map((system) => system.systemName);
      return { count: names.length, text: names.map((name, index) => `${index + 1}. ${name}\n`).join('') };
    };
    const empty = this.getInvalidSystemPermissions();
    if (empty.length > 0) {
      const { count, text } = numbered(empty);
      const heading =
        count === 1
          ? 'Please select at least one permission for the following system or remove it from the list:\n\n'
          : 'Please select at least one permission for each system or remove it from the list:\n\n';
      Notifications.ShowAlert(NotificationType.Error, heading + text);
      return false;
    }
    const ungrouped = this.getInvalidSystemGroupedPermissions();
    if (ungrouped.length > 0) {
      Notifications.ShowAlert(
        NotificationType.Error,
        'Please select permission from dropdown list for the following system:\n\n' +
          numbered(ungrouped).text,
      );
      return false;
    }
    return true;
  }

  /**
   * The review's "Submit": the check, then the "Submit" step (before the request goes, so a second tap finds
   * no "Submit" to press) and the request. The step always ends in "success" or "error".
   */
  async nextStep(): Promise<void> {
    if (this.isPreparing) return;
    if (this.currentStep !== 1) {
      this._goNext();
      return;
    }
    if (!this.isFormValid()) return;
    this._goNext();
    this.submitStatus = 'submitting';
    let outcome: SubmitStatus = 'error';
    try {
      const result = await this.api.submitDelegationRequest(this.request);
      if (this.life.ended) return;
      runInAction(() => (this.submitResult = result));
      outcome = result.success === true ? 'success' : 'error';
    } finally {
      if (!this.life.ended) runInAction(() => (this.submitStatus = outcome));
    }
  }

  _goNext(): void {
    if (this.currentStep < 2) this.currentStep += 1;
  }

  /** Back one step; not while the review is being prepared. */
  previousStep(): void {
    if (this.isPreparing) return;
    if (this.currentStep > 0) this.currentStep -= 1;
  }

  /** The success view's "Close": back to the platform's home. */
  close(): void {
    if (this.route) nav.close(this.route);
  }

  /** Whether the screen may take a back request: not while the request is on its way. */
  get acceptsBack(): boolean {
    return this.submitStatus !== 'submitting';
  }

  systemById(id: number): DelegationSystemModel | undefined {
    return this.systems.find((system) => system.id === id);
  }

  private entryBySystemId(systemID: number): SaveDelegationPermissionsModel | undefined {
    return this.request.systemAndPermissions.find((entry) => entry.systemID === systemID);
  }

  /** Taps count only on the screen that is on top, not on one an alert or the picker covers. */
  private isOnTop(): boolean {
    return !this.route || nav.current === this.route;
  }
}

function asDate(value: unknown): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

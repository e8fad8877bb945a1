/*
 * Loads the permission types, tracks the chosen one with its sub types, and turns a validated form
 * into a submission. `attach` supplies the route, and `onInit` sets up the reaction to the chosen
 * type before it starts the load. Whatever sets the chosen type, the load or the user, therefore
 * binds sub types through the same path. `submitForm` validates, checks the duration, sends the
 * body and then reports through an alert. After each request, `life.ended` is checked so that a
 * finished screen is left alone.
 */
import { format } from 'date-fns';
import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import type { RouteHandle } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { NotificationType } from '../../models/enums';
import { ResultDto } from '../../models/result-dto';
import { ShortPermissionConfigsModel } from '../../models/short-permission-configs-model';
import { API_Client } from '../../services/remote/api-client';
import { readResultData } from '../../services/remote/result-reader';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';
import type { TimeOfDay } from '../../utilities/time-of-day';
import { choiceItem, type ChoiceItem, type FormModel } from '../../widgets/form/form-model';

export const CONFIGS_FAILURE = 'Unable to fetch data at the moment.\nPlease try again later.';
export const ZERO_DURATION = 'The duration of the short permission must be more than zero minutes.';
/** The device's own date and time digits, without a zone; seconds and milliseconds are always zero. */
const PERMISSION_TIME_PATTERN = "yyyy-MM-dd'T'HH:mm:ss.SSS";
const CONFIGS_SETTLE_MS = 500;
const SUB_TYPES_SETTLE_MS = 1000;

/** The request body: the day with the start and end times, the type (or sub type) and the comment. */
export interface ShortPermissionBody {
  readonly startsFrom: string;
  readonly endTo: string;
  readonly leaveTypeID: number;
  readonly comments: string;
}

/**
 * Takes the calendar date from `day` and drops its time. Start and end are both built on the same
 * day, so a permission cannot cross midnight: 22:00 to 01:00 yields an end before the start and is
 * refused.
 */
function at(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/**
 * The short-permission form: the permission types from the gateway, the chosen type's sub types, and the
 * submission. Choosing a type binds its sub types behind the loader for a second.
 */
export class SubmitShortPermissionController implements Controller {
  readonly life = new Lifetime();
  /**
   * Must stay below `life`, since field initialisers run in order and this one reads its signal.
   */
  readonly api = new API_Client(this.life.signal);
  isLoading = true;
  /**
   * Starts as a failure, so nothing reads as loaded before an answer arrives.
   */
  configsResult = new ResultDto({ success: false, message: CONFIGS_FAILURE, data: {} });
  /**
   * Keeps the full models, because the choice items carry just a name and an id; `bindSubTypes`
   * finds the sub types here by id.
   */
  readonly permissionConfigs: ShortPermissionConfigsModel[] = [];
  permissionTypes: ChoiceItem[] = [];
  readonly permissionSubTypes: ChoiceItem[] = [];
  selectedPermissionType: ChoiceItem = choiceItem('', 0);
  isSubmitting = false;
  private route: RouteHandle<unknown> | undefined;

  constructor(
    /** The quota text that the leave home passed; the header shows it. */
    readonly quota: string,
    private readonly onRequestCreated: () => void = () => {},
  ) {
    makeAutoObservable<SubmitShortPermissionController, 'route' | 'onRequestCreated'>(this, {
      life: false,
      api: false,
      configsResult: observableRef,
      permissionConfigs: false,
      permissionTypes: observableRef,
      selectedPermissionType: observableRef,
      route: false,
      onRequestCreated: false,
    });
  }

  attach(route: RouteHandle<unknown>): void {
    this.route = route;
  }

  onInit(): void {
    // The reaction does not run for the initial placeholder, and it compares by identity, so
    // choosing the same item again binds nothing. It must be registered before the load, which
    // chooses the first type.
    this.life.listen(
      reaction(
        () => this.selectedPermissionType,
        (type) => {
          if (type.id > 0) runDetached(this.bindSubTypes(type));
        },
      ),
    );
    runDetached(this.loadPermissionConfigurations());
  }

  /** The types of the answer, the first one chosen (its sub types bound by the choice). */
  async loadPermissionConfigurations(): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await this.api.getShortPermissionConfigs();
      if (this.life.ended) return;
      const { result, value } = readResultData(
        this.api,
        answer,
        ShortPermissionConfigsModel.fromList,
        'api/Leaves/ShortPermissionConfig',
        CONFIGS_FAILURE,
      );
      // Code after an `await` is outside the MobX action, hence the wrapper. It also batches the
      // changes: the reaction runs once the configurations are in place. An unreadable answer
      // leaves an empty list and the chosen type as it was.
      runInAction(() => {
        this.configsResult = result;
        this.permissionConfigs.splice(0, this.permissionConfigs.length, ...(value ?? []));
        this.permissionTypes = this.permissionConfigs.map((type) => choiceItem(type.name, type.id));
        if (this.permissionTypes.length > 0) this.selectedPermissionType = this.permissionTypes[0];
      });
      await this.life.delay(CONFIGS_SETTLE_MS);
    } finally {
      // Runs after a failure and after the early return too. The flag is shared with
      // `bindSubTypes`, so on the first load the shorter delay of 500 ms lowers the loader.
      if (!this.life.ended) runInAction(() => (this.isLoading = false));
    }
  }

  async bindSubTypes(type: ChoiceItem): Promise<void> {
    this.isLoading = true;
    try {
      const config = this.permissionConfigs.find((candidate) => candidate.id === type.id);
      const subTypes = (config?.permissionSubType ?? []).map((sub) => choiceItem(sub.name, sub.id));
      // Replaces the contents in place before the delay, so the new sub types are there while the
      // loader is still up.
      this.permissionSubTypes.splice(0, this.permissionSubTypes.length, ...subTypes);
      await this.life.delay(SUB_TYPES_SETTLE_MS);
    } finally {
      if (!this.life.ended) runInAction(() => (this.isLoading = false));
    }
  }

  /** The types the selection sheet lists: those with an id of 1 or more. */
  get selectableTypes(): ChoiceItem[] {
    return this.permissionTypes.filter((type) => type.id >= 1);
  }

  selectPermissionType(type: ChoiceItem): void {
    this.selectedPermissionType = type;
  }

  /**
   * Expects validated values, as the date and times are cast unchecked. With sub types bound, the
   * chosen one's id is sent, for example 12; otherwise the type's own id, for example 2.
   */
  convertFormData(values: Readonly<Record<string, unknown>>): ShortPermissionBody {
    const day = values.short_permission_date as Date;
    const leaveTypeID =
      this.permissionSubTypes.length > 0
        ? Number(values.permission_sub_type)
        : this.selectedPermissionType.id;
    return {
      startsFrom: format(at(day, values.start_time as TimeOfDay), PERMISSION_TIME_PATTERN),
      endTo: format(at(day, values.end_time as TimeOfDay), PERMISSION_TIME_PATTERN),
      leaveTypeID,
      comments: String(values.comments ?? ''),
    };
  }

  async submitForm(form: FormModel): Promise<void> {
    if (this.isSubmitting) return;
    if (!form.validate()) return;
    const values = form.read();
    Notifications.ShowLoader({ message: 'Submitting Short Permission...' });
    const body = this.convertFormData(values);
    const day = values.short_permission_date as Date;
    // Equal times count as zero duration and are refused too. This return comes before
    // `isSubmitting` is set, so the form can be sent again.
    if (at(day, values.end_time as TimeOfDay) <= at(day, values.start_time as TimeOfDay)) {
      LoadingOverlay.dismiss();
      Notifications.ShowAlert(NotificationType.Error, ZERO_DURATION);
      return;
    }
    // Set before the `await`, so a second tap meets the guard at the top.
    this.isSubmitting = true;
    let answer: ResultDto;
    try {
      answer = await this.api.submitShortPermissionRequest(body);
    } finally {
      // Runs even if the request throws, so neither the loader nor the flag stays behind; the
      // error itself still reaches the caller.
      LoadingOverlay.dismiss();
      runInAction(() => (this.isSubmitting = false));
    }
    if (this.life.ended) return;
    if (answer.success !== true) {
      Notifications.ShowAlert(NotificationType.Error, answer.message);
      return;
    }
    // Called as soon as the gateway accepts, before the success alert and so before the form
    // closes.
    this.onRequestCreated();
    Notifications.ShowSuccessAndGoBack(answer.message, this.route);
  }
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import type { RouteHandle } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { DelegationViewType, NotificationType } from '../../models/enums';
import { ResultDto } from '../../models/result-dto';
import { SavedDelegationModel } from '../../models/saved-delegation-model';
import { API_Client } from '../../services/remote/api-client';
import { readResultData } from '../../services/remote/result-reader';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';

export const DELEGATIONS_FAILURE_MESSAGE = 'Error! Please try again later';

/** Each list's texts and the query it sends. */
export const DELEGATION_VIEWS: Readonly<
  Record<
    DelegationViewType,
    {
      readonly title: string;
      readonly subtitle: string;
      readonly isActiveOnly: boolean;
      readonly isSelfCreatedDelegations: boolean;
    }
  >
> = {
  [DelegationViewType.AssignedActive]: {
    title: 'Active Delegations',
    subtitle: 'Your assigned active delegations',
    isActiveOnly: true,
    isSelfCreatedDelegations: true,
  },
  [DelegationViewType.AssignedExpired]: {
    title: 'Expired Delegations',
    subtitle: 'Your assigned expired delegations',
    isActiveOnly: false,
    isSelfCreatedDelegations: true,
  },
  [DelegationViewType.ReceivedActive]: {
    title: 'Received Active',
    subtitle: 'Your received and active delegations',
    isActiveOnly: true,
    isSelfCreatedDelegations: false,
  },
  [DelegationViewType.ReceivedExpired]: {
    title: 'Received Expired',
    subtitle: 'Your received and expired delegations',
    isActiveOnly: false,
    isSelfCreatedDelegations: false,
  },
};

/**
 * One list of saved delegations: given or received, active or not. The details screen finds this controller
 * in the locator and revokes through it.
 */
export class SavedDelegationsController implements Controller {
  readonly life = new Lifetime();
  readonly api = new API_Client(this.life.signal);

  delegations: SavedDelegationModel[] = [];
  isLoading = true;
  result = new ResultDto({ success: false, message: DELEGATIONS_FAILURE_MESSAGE, data: {} });
  title = 'Assigned Delegations';
  subtitle = 'Your assigned active delegations';
  /** A revocation is on its way: its screen stays until the answer is in. */
  isRevoking = false;

  /** Each load's number: only the latest one's answer is shown. */
  private loads = 0;

  constructor(readonly viewType: DelegationViewType) {
    makeAutoObservable(this, { life: false, api: false, result: observableRef, delegations: observableRef });
  }

  onInit(): void {
    runDetached(this.loadData(this.viewType));
  }

  /** The list of that view. A list the app cannot read is the load's failure (and logged), never dropped. */
  async loadData(viewType: DelegationViewType): Promise<void> {
    const load = ++this.loads;
    const view = DELEGATION_VIEWS[viewType];
    this.isLoading = true;
    this.delegations = [];
    this.title = view.title;
    this.subtitle = view.subtitle;
    try {
      const answer = await this.api.getDelegations(view.isActiveOnly, view.isSelfCreatedDelegations);
      if (this.life.ended || load !== this.loads) return;
      const { result, value } = readResultData(
        this.api,
        answer,
        (data) => SavedDelegationModel.fromJsonList(data),
        'GetDelegationsLoginID',
        DELEGATIONS_FAILURE_MESSAGE,
      );
      this.setLoaded(result, value ?? []);
    } finally {
      if (!this.life.ended && load === this.loads) runInAction(() => (this.isLoading = false));
    }
  }

  /** The app bar's refresh: a new load of the same list, unless one is running. */
  refresh(): void {
    if (this.isLoading) return;
    runDetached(this.loadData(this.viewType));
  }

  /**
   * Revokes the delegation shown by `details`, behind the loader. Success: an alert whose "Go Back" closes
   * the alert and then the details with true, so the list reloads. Failure: an error alert over the details,
   * which stay for another try.
   */
  async deactivateDelegation(delegationId: number, details?: RouteHandle<boolean>): Promise<void> {
    if (this.isRevoking) return;
    this.isRevoking = true;
    Notifications.ShowLoader();
    let answer: ResultDto;
    try {
      answer = await this.api.revokeDelegation(delegationId);
    } finally {
      LoadingOverlay.dismiss();
      if (!this.life.ended) runInAction(() => (this.isRevoking = false));
    }
    if (this.life.ended) return;
    if (answer.success !== true) {
      Notifications.ShowAlert(NotificationType.Error, answer.message);
      return;
    }
    Notifications.ShowSuccessAndGoBack(answer.message, details);
  }

  private setLoaded(result: ResultDto, delegations: SavedDelegationModel[]): void {
    this.result = result;
    if (result.success === true) this.delegations = delegations;
  }
}

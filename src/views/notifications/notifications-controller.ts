import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { runDetached } from '../../framework/uncaught';
import { RemoteNotificationModel, type NotificationData } from '../../models/remote-notification-model';
import type { ResultDto } from '../../models/result-dto';
import { API_Client } from '../../services/remote/api-client';
import { readResultData } from '../../services/remote/result-reader';
import { FlipCardHandle } from '../../widgets/flip-card';

/** One day header with the notifications of that day from one page; a tap on the header folds it. */
export class GroupedListItem {
  expanded = true;

  constructor(
    readonly header: string,
    readonly items: readonly NotificationData[],
  ) {
    makeAutoObservable(this, { header: false, items: false });
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }
}

/**
 * The notifications tab: the signed-in employee's notifications, page by page as the list nears its end,
 * grouped under day headers within each page. One page is fetched at a time; a later page that fails is
 * asked for again at the next scroll to the end.
 */
export class NotificationsController implements Controller {
  readonly life = new Lifetime();
  readonly api = new API_Client(this.life.signal);
  /** The first page has not arrived yet. */
  isLoading = true;
  /** A further page is being fetched. */
  isLoadingMore = true;
  /** At least one page with notifications has arrived. */
  hasData = false;
  /** The page the next fetch asks for. */
  pageNumber = 1;
  /** Every notification received, in arrival order. */
  readonly notifications = observable.array<NotificationData>([], { deep: false });
  /** What the list shows. */
  readonly groups = observable.array<GroupedListItem>([], { deep: false });
  /** The distinct day tags of the last page. */
  dateTags: readonly string[] = [];
  total = 0;
  loadedCount = 0;
  readonly titleFlipKey = new FlipCardHandle();
  /** Why the first page could not be shown, with Retry; null while there is none. */
  firstPageFailure: ResultDto | null = null;
  /** A page is being fetched: a second one waits for the next scroll to the end. */
  private fetching = false;
  /** A page came back empty before `total` was reached: there is nothing more to ask for. */
  private exhausted = false;

  constructor() {
    makeAutoObservable<NotificationsController, 'fetching' | 'exhausted'>(this, {
      life: false,
      api: false,
      titleFlipKey: false,
      firstPageFailure: observableRef,
      fetching: false,
      exhausted: false,
    });
  }

  onInit(): void {
    runDetached(this.fetchNotifications());
  }

  /** Fetches page `pageNumber` and adds it; a failure leaves the list as it was. */
  async fetchNotifications(): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    const page = this.pageNumber;
    try {
      const answer = await this.api.getMyNotifications(page);
      if (this.life.ended) return;
      const { result, value } = readResultData(
        this.api,
        answer,
        (data) => RemoteNotificationModel.fromJson(data),
        API_Client.MY_NOTIFICATIONS_PATH + page,
      );
      if (value === null) this.failed(page, result);
      else this.addPage(value);
    } finally {
      this.fetching = false;
    }
  }

  private addPage(page: RemoteNotificationModel): void {
    this.total = page.total;
    if (this.total > 0) {
      if (page.data.length === 0) this.exhausted = true;
      this.loadedCount += page.data.length;
      this.notifications.push(...page.data);
      const tags = [...new Set(page.data.map((item) => item.dateTag))];
      this.dateTags = tags;
      this.groups.push(
        ...tags.map(
          (tag) =>
            new GroupedListItem(
              tag,
              page.data.filter((item) => item.dateTag === tag),
            ),
        ),
      );
      if (page.data.length > 0) this.hasData = true;
    }
    this.isLoadingMore = false;
    this.isLoading = false;
    this.showTitleFront();
  }

  /**
   * The first page shows its failure with Retry. A later page gives its place back: the bottom loader goes,
   * the title turns back, and the next scroll to the end asks for the same page again.
   */
  private failed(page: number, result: ResultDto): void {
    if (page === 1 && !this.hasData) {
      this.firstPageFailure = result;
      this.isLoading = false;
      return;
    }
    this.pageNumber = page - 1;
    this.isLoadingMore = false;
    this.showTitleFront();
  }

  /** The first page again, after its failure. */
  retry(): void {
    this.firstPageFailure = null;
    this.isLoading = true;
    runDetached(this.fetchNotifications());
  }

  /** The list was scrolled to within 100 units of its end. */
  loadMore(): void {
    if (this.loadedCount >= this.total || this.exhausted || this.fetching) return;
    if (!this.titleFlipKey.showingBack) this.titleFlipKey.flip();
    this.pageNumber += 1;
    this.isLoadingMore = true;
    runDetached(this.fetchNotifications());
  }

  private showTitleFront(): void {
    if (this.titleFlipKey.showingBack) this.titleFlipKey.flip();
  }
}

// What a system's task list shows: the statistic strip (which cards, in which order and colour, and when it
// scrolls) and the day each task was created.
import { format } from 'date-fns';
import type { CentralApprovalTaskStatisticsModel } from '../../models/central-delegation-systems-model';

/** A task card's day, as the device's calendar writes it: "Wed, 05-Mar-25". */
export function taskDateText(createdOn: Date): string {
  return format(createdOn, 'EEE, dd-MMM-yy');
}

export interface StatisticCard {
  /** The category's label, as the system words it for its own items. */
  readonly label: string;
  readonly value: number;
  /** Red; otherwise the plain colour. */
  readonly urgent: boolean;
  /** The item's reference ("total" and "today" for the two cards of the app's own). */
  readonly reference: string;
  /** Below 1: the card keeps its place but shows nothing. */
  readonly hidden: boolean;
}

const URGENT_WORDS = ['breach', 'expired', 'expiring today', 'high priority'];
const CARD_WIDTH = 80;
const CARD_GAP = 4;
const STRIP_MARGIN = 110;

function isUrgent(itemKey: string): boolean {
  const key = itemKey.trim().toLowerCase();
  return URGENT_WORDS.some((word) => key.includes(word));
}

/**
 * The cards: "Assigned To Me", then "Due Today" unless the system reports its own expiring-today item,
 * then the counted items, urgent ones first; each group keeps the system's order.
 */
export function statisticCards(statistics: CentralApprovalTaskStatisticsModel): StatisticCard[] {
  const card = (label: string, value: number, urgent: boolean, reference: string): StatisticCard => ({
    label,
    value,
    urgent,
    reference,
    hidden: value < 1,
  });
  const counted = statistics.statistics.filter((item) => item.itemValue >= 1);
  const ownDueToday = statistics.statistics.some((item) =>
    item.referenceID.trim().toLowerCase().includes('expiring_today'),
  );
  const items = (urgent: boolean) =>
    counted
      .filter((item) => isUrgent(item.itemKey) === urgent)
      .map((item) => card(item.itemKey, item.itemValue, urgent, item.referenceID));
  return [
    card('Assigned To Me', statistics.totalPendingTasks, false, 'total'),
    ...(ownDueToday ? [] : [card('Due Today', statistics.expiringToday, true, 'today')]),
    ...items(true),
    ...items(false),
  ];
}

/** Whether `count` cards overflow a screen `screenWidth` wide: then the strip scrolls from its start. */
export function stripScrolls(count: number, screenWidth: number): boolean {
  return count * CARD_WIDTH + count * CARD_GAP + STRIP_MARGIN > screenWidth;
}

/*
 * Checks the functions that decide what a task list displays: which statistic cards appear, in
 * what order, which are urgent or hidden, when the strip scrolls, and how a creation day is
 * written. Two small helpers build a statistics record from tuples and flatten the resulting cards
 * into arrays, so an expected strip reads like a table.
 */
import { describe, expect, it } from 'vitest';
import {
  CentralApprovalTaskStatisticsItem,
  CentralApprovalTaskStatisticsModel,
} from '../../models/central-delegation-systems-model';
import { Task } from '../../models/pending-task-response';
import { taskJson } from '../../test/central-approvals';
import { statisticCards, stripScrolls, taskDateText } from './task-statistics';

const stats = (total: number, expiring: number, ...items: [string, string, number][]) =>
  new CentralApprovalTaskStatisticsModel(
    total,
    expiring,
    new Date(),
    items.map(([reference, key, value]) => new CentralApprovalTaskStatisticsItem(reference, key, value)),
  );
const shown = (statistics: CentralApprovalTaskStatisticsModel) =>
  statisticCards(statistics).map((card) => [card.label, card.value, card.urgent, card.hidden]);

describe('the statistic strip', () => {
  // "Zero Items" is dropped because items below 1 are not counted. Urgency is matched on the
  // trimmed, lower-cased label, yet the label itself keeps its leading spaces.
  it('puts its own two cards first, then the urgent items, then the others, each in the system’s order', () => {
    expect(
      shown(
        stats(
          12,
          2,
          ['a', 'Normal One', 3],
          ['b', '  SLA Breached', 1],
          ['c', 'Zero Items', 0],
          ['d', 'HIGH PRIORITY tasks', 2],
          ['e', 'Normal Two', 5],
          ['f', 'Expired', 1],
        ),
      ),
    ).toEqual([
      ['Assigned To Me', 12, false, false],
      ['Due Today', 2, true, false],
      ['  SLA Breached', 1, true, false],
      ['HIGH PRIORITY tasks', 2, true, false],
      ['Expired', 1, true, false],
      ['Normal One', 3, false, false],
      ['Normal Two', 5, false, false],
    ]);
  });

  // The reference is looked for among all items, not just the counted ones, so an item worth 0
  // still suppresses the app's own card.
  it.each([
    ['EXPIRING_TODAY ', 0],
    ['sys.expiring_today.count', 3],
  ])('leaves out "Due Today" when an item’s reference reads %j, whatever its value', (reference, value) => {
    const labels = statisticCards(stats(4, 2, [reference, 'Expiring Today', value])).map((c) => c.label);
    expect(labels).not.toContain('Due Today');
    expect(labels[0]).toBe('Assigned To Me');
  });

  it('keeps the place of cards below 1 but hides them, when nothing is counted at all', () => {
    expect(shown(stats(0, 0, ['a', 'Overdue Tasks', 0]))).toEqual([
      ['Assigned To Me', 0, false, true],
      ['Due Today', 0, true, true],
    ]);
  });

  // Each card takes 80 + 4 and the strip adds 110: three cards need 362, which overflows 361 but
  // exactly fits 362.
  it.each([
    [5, 400, true],
    [4, 390, true],
    [3, 361, true],
    [3, 362, false],
    [2, 400, false],
  ])('%d cards on a screen %d wide scroll: %s', (count, width, scrolls) => {
    expect(stripScrolls(count, width)).toBe(scrolls);
  });
});

describe('a task card’s day', () => {
  // Run under two zones: the server's zone-less wall-clock text keeps its day in both; an instant does not.
  const offset = new Date(2025, 2, 2).getTimezoneOffset();
  // With a zone four hours ahead of UTC, 22:30Z is already 02:30 on 3 March.
  it.each([
    ['2025-03-02T09:15:00', 'Sun, 02-Mar-25'],
    ['2025-03-02T23:59:59.9990000', 'Sun, 02-Mar-25'],
    ['2025-03-02T22:30:00Z', offset === 0 ? 'Sun, 02-Mar-25' : 'Mon, 03-Mar-25'],
  ])('%s shows as %s', (createdOn, shown) => {
    expect(taskDateText(Task.fromJson({ ...taskJson('T-1'), createdOn }).createdOn)).toBe(shown);
  });
});

/*
 * Covers reading a task-list answer into Task records and writing it back.
 * PendingTaskResponse.fromJson hands the list items to Task.fromJson, so a fault in one task
 * surfaces as a FormatException for the whole answer. The task cases start from one valid sample
 * and patch or drop keys.
 */
import { describe, expect, it } from 'vitest';
import { checkReader, nearly } from '../test/reader-harness';
import { FormatException } from '../utilities/errors';
import { PendingTaskResponse, Task } from './pending-task-response';

const task = {
  taskID: 'INV/2025 0311',
  taskTitle: 'Approve supplier invoice',
  taskDescription: '<p>Invoice <b>INV-2025-0311</b></p>',
  taskStatus: 'Pending',
  taskAssignor: 'Omar Haddad',
  isDelegatedTask: true,
  delegatedByUserName: 'Khalid Rashed',
  createdOn: '2025-03-02T09:15:00',
  comments: '',
  taskDueDate: '2025-03-05T17:00:00',
  daysLeft: -3,
  assignedToUserId: 'LAYLA_MANSOORI',
};
/**
 * The count is 40 with one task in the list: it is read as given and not compared with the list's
 * length.
 */
const answer = { data: [task], totalCount: 40 };

describe('Task and PendingTaskResponse', () => {
  it('read an answer and write the twelve keys back in order, zone-less dates on the local wall clock', () => {
    const read = PendingTaskResponse.fromJson(answer);
    expect(read.totalCount).toBe(40);
    const [first] = read.data;
    // The server's wall-clock text reads the same in any zone.
    expect([first.createdOn.getDate(), first.createdOn.getHours()]).toEqual([2, 9]);
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(['data', 'totalCount']);
    const writtenTask = first.toJson();
    expect(Object.keys(writtenTask)).toEqual(Object.keys(task));
    // Comparing moments after a second read keeps the check independent of how toIsoText spells
    // the date.
    expect(Task.fromJson(writtenTask).createdOn.getTime()).toBe(first.createdOn.getTime());
  });

  it('keep a missing due date and delegator as null, and write the due date as null', () => {
    const { taskDueDate: _, delegatedByUserName: __, ...bare } = task;
    const read = Task.fromJson(bare);
    expect([read.taskDueDate, read.delegatedByUserName]).toEqual([null, null]);
    // A null due date has to bypass toIsoText, which needs a Date to write.
    expect(read.toJson().taskDueDate).toBeNull();
  });

  // The days left must be a whole number but may be negative: the sample's -3 is read, while 1.5
  // is refused.
  it.each([
    ['no reference', { taskID: undefined }],
    ['a title that is not text', { taskTitle: 7 }],
    ['no description', { taskDescription: null }],
    ['the delegated flag as text', { isDelegatedTask: 'false' }],
    ['a date that is not ISO 8601', { createdOn: '02/03/2025' }],
    ['days left as a fraction', { daysLeft: 1.5 }],
    ['no assignee', { assignedToUserId: undefined }],
  ])('refuse a task with %s, and an answer holding one', (_, patch) => {
    expect(() => Task.fromJson({ ...task, ...patch })).toThrow(FormatException);
    expect(() =>
      PendingTaskResponse.fromJson({ data: [task, { ...task, ...patch }], totalCount: 2 }),
    ).toThrow(FormatException);
  });

  // An empty list does not excuse a missing count.
  it.each([
    ['no list', { totalCount: 1 }],
    ['no count', { data: [] }],
    ['a list that is an object', { data: {}, totalCount: 0 }],
  ])('refuse an answer with %s', (_, value) => {
    expect(() => PendingTaskResponse.fromJson(value)).toThrow(FormatException);
  });

  it('fail only with exceptions on answers near a valid one', () => {
    // The reader is passed without its class and works because it names Task and
    // PendingTaskResponse instead of using this.
    checkReader(PendingTaskResponse.fromJson, nearly(answer));
  });
});

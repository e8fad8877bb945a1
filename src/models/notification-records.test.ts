/*
 * Exercises the readers for notification pages and assistant lists: valid input yields typed
 * records, and one bad record makes the whole page or list fail with a FormatException. A fixed
 * now travels through the page reader to its notifications and on to dateTagOf, so the day headers
 * do not depend on when the tests run. Bad records are built by spreading a small patch over a
 * valid sample, which leaves a single key at fault.
 */
import { describe, expect, it } from 'vitest';
import { checkReader, nearly } from '../test/reader-harness';
import { toIsoText } from '../utilities/date-reader';
import { FormatException } from '../utilities/errors';
import { AskKolvAssistantsModel, AssistantsModel } from './ask-kolv-assistants-model';
import { dateTagOf, NotificationData, RemoteNotificationModel } from './remote-notification-model';

// Local wall-clock moments, so the cases read the same under every zone the tests run in.
const now = new Date(2025, 2, 7, 10, 15);
/**
 * Months count from 0, so 2 is March. The text must parse back to the same local moment, or the
 * day headers expected below would shift.
 */
const local = (...parts: [number, number, number, number, number]) => toIsoText(new Date(...parts));

/**
 * Keep these keys in the order toJson writes them; the page test compares the two key lists
 * position by position.
 */
const notification = {
  notificationId: 7,
  title: 'اجتماع الموظفين',
  description: 'Town hall at 3 pm',
  sender: 'hr@kolv.example',
  receiver: 'allUsers',
  status: 'Sent',
  link: null,
  active: '1',
  createdOn: '2025-03-07T09:00:00',
  updatedOn: local(2025, 2, 6, 23, 30),
  public_url: 'https://kolv.example/news',
  public_url_button_title: 'Read more',
  use_in_app_browser: true,
};

describe('the day header of a notification', () => {
  // Headers follow calendar days, not elapsed hours: 23:30 yesterday is only 10 h 45 min before
  // now, yet reads as Yesterday. The year in the tag keeps 07-03-24 from matching today's
  // 07-03-25.
  it.each([
    ['a minute past midnight today', new Date(2025, 2, 7, 0, 1), 'Today'],
    ['23:30 yesterday', new Date(2025, 2, 6, 23, 30), 'Yesterday'],
    ['the first minute of yesterday', new Date(2025, 2, 6, 0, 0), 'Yesterday'],
    ['three days ago', new Date(2025, 2, 4, 18, 0), '04-03-25'],
    ['a year ago today', new Date(2024, 2, 7, 10, 0), '07-03-24'],
  ])('%s', (_, updatedAt, tag) => {
    expect(dateTagOf(updatedAt, now)).toBe(tag);
  });
});

describe('NotificationData and RemoteNotificationModel', () => {
  it('read a page, tag each notification by its update, and write the thirteen keys back in order', () => {
    const page = RemoteNotificationModel.fromJson(
      {
        total: 45,
        data: [notification, { ...notification, notificationId: 8, updatedOn: local(2025, 2, 4, 8, 0) }],
      },
      now,
    );
    expect(page.total).toBe(45);
    expect(page.data.map((item) => [item.notificationId, item.dateTag])).toEqual([
      [7, 'Yesterday'],
      [8, '04-03-25'],
    ]);
    const written = page.data[0].toJson();
    expect(Object.keys(written)).toEqual(Object.keys(notification));
    // The null link was read as an empty text, so it is the one value that comes back changed.
    // updatedOn is written from the stored text, not from the parsed date.
    expect(written).toEqual({ ...notification, link: '' });
  });

  it('read a missing link and active flag as empty texts', () => {
    const { link: _, active: __, ...bare } = notification;
    const read = NotificationData.fromJson(bare, now);
    expect([read.link, read.active]).toEqual(['', '']);
  });

  // An undefined patch acts as a missing key. 30 February has the right shape but is no real day,
  // so checking the format alone would let it through. The link may be missing or null, but a
  // number is refused.
  it.each([
    ['no id', { notificationId: undefined }],
    ['an id with a fraction', { notificationId: 7.5 }],
    ['a null title', { title: null }],
    ['no receiver', { receiver: undefined }],
    ['an update that is no ISO date-time', { updatedOn: '06/03/2025 23:30' }],
    ['an impossible update', { updatedOn: '2025-02-30T10:00:00' }],
    ['a null link address', { public_url: null }],
    ['a button caption that is a number', { public_url_button_title: 3 }],
    ['the in-app flag as text', { use_in_app_browser: 'true' }],
    ['a link that is not text', { link: 5 }],
  ])('make a page holding a notification with %s unreadable', (_, patch) => {
    expect(() => NotificationData.fromJson({ ...notification, ...patch }, now)).toThrow(FormatException);
    // A valid notification comes first, which shows that the reader does not return just the good
    // part of a page.
    expect(() =>
      RemoteNotificationModel.fromJson(
        { total: 2, data: [notification, { ...notification, ...patch }] },
        now,
      ),
    ).toThrow(FormatException);
  });

  it.each([
    ['no total', { data: [] }],
    ['a total as text', { total: '2', data: [] }],
    ['no list', { total: 0 }],
    ['a null list', { total: 0, data: null }],
  ])('refuse a page with %s', (_, value) => {
    expect(() => RemoteNotificationModel.fromJson(value, now)).toThrow(FormatException);
  });

  it('fail only with exceptions on pages near a valid one', () => {
    checkReader(
      (value) => RemoteNotificationModel.fromJson(value, now),
      nearly({ total: 1, data: [notification] }),
    );
  });
});

/**
 * UpdatedDate carries seven fraction digits, finer than the milliseconds of a Date, and must still
 * be accepted.
 */
const assistant = {
  AssistantsId: 'asst-hr',
  CognitoUserID: 'c0a8-11',
  Name: 'HR Helper',
  ProfilePicture: null,
  Description: 'Leave, payroll and policies',
  Instructions: 'Answer HR questions.',
  CreatedDate: '2025-01-12T08:00:00Z',
  isShared: true,
  isDeleted: false,
  isSelected: true,
  UpdatedDate: '2025-02-01T08:00:00.1234567Z',
};

describe('AskKolvAssistantsModel and AssistantsModel', () => {
  it('read a list in order, keeping the id, name, description and selected flag', () => {
    const list = AssistantsModel.fromJson([
      assistant,
      { ...assistant, AssistantsId: 'asst-it', Name: 'IT Desk', isSelected: false, ProfilePicture: 'a.png' },
    ]);
    expect(list.assistants).toEqual([
      new AskKolvAssistantsModel('asst-hr', 'HR Helper', 'Leave, payroll and policies', true),
      new AskKolvAssistantsModel('asst-it', 'IT Desk', 'Leave, payroll and policies', false),
    ]);
  });

  // Keys that are checked but not kept still count: a bad date, a numeric picture or missing
  // Instructions fails the list although no record would hold the value.
  it.each([
    ['no isSelected', { isSelected: undefined }],
    ['isSelected as text', { isSelected: 'true' }],
    ['no name', { Name: undefined }],
    ['a creation date that is no ISO date-time', { CreatedDate: 'yesterday' }],
    ['no update date', { UpdatedDate: null }],
    ['no instructions, though they are not kept', { Instructions: undefined }],
    ['a picture that is a number', { ProfilePicture: 1 }],
  ])('refuse a list holding an assistant with %s', (_, patch) => {
    expect(() => AssistantsModel.fromJson([assistant, { ...assistant, ...patch }])).toThrow(FormatException);
  });

  it('refuse a list that is not an array, and fail only with exceptions near a valid one', () => {
    // The list must be the bare array; wrapping it under a data key is refused.
    expect(() => AssistantsModel.fromJson({ data: [assistant] })).toThrow(FormatException);
    checkReader(AssistantsModel.fromJson, nearly([assistant]));
  });
});

/*
 * Covers how approval systems and their task statistics are read and written, how a statistics
 * answer changes a system, and how the HTML summary is worded. The cases start from one valid
 * system and one valid statistics body, patched through spread copies so that the shared objects
 * stay intact. A system begins with zero statistics and takes new ones from an answer, so the
 * failure cases first apply a good answer and then check that a bad one leaves its values in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkReader, nearly } from '../test/reader-harness';
import { useFixedClock } from '../test/timers';
import { FormatException } from '../utilities/errors';
import { sanitizeHtml } from '../widgets/html-text';
import {
  CentralApprovalTaskStatisticsModel,
  CentralDelegationSystemsModel,
  handleCase,
} from './central-delegation-systems-model';
import { ResultDto } from './result-dto';

const system = {
  id: 3,
  systemName: 'Finance ERP',
  systemMessage: null,
  apiEndpoint: 'https://finance.kolv.example/erp',
  isActive: true,
  IsSuccess: false,
  logo: '/logos/finance.svg',
  createdOn: '2024-01-10T09:30:00Z',
  updatedOn: '2025-02-01T12:00:00.5+04:00',
  subSystems: 'Payables,Receivables',
};
const statistics = {
  totalPendingTasks: 12,
  expiringToday: 2,
  lastUpdated: '2025-03-05T07:45:00Z',
  statistics: [{ referenceID: 'overdue', itemKey: 'Overdue Tasks', itemValue: 4 }],
};

const stats = (json: Record<string, unknown>) => CentralApprovalTaskStatisticsModel.fromJson(json);
const items = (...pairs: [string, number][]) => ({
  statistics: pairs.map(([itemKey, itemValue]) => ({ itemKey, itemValue })),
});

// Statistics without an update time take the current time, so the clock is fixed before each test
// to make those times comparable.
beforeEach(() => useFixedClock('2025-03-05T08:00:00Z'));
afterEach(() => vi.useRealTimers());

describe('CentralDelegationSystemsModel', () => {
  it('reads a system and writes its keys in order, statistics included and sub-systems left out', () => {
    const read = CentralDelegationSystemsModel.fromJson(system);
    expect(read).toMatchObject({ id: 3, isSuccess: false, subSystems: 'Payables,Receivables' });
    expect(read.createdOn.toISOString()).toBe('2024-01-10T09:30:00.000Z');
    const written = read.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'systemName',
      'systemMessage',
      'apiEndpoint',
      'isActive',
      'IsSuccess',
      'logo',
      'pendingCount',
      'createdOn',
      'updatedOn',
    ]);
    // Instants are compared because the written text may differ in form: 12:00:00.5+04:00 is the
    // same moment as 08:00:00.5 UTC.
    expect(new Date(String(written.updatedOn)).getTime()).toBe(read.updatedOn.getTime());
    expect(written.pendingCount).toMatchObject({ totalPendingTasks: 0, statistics: [] });
  });

  it('takes a missing "IsSuccess" as true and missing sub-systems as empty; a list keeps its order', () => {
    // Destructuring drops both keys entirely, so the reader meets real absence and not a null.
    const { IsSuccess: _, subSystems: __, ...bare } = system;
    const list = CentralDelegationSystemsModel.listFromJson([bare, { ...system, id: 1 }]);
    // Id 3 stays ahead of id 1, which shows that the list is not sorted by id.
    expect(list.map((s) => [s.id, s.isSuccess, s.subSystems])).toEqual([
      [3, true, ''],
      [1, false, 'Payables,Receivables'],
    ]);
  });

  // `IsSuccess` defaults to true only when it is missing or null; a value of the wrong type is
  // still refused.
  it.each([
    ['no "isActive"', { isActive: null }],
    ['an id written as text', { id: '3' }],
    ['no address', { apiEndpoint: undefined }],
    ['no logo', { logo: null }],
    ['a date that is not ISO 8601', { createdOn: '10/01/2024' }],
    ['"IsSuccess" written as text', { IsSuccess: 'true' }],
  ])('refuses a system with %s, and a list holding one', (_, patch) => {
    expect(() => CentralDelegationSystemsModel.fromJson({ ...system, ...patch })).toThrow(FormatException);
    // The valid system comes first, so the list must fail as a whole and not return the entries
    // already read.
    expect(() => CentralDelegationSystemsModel.listFromJson([system, { ...system, ...patch }])).toThrow(
      FormatException,
    );
  });

  describe('applyStatistics', () => {
    // Each case needs its own system because `applyStatistics` changes it in place; the starting
    // message differs from any expected one, so an update shows.
    const listed = () =>
      CentralDelegationSystemsModel.fromJson({ ...system, systemMessage: 'from the list', IsSuccess: true });

    // Trimming and lower-casing serve only the comparison with "success"; any other message, the
    // empty one included, is kept as it came.
    it.each([
      ['success', 'no pending tasks'],
      ['  SUCCESS ', 'no pending tasks'],
      ['Synced 5 minutes ago', 'Synced 5 minutes ago'],
      ['', ''],
    ])('a successful answer with message %j sets the statistics and the message %j', (message, shown) => {
      const target = listed();
      target.applyStatistics(new ResultDto({ success: true, message, data: statistics }));
      expect(target).toMatchObject({ isSuccess: true, systemMessage: shown });
      expect(target.pendingCount.totalPendingTasks).toBe(12);
    });

    it('a successful answer without data counts as the zero statistics', () => {
      const target = listed();
      target.applyStatistics(new ResultDto({ success: true, message: 'Success', data: null }));
      expect(target.isSuccess).toBe(true);
      // Both sides take their update time from the clock, so this equality relies on the time
      // being fixed.
      expect(target.pendingCount.toJson()).toEqual(CentralApprovalTaskStatisticsModel.zero().toJson());
    });

    // The first two answers are never read, since only a `success` of exactly true counts, even
    // with good data beside a null. The last two are read, and the reader's exception is caught.
    it.each([
      ['a failed answer', new ResultDto({ success: false, message: '[500] : down' })],
      ['an answer without success', new ResultDto({ success: null, message: '', data: statistics })],
      [
        'statistics that cannot be read',
        new ResultDto({ success: true, message: 'Success', data: { totalPendingTasks: '12' } }),
      ],
      ['statistics that are no object', new ResultDto({ success: true, message: 'Success', data: [1] })],
    ])('%s marks the system down and keeps the statistics and message it had', (_, answer) => {
      const target = listed();
      // The good answer sets 12 tasks and a new message, so keeping them can be told apart from
      // falling back to zero or to the list's message.
      target.applyStatistics(new ResultDto({ success: true, message: 'Success', data: statistics }));
      target.applyStatistics(answer);
      expect(target).toMatchObject({ isSuccess: false, systemMessage: 'no pending tasks' });
      expect(target.pendingCount.totalPendingTasks).toBe(12);
    });
  });
});

describe('CentralApprovalTaskStatisticsModel', () => {
  it('reads missing or null keys as 0, 0, the current time and no items; writes the same four keys', () => {
    const read = stats({ totalPendingTasks: null, statistics: [{}] });
    expect(read.toJson()).toEqual({
      totalPendingTasks: 0,
      expiringToday: 0,
      lastUpdated: expect.any(String),
      statistics: [{ referenceID: '', itemKey: '', itemValue: 0 }],
    });
    expect(read.lastUpdated.getTime()).toBe(Date.now());
    expect(stats(statistics).toJson().statistics).toEqual(statistics.statistics);
  });

  // Defaults replace only missing or null values, so a count of "3" or 1.5 is refused and does not
  // turn into 0.
  it.each([
    ['a count written as text', { totalPendingTasks: '3' }],
    ['a fractional count', { expiringToday: 1.5 }],
    ['statistics that are no list', { statistics: {} }],
    ['an item value written as text', { statistics: [{ itemKey: 'Overdue Tasks', itemValue: '1' }] }],
    ['an item that is no object', { statistics: ['Overdue Tasks'] }],
  ])('refuses %s', (_, json) => {
    expect(() => stats(json)).toThrow(FormatException);
  });

  // The rows follow the order of choice: an overdue item of at least 1, the first item of at least
  // 1, the tasks expiring today, then the total. In the first row the overdue 3 therefore wins
  // over the earlier 5. The overdue match is case-sensitive, so "overdue tasks" falls to the
  // second rule and shows its own label without "today".
  it.each([
    [
      'an overdue item',
      items(['Pending', 5], ['Overdue Tasks (SLA)', 3]),
      '<span><b>3</b> tasks overdue today</span>',
    ],
    ['one overdue task', items(['Overdue Tasks', 1]), '<span><b>1</b> task overdue today</span>'],
    [
      'an overdue item at 0, then a counted item',
      items(['Overdue Tasks', 0], ['Awaiting Review', 2]),
      '<span><b>2</b> awaiting review</span>',
    ],
    [
      'an overdue key in other letter case',
      items(['overdue tasks', 2]),
      '<span><b>2</b> overdue tasks</span>',
    ],
    ['"sla" inside a word', items(['Pending translations', 4]), '<span><b>4</b> pending tranSLAtions</span>'],
    [
      'only one expiring today',
      { expiringToday: 1, totalPendingTasks: 9 },
      '<span><b>1</b> task expiring today</span>',
    ],
    ['only a total of three', { totalPendingTasks: 3 }, '<span><b>3</b> total pending tasks</span>'],
    ['a total of one', { totalPendingTasks: 1 }, '<span><b>1</b> total pending task</span>'],
    ['nothing pending', { ...items(['Overdue Tasks', 0]), expiringToday: 0 }, ''],
  ])('summary with %s', (_, json, summary) => {
    expect(stats(json).getSummary()).toBe(summary);
  });

  it('shows a summary key that carries markup as text, never as markup', () => {
    const key = '<img src=x onerror="alert(1)">Approvals & <b>Memos</b>';
    const summary = stats(items([key, 2])).getSummary();
    // The label is escaped before the whole fragment is lower-cased; the tags and entities are
    // lower-case already, so only the wording changes.
    expect(summary).toBe(
      '<span><b>2</b> &lt;img src=x onerror=&quot;alert(1)&quot;&gt;approvals &amp; &lt;b&gt;memos&lt;/b&gt;</span>',
    );
    const shown = document.createElement('div');
    shown.innerHTML = sanitizeHtml(summary);
    expect(shown.querySelectorAll('img')).toHaveLength(0);
    // The one bold element is the count's own; the label's tags come back as plain characters in
    // the text.
    expect(shown.querySelectorAll('b')).toHaveLength(1);
    expect(shown.textContent).toBe('2 <img src=x onerror="alert(1)">approvals & <b>memos</b>');
  });

  it('formatSummary lower-cases everything and capitalises every "sla"', () => {
    // There is no word boundary in the replacement, so "Islands" becomes "iSLAnds"; lower-casing
    // first makes the original capitals irrelevant.
    expect(handleCase.formatSummary('SLA Breach in TransLAtions, Islands')).toBe(
      'SLA breach in tranSLAtions, iSLAnds',
    );
  });
});

describe('readers on generated bodies', () => {
  it('fail only with exceptions', () => {
    // The static readers are passed without their class, which works because they name the class
    // and never use `this`.
    checkReader(CentralDelegationSystemsModel.fromJson, nearly(system));
    checkReader(CentralDelegationSystemsModel.listFromJson, nearly([system, system]));
    checkReader(CentralApprovalTaskStatisticsModel.fromJson, nearly(statistics));
  });
});

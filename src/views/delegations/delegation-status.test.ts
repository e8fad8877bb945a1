/*
 * Checks how a delegation's status word, synchronisation code, end date and history become card
 * colours and labels, step icons, an offered action and a support mail. Most cases are table rows:
 * a row names its inputs and the expected result, and one assertion body runs them all.
 * Delegations are built from fixture JSON through SavedDelegationModel.fromJson, so the checks
 * also depend on how that model reads its fields. Cases share only constants and the two builder
 * helpers, and the one result that depends on today is given a fixed date.
 */
import { describe, expect, it } from 'vitest';
import { DelegationViewType } from '../../models/enums';
import { SavedDelegationModel } from '../../models/saved-delegation-model';
import { delegationJson, historyJson } from '../../test/delegation-fixtures';
import {
  cardColor,
  cardLabel,
  chooseDelegationAction,
  DelegationColors,
  detailsColor,
  historyStep,
} from './delegation-status';
import { generateMailtoLink, generatePlainTextForDelegationHistory, supportRecipients } from './support-mail';

const { green, red, orangeAccent, yellow, blue } = DelegationColors;

/**
 * The overrides are spread last, so they win over the two arguments: the action rows replace code
 * 2 with 4 this way. The mixed-case "Sync Label" lets an expected "SYNC LABEL" prove both which
 * text was chosen and that it was put in capitals.
 */
function delegation(status: string, syncStatusID: number, overrides: Record<string, unknown> = {}) {
  return SavedDelegationModel.fromJson(
    delegationJson({ status, syncStatusID, syncStatus: 'Sync Label', ...overrides }),
  );
}

/**
 * The model takes its history as JSON text, not as an array. Order matters: withHistory('1', '5')
 * makes 5 the last step, the one the action depends on.
 */
const withHistory = (...codes: string[]) => ({
  history: JSON.stringify(codes.map((code) => historyJson(code))),
});

describe('the card', () => {
  // Colour and label follow separate rules, which code 9 shows: no colour set holds it, so it
  // stays green, yet it is above 0 and not 1, 4 or 6, so the synchronisation label appears. Codes
  // 0 and -3 fail the "above 0" test and show the status word. A revoked card is red before its
  // code is looked at, but still shows the synchronisation label.
  it.each([
    ['active', 1, green, 'ACTIVE'],
    ['active', 2, orangeAccent, 'SYNC LABEL'],
    ['active', 3, orangeAccent, 'SYNC LABEL'],
    ['active', 4, green, 'ACTIVE'],
    ['active', 5, red, 'SYNC LABEL'],
    ['active', 6, green, 'ACTIVE'],
    ['active', 7, red, 'SYNC LABEL'],
    ['active', 9, green, 'SYNC LABEL'],
    ['active', 0, green, 'ACTIVE'],
    ['active', -3, green, 'ACTIVE'],
    ['revoked', 2, red, 'SYNC LABEL'],
    ['expired', 4, red, 'EXPIRED'],
    // The colour test is exact, the label test trims and ignores case.
    ['Expired', 2, orangeAccent, 'EXPIRED'],
    [' expired ', 5, red, ' EXPIRED '],
  ])('status %j with code %i: colour and label', (status, code, color, label) => {
    const shown = delegation(status, code);
    expect(cardColor(shown)).toBe(color);
    expect(cardLabel(shown)).toBe(label);
  });
});

describe('the details', () => {
  // Months count from 0, so this is the evening of 12 March 2025. The late hour matters: an end
  // date of 12 March at midnight is already past as an instant, but not as a day, so code 4 must
  // stay green.
  const now = new Date(2025, 2, 12, 18, 30);
  it.each([
    ['code 1', 1, '2025-03-20T00:00:00', green],
    ['code 4', 4, '2025-03-20T00:00:00', green],
    ['code 5', 5, '2025-03-20T00:00:00', red],
    ['code 6', 6, '2025-03-20T00:00:00', red],
    ['code 2', 2, '2025-03-20T00:00:00', yellow],
    ['code 4 ending yesterday', 4, '2025-03-11T00:00:00', red],
    ['code 4 ending today', 4, '2025-03-12T00:00:00', green],
  ])('%s: the sync status colour', (_, code, toDate, color) => {
    expect(detailsColor(delegation('active', code, { toDate }), now)).toBe(color);
  });

  // Codes arrive as text here. Code 6 counts as done in the history although the details colour it
  // red, and both an unlisted number and the non-numeric "x" end in the info step.
  it.each([
    ['1', 'done', green],
    ['4', 'done', green],
    ['6', 'done', green],
    ['2', 'syncing', orangeAccent],
    ['3', 'syncing', orangeAccent],
    ['5', 'failed', red],
    ['7', 'failed', red],
    ['8', 'info', blue],
    ['x', 'info', blue],
  ])('history step %j: %s', (code, kind, color) => {
    // A new object is returned for each call, so the comparison is by content.
    expect(historyStep(code)).toEqual({ kind, color });
  });

  // The rows fix the order of the checks: view first, then the last step, then code 4 or system 1.
  // With history 1, 5 and code 4 both actions would fit, and support wins. The expired and
  // received rows carry a failed step and system 1, yet get nothing because of their view.
  it.each([
    [
      'a failed last step beats revocation',
      DelegationViewType.AssignedActive,
      { ...withHistory('1', '5'), syncStatusID: 4 },
      'support',
    ],
    ['a failed last step with code 7', DelegationViewType.AssignedActive, withHistory('7'), 'support'],
    [
      'an earlier failure does not count',
      DelegationViewType.AssignedActive,
      { ...withHistory('5', '3'), systemId: 1, syncStatusID: 2 },
      'revoke_delegation',
    ],
    [
      'code 4 revokes',
      DelegationViewType.AssignedActive,
      { ...withHistory('4'), systemId: 3, syncStatusID: 4 },
      'revoke_delegation',
    ],
    [
      'neither code 4 nor system 1',
      DelegationViewType.AssignedActive,
      { ...withHistory('3'), systemId: 3, syncStatusID: 2 },
      null,
    ],
    [
      'no history: no contact',
      DelegationViewType.AssignedActive,
      { history: '[]', systemId: 3, syncStatusID: 5 },
      null,
    ],
    ['expired', DelegationViewType.AssignedExpired, { ...withHistory('5'), systemId: 1 }, null],
    ['received', DelegationViewType.ReceivedActive, { ...withHistory('5'), systemId: 1 }, null],
    ['received, expired', DelegationViewType.ReceivedExpired, { syncStatusID: 4 }, null],
  ])('action: %s', (_, viewType, overrides, action) => {
    expect(chooseDelegationAction(delegation('active', 2, overrides), viewType)).toBe(action);
  });
});

describe('the support mail', () => {
  // Each name is percent-encoded by itself before the domain is added, so "?", "&" and "#" stay
  // inside the address. The blank after a comma is kept and becomes %20.
  it.each([
    ['two names', 'erp.support,finance', 'erp.support@kolv.example;finance@kolv.example'],
    ['one name', 'erp.support', 'erp.support@kolv.example'],
    ['a blank after the comma', 'a, b', 'a@kolv.example;%20b@kolv.example'],
    ['characters that would end the address', 'a?cc=x&body=y#z', 'a%3Fcc%3Dx%26body%3Dy%23z@kolv.example'],
  ])('recipients of %s', (_, team, recipients) => {
    expect(supportRecipients(team, 'kolv.example')).toBe(recipients);
  });

  it('writes the failed step into the body and encodes subject and body', () => {
    const shown = delegation('active', 5, {
      history: JSON.stringify([
        historyJson('5', { SyncLog: 'User not licensed', ID: '555', CreatedOn: '2025-03-05T00:07:08' }),
      ]),
    });
    const body = generatePlainTextForDelegationHistory(shown.history[0], shown);
    // The whole text is compared, so a changed label, line order or line break fails here.
    expect(body).toBe(
      'System Name: Finance ERP\nAssigned To: Layla Al Mansoori\nAssigned By: Omar Haddad' +
        '\nStart Date: Wednesday, 05-Mar-2025\nEnd Date: Wednesday, 12-Mar-2025' +
        '\nSelvo System ID: 1\nSelvo Request ID: 8001\nSelvo Delegation ID: 7001\nHitory ID: 555' +
        '\nSync Status ID: 5\nSync Status: Status 5\nAction Time Stamp: Wednesday, 05-Mar-2025 – 24:07:08' +
        '\nFinance ERP Sync Log: \nUser not licensed\n',
    );
    const link = generateMailtoLink('a@kolv.example;b@kolv.example', body);
    expect(
      link.startsWith(
        'mailto:a@kolv.example;b@kolv.example?subject=Selvo%20-%20Delegation%20Activation%20Failed&body=System%20Name%3A%20Finance%20ERP%0AAssigned',
      ),
    ).toBe(true);
    // The marker "&body=" is 6 characters long, so the slice starts right after it. Decoding must
    // give back the exact body, line breaks included.
    expect(decodeURIComponent(link.slice(link.indexOf('&body=') + 6))).toBe(body);
  });
});

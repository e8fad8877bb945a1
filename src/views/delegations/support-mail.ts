// The mail to a system's support team about a delegation whose activation failed.
import { format } from 'date-fns';
import type { DelegationHistoryModel, SavedDelegationModel } from '../../models/saved-delegation-model';

export const SUPPORT_MAIL_SUBJECT = 'Selvo - Delegation Activation Failed';

/** The day pattern of the mail, and the step times of the mail and of the history tab. */
export const MAIL_DAY_PATTERN = 'EEEE, dd-MMM-yyyy';
export const STEP_TIME_PATTERN = 'EEEE, dd-MMM-yyyy – kk:mm:ss';

/**
 * The team's mailboxes as the recipients of a mail link: each name of the comma-separated list as it is
 * (a blank after a comma stays), "@" and the domain, joined by ";". Each address is percent-encoded apart
 * from its "@", so a "?", "&" or "#" in a name cannot add a subject, a body or a copy to the link.
 */
export function supportRecipients(technicalTeam: string, mailDomain: string): string {
  return technicalTeam
    .split(',')
    .map((name) => encodeURIComponent(`${name}@${mailDomain}`).replaceAll('%40', '@'))
    .join(';');
}

/** The mail's body: what the support team needs to find the failed step. */
export function generatePlainTextForDelegationHistory(
  entry: DelegationHistoryModel,
  delegation: SavedDelegationModel,
): string {
  return (
    `System Name: ${entry.systemName}` +
    `\nAssigned To: ${delegation.toUser}` +
    `\nAssigned By: ${delegation.fromUser}` +
    `\nStart Date: ${format(delegation.fromDate, MAIL_DAY_PATTERN)}` +
    `\nEnd Date: ${format(delegation.toDate, MAIL_DAY_PATTERN)}` +
    `\nSelvo System ID: ${entry.systemID}` +
    `\nSelvo Request ID: ${entry.requestId}` +
    `\nSelvo Delegation ID: ${entry.delegationId}` +
    `\nHitory ID: ${entry.id}` +
    `\nSync Status ID: ${entry.syncStatusID}` +
    `\nSync Status: ${entry.syncStatus}` +
    `\nAction Time Stamp: ${format(entry.createdOn, STEP_TIME_PATTERN)}` +
    `\n${entry.systemName} Sync Log: \n${entry.syncLog}\n`
  );
}

/** The mail link: the recipients as given, then the subject and the body encoded as URI components. */
export function generateMailtoLink(recipients: string, body: string): string {
  return (
    `mailto:${recipients}?subject=${encodeURIComponent(SUPPORT_MAIL_SUBJECT)}` +
    `&body=${encodeURIComponent(body)}`
  );
}

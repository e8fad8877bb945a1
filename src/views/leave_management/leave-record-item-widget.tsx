// One past request: its title and age, its dates, duration and comment, its status, and for a short
// permission that awaits a decision, the withdraw button.
import { IonIcon } from '@ionic/react';
import { calendarOutline, chatbubbleEllipsesOutline, timeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { runDetached } from '../../framework/uncaught';
import { LeaveApplicationHistoryType } from '../../models/enums';
import type { LeavesHistoryModel } from '../../models/leaves-history-model';
import { Helper } from '../../utilities/helper';
import { cssColor, ThemeColors, withOpacity, type Color } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { ButtonClipper } from '../../widgets/button-clipper';
import { HtmlText } from '../../widgets/html-text';
import { isWithdrawable, type ApplicationsHistoryController } from './applications-history-controller';

/** What a card shows for a value the record lacks. */
export const MISSING = 'N/A';

/**
 * Keys must be in upper case: statusColor upper-cases the status before it looks here, so a key in
 * lower case would never be found.
 */
const STATUS_COLORS: Readonly<Record<string, Color>> = {
  DENIED: 0xfff44336,
  SAVED: 0xff9e9e9e,
  CANCELED: 0xff9e9e9e,
  APPROVED: 0xff4caf50,
  COMPLETED: 0xff4caf50,
  INPROGRESS: 0xff448aff,
  SCHEDULED: 0xff448aff,
};

/** The badge's colour by the trimmed, upper-cased status; any other (AWAITING included) is yellow. */
export function statusColor(status: string): Color {
  // For example " approved " becomes APPROVED and gives 0xff4caf50. An empty text has no entry and
  // ends on yellow like any unknown status.
  return STATUS_COLORS[status.trim().toUpperCase()] ?? ThemeColors.yellow;
}

/**
 * Each date falls back by itself, so a record that lacks only its end still shows its start, with
 * N/A in the other place.
 */
const formatted = (date: Date | null, pattern: string) => (date ? format(date, pattern) : MISSING);

/** The first line: the day (and for a short permission its hours), as a small HTML text. */
export function datesLine(record: LeavesHistoryModel, type: LeaveApplicationHistoryType): string {
  // 5 March 2025 reads "Wed, 05-Mar-25".
  const day = (date: Date | null) => formatted(date, 'EEE, dd-MMM-yy');
  if (type === LeaveApplicationHistoryType.ShortPermissions) {
    // A twelve-hour clock: 13:05 reads "01:05 PM". The day is taken from startsFrom alone, and
    // endTo adds only its hour.
    const hour = (date: Date | null) => formatted(date, 'hh:mm a');
    return ` <b>${day(record.startsFrom)}</b> from <b>${hour(record.startsFrom)}</b> to <b>${hour(record.endTo)}</b>`;
  }
  return ` <b>${day(record.startsFrom)}</b> to <b>${day(record.endTo)}</b>`;
}

/** Minutes and hours for a short permission, days for a leave request. */
export function durationText(record: LeavesHistoryModel, type: LeaveApplicationHistoryType): string {
  // Only null counts as missing; a duration of 0 goes on to the formatter.
  if (record.duration === null) return MISSING;
  // The record holds a bare number whose unit follows from the type: 90 is ninety minutes in the
  // short permissions and ninety days in the leaves. The type passed in must therefore be that of
  // the list the record came from.
  return type === LeaveApplicationHistoryType.ShortPermissions
    ? Helper.formatMinutesDuration(record.duration)
    : Helper.formatDaysDuration(record.duration);
}

/**
 * The html is a fragment, plain text or text with inline tags; the body element is added here, so
 * callers leave it out.
 */
const Line = observer(function Line({ icon, html }: { readonly icon: string; readonly html: string }) {
  return (
    <div className="kolv-record-line">
      <IonIcon icon={icon} aria-hidden="true" />
      <HtmlText className="kolv-record-line-text" html={`<body>${html}</body>`} />
    </div>
  );
});

/**
 * The type comes from the history being shown, not from the record, and it decides the wording of
 * the dates, the unit of the duration and whether withdrawing is possible. The controller is
 * needed for the withdraw button only.
 */
export const LeaveRecordItemWidget = observer(function LeaveRecordItemWidget({
  record,
  type,
  controller,
}: {
  readonly record: LeavesHistoryModel;
  readonly type: LeaveApplicationHistoryType;
  readonly controller: ApplicationsHistoryController;
}) {
  // The || matters: a status of nothing but spaces trims to an empty text, which ?? would let
  // through as a blank badge instead of N/A.
  const status = record.status?.trim().toUpperCase() || MISSING;
  // Takes the raw status, as statusColor does its own trimming and upper-casing. A missing one is
  // passed as an empty text, so the N/A badge is yellow.
  const color = statusColor(record.status ?? '');
  const submitted = record.submittedAt;
  // The trim only tests whether there is anything to read; a comment with text is passed on with
  // its spaces as they are.
  const comment = record.comments?.trim() ? record.comments : MISSING;
  // The withdraw button needs both a withdrawable record and a requestId. The cast to number in
  // its onTap relies on that null check, so the two have to stay together.
  return (
    <li className="kolv-record-card">
      <div className="kolv-record-top">
        <h2 className="kolv-record-title" style={{ color: cssColor(ThemeColors.blue) }}>
          {record.leaveTitle ?? MISSING}
        </h2>
        <span className="kolv-record-age">{submitted ? Helper.timeAgo(submitted) : MISSING}</span>
      </div>
      <Line icon={calendarOutline} html={datesLine(record, type)} />
      <Line icon={timeOutline} html={`Duration is <b>${durationText(record, type)}</b>`} />
      <Line icon={chatbubbleEllipsesOutline} html={comment} />
      {isWithdrawable(record, type) && record.requestId !== null && (
        <div className="kolv-record-withdraw">
          <BubbleButton
            title="Withdraw Request"
            colors={[ThemeColors.yellow, 0xffff9800]}
            onTap={() => runDetached(controller.withdrawShortPermission(record.requestId as number))}
          />
        </div>
      )}
      <ButtonClipper
        className="kolv-record-status"
        style={{ color: cssColor(color), background: cssColor(withOpacity(color, 0.2)) }}
      >
        {status}
      </ButtonClipper>
    </li>
  );
});

// The assignment's first step: the period, the colleague, the systems and a comment, then "Continue". Each
// field shows its title, and under it its help text, or its error text while the controller marks it.
import { IonIcon } from '@ionic/react';
import { calendarOutline, chevronDown } from 'ionicons/icons';
import { format } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactNode } from 'react';
import chipAvatar from '../../assets/images/system-chip.svg';
import { useOwnRoute } from '../../framework/own-route';
import { openFrom } from '../../framework/open-from';
import { runDetached } from '../../framework/uncaught';
import type { KeyValueModel } from '../../models/key-value-model';
import { BubbleButton } from '../../widgets/bubble-button';
import {
  FormTags,
  type AssignDelegationController,
  type AssignDelegationFormValues,
  type FieldStatus,
} from './assign-delegation-controller';
import { employeeSelectRoute } from './employee-select-widget';

/** The longest comment the form takes. */
export const COMMENTS_MAX_LENGTH = 1000;

/** A picked day, at midnight of the device's own day; the empty input gives none. */
function dayFromInput(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The form's own values (the assignee is the controller's) and the marks of its required fields. */
export class DelegationFormState implements AssignDelegationFormValues {
  startDate: Date | null = null;
  endDate: Date | null = null;
  comments = '';
  /** The required fields found empty by the last validation. */
  invalid = new Set<string>();

  constructor(private readonly assigneeName: () => string) {
    makeAutoObservable(this);
  }

  setStartDate(text: string): void {
    this.startDate = dayFromInput(text);
  }

  setEndDate(text: string): void {
    this.endDate = dayFromInput(text);
  }

  setComments(text: string): void {
    this.comments = text.slice(0, COMMENTS_MAX_LENGTH);
  }

  validate(): void {
    const values = this.read();
    this.invalid = new Set(
      Object.entries(values)
        .filter(([, value]) => value === null || value === '')
        .map(([tag]) => tag),
    );
  }

  read(): Readonly<Record<string, unknown>> {
    return {
      [FormTags.startDate]: this.startDate,
      [FormTags.endDate]: this.endDate,
      [FormTags.assignee]: this.assigneeName(),
      [FormTags.comments]: this.comments,
    };
  }
}

export const AssignDelegationForm = observer(function AssignDelegationForm({
  controller,
}: {
  readonly controller: AssignDelegationController;
}) {
  const [form] = useState(() => new DelegationFormState(() => controller.assigneeName));
  const screen = useOwnRoute();
  const today = format(new Date(), 'yyyy-MM-dd');

  const pickAssignee = async () => {
    const employee = await openFrom(screen, () => employeeSelectRoute(controller));
    if (employee) controller.chooseAssignee(employee);
  };

  return (
    <div className="kolv-delegation-form">
      <DateField
        title="Start Date:"
        hint="select delegation start date"
        help="Tap to select date"
        error="Valid Start date is required!"
        status={controller.startDateStatus}
        invalid={form.invalid.has(FormTags.startDate)}
        value={form.startDate}
        min={today}
        onChange={(text) => form.setStartDate(text)}
      />
      <DateField
        title="End Date:"
        hint="select delegation end date"
        help="Tap to select date"
        error="Valid End date is required!"
        status={controller.endDateStatus}
        invalid={form.invalid.has(FormTags.endDate)}
        value={form.endDate}
        min={today}
        onChange={(text) => form.setEndDate(text)}
      />
      <FieldFrame
        title="Delegation Assignee"
        help="Tap to select Employee"
        error="Select Delegation Assignee"
        status={controller.assigneeStatus}
        control={(ids) => (
          <button
            type="button"
            className="kolv-delegation-field-box kolv-delegation-field-tap"
            aria-labelledby={`${ids.title} ${ids.value}`}
            aria-describedby={ids.note}
            onClick={() => runDetached(pickAssignee())}
          >
            <span
              id={ids.value}
              className={
                controller.assigneeName ? 'kolv-delegation-field-value' : 'kolv-delegation-field-hint'
              }
            >
              {controller.assigneeName || 'Select Delegation Assignee'}
            </span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
        )}
      />
      <SystemsField controller={controller} />
      <FieldFrame
        title="Comments:"
        help="Please write comments"
        error="Comments are required"
        status={controller.commentsStatus}
        control={(ids) => (
          <textarea
            id={ids.control}
            className="kolv-delegation-field-box kolv-delegation-comments"
            placeholder="Please write your comments about this delegation"
            maxLength={COMMENTS_MAX_LENGTH}
            rows={4}
            value={form.comments}
            aria-labelledby={ids.title}
            aria-describedby={ids.note}
            aria-required="true"
            aria-invalid={controller.commentsStatus === 'error' || form.invalid.has(FormTags.comments)}
            onChange={(event) => form.setComments(event.target.value)}
          />
        )}
      />
      <div className="kolv-delegation-continue">
        <BubbleButton
          title={'Continue\nReview Delegation Assignments'}
          onTap={() => controller.nextToSystemPermissions(form)}
        />
      </div>
    </div>
  );
});

interface FieldIds {
  readonly title: string;
  readonly control: string;
  readonly value: string;
  readonly note: string;
}

/** A titled field: its control, and its error text in the error status, its help text otherwise. */
const FieldFrame = observer(function FieldFrame({
  title,
  help,
  error,
  status,
  control,
  trailing,
}: {
  readonly title: string;
  readonly help: string;
  readonly error: string;
  readonly status: FieldStatus;
  readonly control: (ids: FieldIds) => ReactNode;
  readonly trailing?: ReactNode;
}) {
  const id = useId();
  const ids: FieldIds = {
    title: `${id}-title`,
    control: `${id}-control`,
    value: `${id}-value`,
    note: `${id}-note`,
  };
  const failed = status === 'error';
  return (
    <div className="kolv-delegation-field" data-status={status}>
      <div className="kolv-delegation-field-head">
        <label id={ids.title} htmlFor={ids.control} className="kolv-delegation-field-title">
          {title}
          <span className="kolv-delegation-field-required" aria-hidden="true">
            {' *'}
          </span>
        </label>
        {trailing}
      </div>
      {control(ids)}
      <div id={ids.note} className={failed ? 'kolv-delegation-field-error' : 'kolv-delegation-field-help'}>
        {failed ? error : help}
      </div>
    </div>
  );
});

/** A day from the platform's calendar, no day before today; the picker's input lies over the shown text. */
const DateField = observer(function DateField({
  title,
  hint,
  help,
  error,
  status,
  invalid,
  value,
  min,
  onChange,
}: {
  readonly title: string;
  readonly hint: string;
  readonly help: string;
  readonly error: string;
  readonly status: FieldStatus;
  readonly invalid: boolean;
  readonly value: Date | null;
  readonly min: string;
  readonly onChange: (text: string) => void;
}) {
  return (
    <FieldFrame
      title={title}
      help={help}
      error={error}
      status={status}
      control={(ids) => (
        <div className="kolv-delegation-field-box kolv-delegation-date">
          <span
            className={value ? 'kolv-delegation-field-value' : 'kolv-delegation-field-hint'}
            aria-hidden="true"
          >
            {value ? format(value, 'dd-MMM-yyyy') : hint}
          </span>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <input
            id={ids.control}
            type="date"
            className="kolv-delegation-date-input"
            min={min}
            value={value ? format(value, 'yyyy-MM-dd') : ''}
            aria-required="true"
            aria-describedby={ids.note}
            aria-invalid={status === 'error' || invalid}
            onChange={(event) => onChange(event.target.value)}
          />
        </div>
      )}
    />
  );
});

/** The systems: "Select All" with its switch, and a chip per system. */
const SystemsField = observer(function SystemsField({
  controller,
}: {
  readonly controller: AssignDelegationController;
}) {
  const id = useId();
  return (
    <div className="kolv-delegation-field">
      <div className="kolv-delegation-field-head">
        <span id={`${id}-title`} className="kolv-delegation-field-title">
          Systems:
        </span>
        <label className="kolv-delegation-select-all">
          Select All
          <input
            type="checkbox"
            role="switch"
            className="kolv-delegation-switch"
            checked={controller.selectAll}
            onChange={(event) => controller.setSelectAll(event.target.checked)}
          />
        </label>
      </div>
      <MultiSelectWidget
        labelledBy={`${id}-title`}
        selectedIds={controller.selectedSystemIds}
        choices={controller.systemChoices}
        onChanged={(ids) => controller.setSelectedSystems(ids)}
      />
    </div>
  );
});

/** One chip per choice; a tap adds its id to the selection or takes it out. */
export const MultiSelectWidget = observer(function MultiSelectWidget({
  selectedIds,
  choices,
  onChanged,
  labelledBy,
}: {
  readonly selectedIds: readonly number[];
  readonly choices: readonly KeyValueModel[];
  readonly onChanged: (ids: number[]) => void;
  readonly labelledBy?: string;
}) {
  return (
    <div className="kolv-delegation-chips" role="group" aria-labelledby={labelledBy}>
      {choices.map((choice) => {
        const id = Number(choice.value);
        const selected = selectedIds.includes(id);
        return (
          <button
            key={choice.value}
            type="button"
            className="kolv-delegation-chip"
            aria-pressed={selected}
            onClick={() =>
              onChanged(selected ? selectedIds.filter((other) => other !== id) : [...selectedIds, id])
            }
          >
            <img src={chipAvatar} alt="" className="kolv-delegation-chip-avatar" />
            {choice.key}
          </button>
        );
      })}
    </div>
  );
});

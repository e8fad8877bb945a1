// The assignment's first step: the period, the colleague, the systems and a comment, then "Continue". The
// fields are the app's form fields; which of them shows its error text is the controller's to say.
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import chipAvatar from '../../assets/images/system-chip.svg';
import { useOwnRoute } from '../../framework/own-route';
import { openFrom } from '../../framework/open-from';
import { runDetached } from '../../framework/uncaught';
import type { KeyValueModel } from '../../models/key-value-model';
import { BubbleButton } from '../../widgets/bubble-button';
import { DateField, TapField, TextField } from '../../widgets/form/form-fields';
import { FormModel } from '../../widgets/form/form-model';
import { FormTags, type AssignDelegationController, type FieldStatus } from './assign-delegation-controller';
import { employeeSelectRoute } from './employee-select-widget';

/** The longest comment the form takes. */
export const COMMENTS_MAX_LENGTH = 1000;

/**
 * Keyed by the form's tags, so `keyof typeof ERROR_TEXTS` is the union of these four and
 * `showStatuses` has to supply a status for each. The same texts go to the fields as their
 * `message`. The systems have no entry: they are not a field of the form model, and choosing none
 * is reported in the controller's alert.
 */
const ERROR_TEXTS = {
  [FormTags.startDate]: 'Valid Start date is required!',
  [FormTags.endDate]: 'Valid End date is required!',
  [FormTags.assignee]: 'Select Delegation Assignee',
  [FormTags.comments]: 'Comments are required',
} as const;

/** Each field in the error status shows its error text; every other one its help text. */
function showStatuses(form: FormModel, controller: AssignDelegationController): void {
  const statuses: Record<keyof typeof ERROR_TEXTS, FieldStatus> = {
    [FormTags.startDate]: controller.startDateStatus,
    [FormTags.endDate]: controller.endDateStatus,
    [FormTags.assignee]: controller.assigneeStatus,
    [FormTags.comments]: controller.commentsStatus,
  };
  // `Object.entries` types its keys as plain strings, hence the cast back to the tags. A status of
  // `normal` or `success` passes undefined, which takes away the text a field got from an earlier
  // failed "Continue".
  for (const [tag, status] of Object.entries(statuses) as [keyof typeof ERROR_TEXTS, FieldStatus][])
    form.setError(tag, status === 'error' ? ERROR_TEXTS[tag] : undefined);
}

export const AssignDelegationForm = observer(function AssignDelegationForm({
  controller,
}: {
  readonly controller: AssignDelegationController;
}) {
  // The initialiser function runs once, and the model stays across renders; a `new FormModel()` in
  // the body would drop the entered dates and comment whenever a controller value read here
  // changes.
  const [form] = useState(() => new FormModel());
  const screen = useOwnRoute();
  // The local calendar day in the format of a date input, such as 2025-03-08: the lower bound of
  // both dates.
  const today = format(new Date(), 'yyyy-MM-dd');

  const pickAssignee = async () => {
    const employee = await openFrom(screen, () => employeeSelectRoute(controller));
    // Leaving the picker without a choice keeps the earlier assignee and its text.
    if (!employee) return;
    controller.chooseAssignee(employee);
    // Copied after `chooseAssignee`, which sets `assigneeName`; the other way round the form would
    // get the previous colleague's name. The form holds just the name, while the user id for the
    // request comes from the controller's `selectedEmployees`.
    form.setValue(FormTags.assignee, controller.assigneeName);
  };

  return (
    <div className="kolv-delegation-form">
      <DateField
        form={form}
        tag={FormTags.startDate}
        title="Start Date:"
        hint="select delegation start date"
        help="Tap to select date"
        message={ERROR_TEXTS[FormTags.startDate]}
        required
        min={today}
      />
      <DateField
        form={form}
        tag={FormTags.endDate}
        title="End Date:"
        hint="select delegation end date"
        help="Tap to select date"
        message={ERROR_TEXTS[FormTags.endDate]}
        required
        min={today}
      />
      <TapField
        form={form}
        tag={FormTags.assignee}
        title="Delegation Assignee"
        hint="Select Delegation Assignee"
        help="Tap to select Employee"
        message={ERROR_TEXTS[FormTags.assignee]}
        required
        text={controller.assigneeName}
        onTap={() => runDetached(pickAssignee())}
      />
      <SystemsField controller={controller} />
      <TextField
        form={form}
        tag={FormTags.comments}
        title="Comments:"
        hint="Please write your comments about this delegation"
        help="Please write comments"
        message={ERROR_TEXTS[FormTags.comments]}
        required
        multiline
        maxLength={COMMENTS_MAX_LENGTH}
      />
      <div className="kolv-delegation-continue">
        <BubbleButton
          title={'Continue\nReview Delegation Assignments'}
          onTap={() => {
            // Runs synchronously, so the statuses are settled when the next line reads them. It
            // also makes the form validate its own fields first; `showStatuses` then lays the
            // controller's verdict over those marks.
            controller.nextToSystemPermissions(form);
            showStatuses(form, controller);
          }}
        />
      </div>
    </div>
  );
});

/** The systems: "Select All" with its switch, and a chip per system. */
const SystemsField = observer(function SystemsField({
  controller,
}: {
  readonly controller: AssignDelegationController;
}) {
  // An id unique to this instance, so that `aria-labelledby` ties the chips' group to this
  // heading.
  const id = useId();
  return (
    <div className="kolv-field">
      <div className="kolv-delegation-systems-head">
        <span id={`${id}-title`} className="kolv-field-title">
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
  /**
   * Receives the whole new selection, not the tapped id. A newly chosen id goes to the end: from
   * [1, 2], tapping 1 gives [2] and tapping it again gives [2, 1], which is also the order in
   * which the controller builds the request's entries.
   */
  readonly onChanged: (ids: number[]) => void;
  readonly labelledBy?: string;
}) {
  return (
    <div className="kolv-delegation-chips" role="group" aria-labelledby={labelledBy}>
      {choices.map((choice) => {
        // The controller stores the id as text in `value`; without the conversion `includes`,
        // which compares strictly, would find no chip selected.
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

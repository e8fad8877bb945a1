// The assignment's review: one card per chosen system, where the employee picks one permission of each
// group of alternatives, ticks the single ones and may give the system to another colleague.
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { useOwnRoute } from '../../framework/own-route';
import { openFrom } from '../../framework/open-from';
import { runDetached } from '../../framework/uncaught';
import type { EmployeeData } from '../../models/employee-model';
import type { SaveDelegationPermissionsModel } from '../../models/save-delegation-request-model';
import { toIsoText } from '../../utilities/date-reader';
import { Helper } from '../../utilities/helper';
import { ThemeColors, withOpacity } from '../../utilities/theme';
import { EmployeeCardWidget } from '../../widgets/employee-card-widget';
import { HtmlText } from '../../widgets/html-text';
import { LoaderWidget } from '../../widgets/loader-widget';
import { UserAvatarWidget } from '../../widgets/user-avatar-widget';
import { groupPermissionModel, type AssignDelegationController } from './assign-delegation-controller';
import { employeeSelectRoute } from './employee-select-widget';
import { SystemLogo } from './system-logo';

/** Each entry object its own card: a new "Continue" makes new entries and so new cards. */
const entryKeys = new WeakMap<SaveDelegationPermissionsModel, number>();
/**
 * Only ever counts up, so a number is not handed out twice while the module is loaded.
 */
let nextEntryKey = 1;
/**
 * Keys go by object identity: the first entry drawn gets 1, the next 2, and two entries with equal
 * content still differ. The card reads its starting values only when it mounts, so a new key is
 * what makes it start afresh for a new entry.
 */
function entryKey(entry: SaveDelegationPermissionsModel): number {
  let key = entryKeys.get(entry);
  // The inner assignment stores the number in the map and in the variable returned below.
  if (key === undefined) entryKeys.set(entry, (key = nextEntryKey++));
  return key;
}

export const ReviewInformation = observer(function ReviewInformation({
  controller,
}: {
  readonly controller: AssignDelegationController;
}) {
  // No card is mounted while this holds, so cards take their starting values from the controller
  // after the preparation has ended.
  if (controller.isPreparing) {
    return (
      <div className="kolv-delegation-step-state">
        <LoaderWidget size={50} caption="Preparing Data..." />
      </div>
    );
  }
  return (
    <div className="kolv-delegation-review">
      <p className="kolv-delegation-review-intro">Review the information before submitting.</p>
      {controller.request.systemAndPermissions.map((entry) => (
        <DelegationSystemWidget key={entryKey(entry)} entry={entry} controller={controller} />
      ))}
    </div>
  );
});

const dayText = (date: Date) => Helper.formatDateString(toIsoText(date));

/**
 * Keeps the group choices and the shown colleague in local state and passes each change on to the
 * controller as well. Both sides must be updated together, or the card would show something other
 * than what the controller was told.
 */
export const DelegationSystemWidget = observer(function DelegationSystemWidget({
  entry,
  controller,
}: {
  readonly entry: SaveDelegationPermissionsModel;
  readonly controller: AssignDelegationController;
}) {
  const screen = useOwnRoute();
  // Several cards share the page, so the name's element id, which labels the section, has to be
  // unique to each.
  const id = useId();
  // What the card starts from: the entry's colleague and system, its groups and their (empty) choices.
  const [selectedEmployee, setSelectedEmployee] = useState<EmployeeData | undefined>(
    () => controller.selectedEmployees[0],
  );
  // Looked up once, at mount; a different entry passed to the same mounted card would not be
  // followed.
  const [system] = useState(() => controller.systemById(entry.systemID));
  // Needs the system from the line above. An unknown system gives an empty permission list, so the
  // remaining hooks can still run.
  const [groups] = useState(() => controller.getGroupPermissions(system?.permissions ?? []));
  // One choice per group in the same order, so an index into the groups also fits the choices. The
  // name comes from the group's first permission, so a group must not be empty; it also serves as
  // the key and label of its select.
  const [choices, setChoices] = useState(() =>
    groups.map((group) => new groupPermissionModel(group[0].permissionGroup ?? '')),
  );
  // Stays below the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (!system) return null;
  const ungrouped = system.permissions.filter((permission) => !permission.isGrouped);

  const choose = (index: number, text: string) => {
    // The empty option means no choice and must be caught first, since Number('') would give 0. A
    // value of "12" becomes the id 12.
    const choice = text === '' ? null : Number(text);
    // The controller is told the group by name and system, not by its position on the card.
    controller.selectGroupPermission(choice, choices[index].name, system.id);
    // Builds a new array in which only the changed group's model is replaced; React would skip the
    // redraw if it got the same array back.
    setChoices(choices.map((model, i) => (i === index ? model.withChoice(choice) : model)));
  };

  // Waits for the picker to close, so the code after the await runs only once the employee has
  // chosen or gone back.
  const changeAssignee = async () => {
    const employee = await openFrom(screen, () => employeeSelectRoute(controller));
    // Closing the picker without a choice leaves the current colleague in place.
    if (!employee) return;
    // The first call changes the card shown, the second this entry alone, so other systems keep
    // their colleague.
    setSelectedEmployee(employee);
    controller.setEntryAssignee(entry, employee);
  };

  // The selects show the local choices, while the check boxes read isActive straight from the
  // permission and write through the controller. The note is left out only for a null message.
  return (
    <section className="kolv-delegation-system" aria-labelledby={`${id}-name`}>
      <div className="kolv-delegation-system-head">
        <SystemLogo logo={system.logo} frameColor={ThemeColors.white} size={44} />
        <div>
          <div id={`${id}-name`} className="kolv-delegation-system-name">
            {system.systemName}
          </div>
          <div className="kolv-delegation-system-dates">{`${dayText(entry.startDate)} to ${dayText(entry.endDate)}`}</div>
        </div>
      </div>
      <div className="kolv-delegation-system-body">
        <div className="kolv-delegation-system-label">Permissions:</div>
        {groups.map((group, index) => (
          <select
            key={choices[index].name}
            className="kolv-delegation-group"
            aria-label={choices[index].name}
            value={choices[index].selectedId === null ? '' : String(choices[index].selectedId)}
            onChange={(event) => choose(index, event.target.value)}
          >
            <option value="" disabled>
              {choices[index].name}
            </option>
            {group.map((permission) => (
              <option key={permission.id} value={String(permission.id)}>
                {permission.permissionName}
              </option>
            ))}
          </select>
        ))}
        {ungrouped.map((permission) => (
          <label key={permission.id} className="kolv-delegation-permission">
            <input
              type="checkbox"
              checked={permission.isActive}
              onChange={(event) =>
                controller.setPermissionActive(permission, event.target.checked, system.id)
              }
            />
            <HtmlText
              inline
              html={`<body>${permission.permissionName}</body>`}
              className="kolv-delegation-permission-name"
            />
          </label>
        ))}
        {selectedEmployee && (
          <EmployeeCardWidget
            employee={selectedEmployee}
            color={withOpacity(ThemeColors.white, 0.7)}
            avatar={<UserAvatarWidget loginId={selectedEmployee.loginID} />}
            onTap={() => runDetached(changeAssignee())}
          />
        )}
        {system.systemMessage !== null && (
          <div className="kolv-delegation-note">
            <div className="kolv-delegation-note-title">Important Note:</div>
            <HtmlText html={`<body>${system.systemMessage}</body>`} className="kolv-delegation-note-text" />
          </div>
        )}
      </div>
    </section>
  );
});

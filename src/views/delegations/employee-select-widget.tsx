// The assignee picker: the colleagues the employee may delegate to, searched as typed. It closes with the
// chosen colleague. Only the cards in view are drawn, so a long list follows every keystroke at once.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { close, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useRef, useState } from 'react';
import { nav, type RouteHandle, type RouteSpec } from '../../framework/navigator';
import type { EmployeeData } from '../../models/employee-model';
import { ThemeColors } from '../../utilities/theme';
import { EmployeeCardWidget } from '../../widgets/employee-card-widget';
import { UserAvatarWidget } from '../../widgets/user-avatar-widget';
import type { AssignDelegationController } from './assign-delegation-controller';
import { goBackFrom } from '../../widgets/titled-app-bar';
import { AppBarButton } from '../../widgets/page-app-bar';
import { DelegationAppBar } from './delegation-app-bar';
import './delegations.css';

/** A card's height before it is measured (large text makes cards taller). */
const CARD_ESTIMATE = 72;

const EmployeeSelectWidget = observer(function EmployeeSelectWidget({
  controller,
  route,
}: {
  readonly controller: AssignDelegationController;
  readonly route: RouteHandle<EmployeeData>;
}) {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const [lastText, setLastText] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  // The field takes the focus as it appears: the search button asked for it.
  useEffect(() => {
    if (searching) field.current?.focus();
  }, [searching]);

  const change = (value: string) => {
    setText(value);
    setLastText(value);
    controller.searchEmployee(value);
  };
  // Closing the search shows everyone again; the tooltip keeps what was searched last.
  const stopSearching = () => {
    setSearching(false);
    setText('');
    controller.searchEmployee('');
  };

  const searchField = (
    <input
      ref={field}
      type="search"
      className="kolv-delegation-search"
      aria-label="Search"
      value={text}
      onChange={(event) => change(event.target.value)}
    />
  );

  return (
    <IonPage className="kolv-delegations">
      <DelegationAppBar
        onBack={() => goBackFrom(route)}
        title={
          searching ? (
            <>
              <h1 className="kolv-visually-hidden">Select Assignee</h1>
              {searchField}
            </>
          ) : (
            'Select Assignee'
          )
        }
        actions={
          searching ? (
            <AppBarButton label="Close search" onTap={stopSearching}>
              <IonIcon icon={close} aria-hidden="true" />
            </AppBarButton>
          ) : (
            <AppBarButton
              label="Search"
              title={lastText === null ? 'Click here to start search' : `Last input text: ${lastText}`}
              onTap={() => setSearching(true)}
            >
              <IonIcon icon={search} aria-hidden="true" />
            </AppBarButton>
          )
        }
      />
      <IonContent scrollY={false} className="kolv-delegations-content">
        <EmployeeList employees={controller.employees} onPick={(employee) => nav.close(route, employee)} />
      </IonContent>
    </IonPage>
  );
});

/** The colleagues' cards, drawn as they scroll into view. */
export const EmployeeList = observer(function EmployeeList({
  employees,
  onPick,
}: {
  readonly employees: readonly EmployeeData[];
  readonly onPick: (employee: EmployeeData) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: employees.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_ESTIMATE,
    overscan: 3,
    // Before the first layout (and where nothing is laid out at all) a phone's screen is assumed.
    initialRect: { width: 390, height: 844 },
  });
  return (
    <div ref={scroller} className="kolv-delegation-picker-scroll">
      <ul className="kolv-delegation-picker-list" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const employee = employees[row.index];
          return (
            <li
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              className="kolv-delegation-picker-row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <EmployeeCardWidget
                employee={employee}
                color={ThemeColors.white}
                avatar={<UserAvatarWidget loginId={employee.loginID} deferred />}
                onTap={() => onPick(employee)}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
});

/** Opens the picker with everyone listed; it closes with the chosen colleague, or nothing. */
export const employeeSelectRoute = (controller: AssignDelegationController): RouteSpec<EmployeeData> => {
  controller.searchEmployee('');
  return {
    name: '/EmployeeSelectWidget',
    transition: 'slide',
    render: (route) => createElement(EmployeeSelectWidget, { controller, route }),
  };
};

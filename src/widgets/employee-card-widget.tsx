import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { EmployeeData } from '../models/employee-model';
import { cssColor, insetsToCss, ThemeColors, type Color, type Insets } from '../utilities/theme';
import { ChevronForwardIcon } from './icons';
import { Tappable } from './tappable';

export type EmployeeCardPerson = Pick<
  EmployeeData,
  'userID' | 'loginID' | 'displayName' | 'title' | 'departmentCode'
>;

export interface EmployeeCardWidgetProps {
  readonly employee: EmployeeCardPerson;
  readonly onTap: () => void;
  /** the picture at the start (a UserAvatarWidget) */
  readonly avatar: ReactNode;
  /** none means 5 on every side */
  readonly contentPadding?: Insets;
  readonly color?: Color;
  /** lets the picture fly to the details screen; only a card with both ids is a hero */
  readonly useHero?: boolean;
}

/** The hero tag of an employee's picture: login id then user id, or none without both. */
export function employeeHeroTag(employee: Pick<EmployeeData, 'userID' | 'loginID'>): string | null {
  if (!employee.loginID || employee.userID === null || employee.userID === undefined) return null;
  return `${employee.loginID}${employee.userID}`;
}

/** The directory's list card of one employee: picture, name, title with department, and an arrow. */
export const EmployeeCardWidget = observer(function EmployeeCardWidget({
  employee,
  onTap,
  avatar,
  contentPadding = 5,
  color = ThemeColors.white,
  useHero = false,
}: EmployeeCardWidgetProps) {
  const heroTag = useHero ? employeeHeroTag(employee) : null;
  const department = employee.departmentCode ? `(${employee.departmentCode})` : '';
  const subtitle = [employee.title ?? '', department].filter(Boolean).join('\n');
  return (
    <Tappable
      onTap={onTap}
      className="kolv-employee-card"
      style={{ background: cssColor(color), padding: insetsToCss(contentPadding) }}
    >
      <div className="kolv-employee-avatar" data-hero-tag={heroTag ?? undefined}>
        {avatar}
      </div>
      <div className="kolv-employee-text">
        <div className="kolv-employee-name">{employee.displayName ?? ''}</div>
        {subtitle !== '' && <div className="kolv-employee-subtitle">{subtitle}</div>}
      </div>
      <ChevronForwardIcon className="kolv-employee-arrow" size={18} />
    </Tappable>
  );
});

// A month picker that shows the months of one year at a time, between a first and a last month.
import { IonIcon } from '@ionic/react';
import { format, startOfMonth } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import './month-picker.css';

export interface MonthPickerProps {
  readonly first: Date;
  readonly last: Date;
  /**
   * Any day of the month will do; only its year and month are compared.
   */
  readonly selected: Date;
  /**
   * Receives the first day of the picked month at local midnight; months out of range are disabled
   * and never reach it.
   */
  readonly onPick: (month: Date) => void;
  /** names the grid for assistive technology */
  readonly label: string;
}

export const MonthPicker = observer(function MonthPicker({
  first,
  last,
  selected,
  onPick,
  label,
}: MonthPickerProps) {
  // Both bounds are cut to the start of their month so they compare with the grid's dates. With a
  // first of 15 March, the March button (1 March) would otherwise count as too early.
  const firstMonth = startOfMonth(first);
  const lastMonth = startOfMonth(last);
  // Read from the selection on mount only: a later change of the selection moves the pressed mark,
  // not the year shown.
  const [year, setYear] = useState(() => selected.getFullYear());
  const months = Array.from({ length: 12 }, (_, month) => new Date(year, month, 1));
  const isSelected = (month: Date) =>
    month.getFullYear() === selected.getFullYear() && month.getMonth() === selected.getMonth();
  // With a range of March 2024 to February 2025, 2024 disables the back arrow, January and
  // February; 2025 disables the forward arrow and March to December.
  return (
    <div className="kolv-month-picker" role="group" aria-label={label}>
      <div className="kolv-month-picker-year">
        <button
          type="button"
          aria-label="Previous year"
          disabled={year <= firstMonth.getFullYear()}
          onClick={() => setYear(year - 1)}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span aria-live="polite">{year}</span>
        <button
          type="button"
          aria-label="Next year"
          disabled={year >= lastMonth.getFullYear()}
          onClick={() => setYear(year + 1)}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="kolv-month-picker-grid">
        {months.map((month) => (
          <button
            key={month.getMonth()}
            type="button"
            className="kolv-month-picker-month"
            aria-pressed={isSelected(month)}
            disabled={month < firstMonth || month > lastMonth}
            onClick={() => onPick(month)}
          >
            {/* Shown as "Jan", read as "January 2025". */}
            <span aria-hidden="true">{format(month, 'MMM')}</span>
            <span className="kolv-visually-hidden">{format(month, 'MMMM yyyy')}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

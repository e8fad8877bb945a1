// The fields of the app's forms. Each shows its title (with a mark when required), the control, and under
// it the help text, or the error once validation has found the field empty. The pickers are the platform's
// own date and time inputs laid invisibly over the field's text, so a tap opens the phone's picker and a
// screen reader meets an ordinary labelled input.
import { IonIcon } from '@ionic/react';
import { calendarOutline, chevronDown, timeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, type ReactNode } from 'react';
import { TimeOfDay } from '../../utilities/time-of-day';
import type { ChoiceItem, FormModel } from './form-model';
import './form.css';

/** What every field is given. */
export interface FieldProps {
  readonly form: FormModel;
  readonly tag: string;
  readonly title: string;
  readonly hint: string;
  readonly help: string;
  /** shown when the field is required and left empty */
  readonly message: string;
  readonly required?: boolean;
  /** shown, not editable */
  readonly readOnly?: boolean;
}

/** The earliest and latest days the date pickers offer. */
export const FIRST_PICKABLE_DAY = '1700-01-01';
export const LAST_PICKABLE_DAY = '2100-01-01';

/** What a field's frame shows around its control. */
interface FrameProps {
  readonly id: string;
  readonly title: string;
  readonly required: boolean;
  readonly help: string;
  readonly error: string | undefined;
}

/** Puts the field on the form while it is shown; its id, value and error, and what its frame shows. */
function useField(
  props: FieldProps,
  initialValue?: unknown,
): { id: string; value: unknown; error: string | undefined; frame: FrameProps } {
  const { form, tag, required = false, message } = props;
  const id = useId();
  useLayoutEffect(
    () => form.register({ tag, required, message, initialValue }),
    // The first value counts once; a later one does not replace what the user chose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [form, tag, required, message],
  );
  const error = form.error(tag);
  return {
    id,
    value: form.value(tag),
    error,
    frame: { id, title: props.title, required, help: props.help, error },
  };
}

const FieldFrame = observer(function FieldFrame({
  id,
  title,
  required,
  help,
  error,
  children,
}: FrameProps & { readonly children: ReactNode }) {
  return (
    <div className="kolv-field" data-invalid={error !== undefined}>
      <label className="kolv-field-title" htmlFor={id}>
        {title}
        {required && (
          <span className="kolv-field-required" aria-hidden="true">
            {' *'}
          </span>
        )}
      </label>
      {children}
      {error !== undefined ? (
        <div id={`${id}-note`} className="kolv-field-error" role="alert">
          {error}
        </div>
      ) : (
        <div id={`${id}-note`} className="kolv-field-help">
          {help}
        </div>
      )}
    </div>
  );
});

/**
 * A choice of items; the hint heads the list as an entry that cannot be chosen. It starts on the first item,
 * or with `startsOn: 'flagged'` on the item whose `selected` flag is set (none chosen when none is). When its
 * items change and no longer hold the chosen one, it starts over.
 */
export const ChoiceField = observer(function ChoiceField(
  props: FieldProps & {
    readonly items: readonly ChoiceItem[];
    readonly onChange?: (id: number) => void;
    readonly startsOn?: 'first' | 'flagged';
  },
) {
  const { form, tag, items, onChange, startsOn = 'first' } = props;
  const start = startsOn === 'flagged' ? items.find((item) => item.selected)?.id : items[0]?.id;
  const { id, value, error, frame } = useField(props, start);
  useLayoutEffect(() => {
    const current = form.value(tag);
    if (current === undefined && startsOn === 'flagged') return;
    if (items.length && !items.some((item) => item.id === current)) form.setValue(tag, start);
  }, [form, tag, items, start, startsOn]);
  return (
    <FieldFrame {...frame}>
      <div className="kolv-field-box">
        <select
          id={id}
          className="kolv-field-select"
          value={typeof value === 'number' ? String(value) : ''}
          disabled={props.readOnly}
          aria-describedby={`${id}-note`}
          aria-invalid={error !== undefined}
          onChange={(event) => {
            const picked = Number(event.target.value);
            form.setValue(tag, picked);
            onChange?.(picked);
          }}
        >
          <option value="" disabled>
            {props.hint}
          </option>
          {items.map((item) => (
            <option key={item.id} value={String(item.id)}>
              {item.name}
            </option>
          ))}
        </select>
        <IonIcon className="kolv-field-icon" icon={chevronDown} aria-hidden="true" />
      </div>
    </FieldFrame>
  );
});

/** A read-only text with a down arrow; a tap runs `onTap` (a selection sheet). */
export const TapField = observer(function TapField(
  props: FieldProps & { readonly text: string; readonly onTap: () => void },
) {
  const { id, frame } = useField(props);
  return (
    <FieldFrame {...frame}>
      <button
        id={id}
        type="button"
        className="kolv-field-box kolv-field-tap"
        aria-describedby={`${id}-note`}
        disabled={props.readOnly}
        onClick={props.onTap}
      >
        <span className={props.text ? 'kolv-field-text' : 'kolv-field-text kolv-field-hint'}>
          {props.text || props.hint}
        </span>
        <IonIcon className="kolv-field-icon" icon={chevronDown} aria-hidden="true" />
      </button>
    </FieldFrame>
  );
});

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/** What a picker field holds and how it shows, gives and takes its value. */
interface PickerKind<T> {
  readonly type: 'date' | 'time';
  readonly icon: string;
  readonly min?: string;
  readonly max?: string;
  readonly holds: (value: unknown) => value is T;
  readonly shown: (value: T) => string;
  readonly toInput: (value: T) => string;
  /** null for an empty or unreadable text */
  readonly fromInput: (text: string) => T | null;
}

/** A day, from 1 January 1700 to 1 January 2100; the value is that local day at 00:00. */
const DAY: PickerKind<Date> = {
  type: 'date',
  icon: calendarOutline,
  min: FIRST_PICKABLE_DAY,
  max: LAST_PICKABLE_DAY,
  holds: (value): value is Date => value instanceof Date,
  shown: (date) => format(date, 'dd MMM yyyy'),
  toInput: dayText,
  fromInput: (text) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return dayText(day) === text ? day : null;
  },
};

/** A time of day. */
const TIME: PickerKind<TimeOfDay> = {
  type: 'time',
  icon: timeOutline,
  holds: (value): value is TimeOfDay => value instanceof TimeOfDay,
  shown: (time) => format(new Date(2000, 0, 1, time.hour, time.minute), 'hh:mm a'),
  toInput: (time) => time.toString(),
  fromInput: (text) => {
    try {
      return text ? TimeOfDay.parse(text) : null;
    } catch {
      return null;
    }
  },
};

/**
 * The platform's picker laid invisibly over the field, so that a tap anywhere on it opens the phone's own
 * date or time picker (which opens on today when the field is empty).
 */
const PickerField = observer(function PickerField<T>({
  props,
  kind,
  icon,
}: {
  readonly props: FieldProps;
  readonly kind: PickerKind<T>;
  readonly icon?: string;
}) {
  const { id, value, error, frame } = useField(props);
  const held = kind.holds(value) ? value : null;
  return (
    <FieldFrame {...frame}>
      <div className="kolv-field-box kolv-field-picker" data-disabled={props.readOnly === true}>
        <span className={held ? 'kolv-field-text' : 'kolv-field-text kolv-field-hint'} aria-hidden="true">
          {held ? kind.shown(held) : props.hint}
        </span>
        <IonIcon className="kolv-field-icon" icon={icon ?? kind.icon} aria-hidden="true" />
        <input
          id={id}
          type={kind.type}
          className="kolv-field-native"
          value={held ? kind.toInput(held) : ''}
          min={kind.min}
          max={kind.max}
          disabled={props.readOnly}
          aria-describedby={`${id}-note`}
          aria-invalid={error !== undefined}
          onClick={(event) => {
            try {
              event.currentTarget.showPicker?.();
            } catch {
              // A picker the browser will not open on this gesture; the input still takes typing.
            }
          }}
          onChange={(event) => props.form.setValue(props.tag, kind.fromInput(event.target.value))}
        />
      </div>
    </FieldFrame>
  );
});

/** A day, from 1 January 1700 (or `min`, "yyyy-MM-dd") to 1 January 2100, shown with a calendar icon. */
export const DateField = observer(function DateField(props: FieldProps & { readonly min?: string }) {
  return <PickerField props={props} kind={props.min ? { ...DAY, min: props.min } : DAY} />;
});

/** A time of day, shown with the given icon. */
export const TimeField = observer(function TimeField(props: FieldProps & { readonly icon: string }) {
  return <PickerField props={props} kind={TIME} icon={props.icon} />;
});

/** Plain text, on one line or (`multiline`) several, with an optional icon at its end. */
export const TextField = observer(function TextField(
  props: FieldProps & {
    readonly maxLength?: number;
    readonly multiline?: boolean;
    readonly endIcon?: string;
  },
) {
  const { id, value, error, frame } = useField(props);
  const common = {
    id,
    value: typeof value === 'string' ? value : '',
    placeholder: props.hint,
    maxLength: props.maxLength,
    readOnly: props.readOnly,
    'aria-describedby': `${id}-note`,
    'aria-invalid': error !== undefined,
    onChange: (event: { target: { value: string } }) => props.form.setValue(props.tag, event.target.value),
  };
  return (
    <FieldFrame {...frame}>
      <div className="kolv-field-box">
        {props.multiline ? (
          <textarea className="kolv-field-input kolv-field-multiline" rows={3} {...common} />
        ) : (
          <input className="kolv-field-input" type="text" {...common} />
        )}
        {props.endIcon && <IonIcon className="kolv-field-icon" icon={props.endIcon} aria-hidden="true" />}
      </div>
    </FieldFrame>
  );
});

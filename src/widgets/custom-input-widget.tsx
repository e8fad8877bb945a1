import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';

export interface CustomInputWidgetProps {
  /** an icon of the icon set, before the field */
  readonly icon: string;
  readonly initialText: string;
  readonly keyboard: 'text' | 'number';
  /** shown under the field while its text is not valid */
  readonly errorMessage: string;
  readonly isValid: (text: string) => boolean;
  readonly label: string;
  /** receives the field's text, trimmed */
  readonly onChange: (text: string) => void;
}

/** A labelled text field with a leading icon; it owns its text and shows its error under it while invalid. */
export const CustomInputWidget = observer(function CustomInputWidget({
  icon,
  initialText,
  keyboard,
  errorMessage,
  isValid,
  label,
  onChange,
}: CustomInputWidgetProps) {
  const [text, setText] = useState(initialText);
  const id = useId();
  const invalid = !isValid(text);
  return (
    <div className="kolv-custom-input">
      <label className="kolv-custom-input-label" htmlFor={id}>
        {label}
      </label>
      <div className={`kolv-custom-input-box${invalid ? ' kolv-custom-input-invalid' : ''}`}>
        <IonIcon icon={icon} aria-hidden="true" />
        <input
          id={id}
          value={text}
          inputMode={keyboard === 'number' ? 'numeric' : 'text'}
          enterKeyHint="done"
          autoComplete="off"
          aria-invalid={invalid}
          aria-describedby={invalid ? `${id}-error` : undefined}
          onChange={(event) => {
            setText(event.target.value);
            onChange(event.target.value.trim());
          }}
        />
      </div>
      {invalid && (
        <p id={`${id}-error`} className="kolv-custom-input-error" role="alert">
          {errorMessage}
        </p>
      )}
    </div>
  );
});

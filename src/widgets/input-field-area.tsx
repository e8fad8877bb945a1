import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent, type ReactNode } from 'react';

/** Holds a text field's text, so a controller can read and set it. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

export interface InputFieldAreaProps {
  /** shown while the field is empty */
  readonly hint: string;
  /** hides the text, with a show/hide toggle */
  readonly obscure?: boolean;
  /** shown before the field */
  readonly icon?: ReactNode;
  readonly controller: TextController;
  /** runs on the keyboard's action key, which then reads "done"; without it the key is "next" */
  readonly onSubmit?: () => void;
  readonly onTap?: () => void;
  /** what the field holds, for the browser's and the password manager's autofill (e.g. "username") */
  readonly autoComplete?: string;
}

/** The next text field of the page after this one, in document order. */
function focusNextField(from: HTMLInputElement): void {
  const fields = Array.from(
    document.querySelectorAll<HTMLInputElement>('input:not([disabled]), textarea:not([disabled])'),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** The sign-in form's text field: white on the dark form, a thin bottom line, an optional eye toggle. */
export const InputFieldArea = observer(function InputFieldArea({
  hint,
  obscure = false,
  icon,
  controller,
  onSubmit,
  onTap,
  autoComplete,
}: InputFieldAreaProps) {
  const [hidden, setHidden] = useState(obscure);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (onSubmit) onSubmit();
    else focusNextField(event.currentTarget);
  };
  return (
    <div className="kolv-input-area">
      {icon !== undefined && icon !== null && <span className="kolv-input-icon">{icon}</span>}
      <input
        className="kolv-input"
        type={hidden ? 'password' : 'text'}
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint={onSubmit ? 'done' : 'next'}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => controller.setText(event.target.value)}
        onKeyDown={onKeyDown}
        onClick={onTap}
      />
      {obscure && (
        <button
          type="button"
          className="kolv-input-toggle"
          // One name in both states; whether the text shows is the pressed state.
          aria-label={`Show ${hint.toLowerCase()}`}
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
        >
          <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

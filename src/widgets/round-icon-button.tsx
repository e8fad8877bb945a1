import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';

export interface RoundIconButtonProps {
  /** The button's name, for those who cannot see its icon. */
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
  /** Where its bar places the button. */
  readonly className?: string;
  readonly iconClassName?: string;
  /** Shown as unavailable while its work runs; the tap still reaches `onTap`. */
  readonly unavailable?: boolean;
}

/** A round icon button of the white bars and headers (`.kolv-round-icon-button`). */
export const RoundIconButton = observer(function RoundIconButton({
  label,
  icon,
  onTap,
  className,
  iconClassName,
  unavailable,
}: RoundIconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `kolv-round-icon-button ${className}` : 'kolv-round-icon-button'}
      aria-label={label}
      aria-disabled={unavailable}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" className={iconClassName} />
    </button>
  );
});

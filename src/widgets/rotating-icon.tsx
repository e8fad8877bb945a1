import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { cssColor, type Color } from '../utilities/theme';

export interface RotatingIconProps {
  /** an icon of the icon set (ionicons/icons) */
  readonly icon: string;
  readonly size: number;
  readonly color: Color;
}

/** An icon turning clockwise, one turn a second, without end. */
export const RotatingIcon = observer(function RotatingIcon({ icon, size, color }: RotatingIconProps) {
  return (
    <IonIcon
      className="kolv-progress-turning"
      icon={icon}
      style={{ fontSize: size, color: cssColor(color), display: 'inline-block' }}
      aria-hidden="true"
    />
  );
});

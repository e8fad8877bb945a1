import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';
import { SessionManager } from '../utilities/session';
import { cssColor, ThemeColors, type Color } from '../utilities/theme';
import { PersonOutlineIcon } from './icons';

export interface ProfilePictureWidgetProps {
  /** the picture; none shows the signed-in employee's photo */
  readonly image?: ReactNode;
  readonly padding?: number;
  readonly borderColor?: Color;
  readonly borderWidth?: number;
}

/** A framed circular picture, 100 across and raised a little, scaled down to fit its space. */
export const ProfilePictureWidget = observer(function ProfilePictureWidget({
  image,
  padding = 0,
  borderColor = ThemeColors.white,
  borderWidth = 0,
}: ProfilePictureWidgetProps) {
  return (
    <div className="kolv-profile-picture" style={{ padding }}>
      <div
        className="kolv-profile-picture-circle"
        style={{ border: `${borderWidth}px solid ${cssColor(borderColor)}` }}
      >
        {image ?? <SignedInPhoto />}
      </div>
    </div>
  );
});

/** The signed-in employee's photo, or an outline person without one. */
const SignedInPhoto = observer(function SignedInPhoto() {
  const bytes = SessionManager.instance.user?.image ?? null;
  const url = useMemo(
    () => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null),
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  if (!url) return <PersonPlaceholder />;
  return <img className="kolv-profile-picture-image" src={url} alt="" />;
});

/** The outline person shown for a missing photo. */
export const PersonPlaceholder = observer(function PersonPlaceholder() {
  return (
    <span className="kolv-person-placeholder" role="img" aria-label="No photo">
      <PersonOutlineIcon />
    </span>
  );
});

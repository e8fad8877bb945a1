import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { userImageUrl } from '../utilities/addresses';
import { ThemeColors } from '../utilities/theme';
import { CircularProgress } from './circular-progress';
import { NetworkImage } from './network-image';
import { PersonPlaceholder, ProfilePictureWidget } from './profile-picture-widget';

export { userImageUrl };

export interface UserAvatarWidgetProps {
  readonly loginId: string | null | undefined;
  /**
   * Looks the photo up only once the picture has been drawn for a frame: a long list that changes with every
   * keystroke paints its names first, and the photos follow.
   */
  readonly deferred?: boolean;
}

const NOT_YET = Symbol('not yet');

/** Whether `key` has been shown for one frame (at once when not `deferred`). */
function useShownForAFrame(key: string | null | undefined, deferred: boolean): boolean {
  const [shown, setShown] = useState<string | null | undefined | typeof NOT_YET>(deferred ? NOT_YET : key);
  useEffect(() => {
    if (!deferred) return;
    // Set from the frame's callback, the state changes after that frame has been painted.
    const frame = requestAnimationFrame(() => setShown(key));
    return () => cancelAnimationFrame(frame);
  }, [key, deferred]);
  return !deferred || shown === key;
}

const loading = (
  <span className="kolv-centred">
    <CircularProgress size={28} strokeWidth={3} />
  </span>
);

/** Any employee's photo by login id, through the image cache; an outline person when it cannot be had. */
export const UserAvatarWidget = observer(function UserAvatarWidget({
  loginId,
  deferred = false,
}: UserAvatarWidgetProps) {
  const shown = useShownForAFrame(loginId, deferred);
  return (
    <ProfilePictureWidget
      padding={5}
      borderColor={ThemeColors.white}
      borderWidth={1}
      image={
        shown ? (
          <NetworkImage url={userImageUrl(loginId)} placeholder={loading} error={<PersonPlaceholder />} />
        ) : (
          loading
        )
      }
    />
  );
});

import { observer } from 'mobx-react-lite';
import { Configs } from '../utilities/configs';
import { ThemeColors } from '../utilities/theme';
import { CircularProgress } from './circular-progress';
import { NetworkImage } from './network-image';
import { PersonPlaceholder, ProfilePictureWidget } from './profile-picture-widget';

/**
 * An employee's photo on the gateway: ".../ad/userimage/<login id>/3x", outside the app's base path. The login
 * id is one encoded path segment; without an id there is no address.
 */
export function userImageUrl(loginId: string | null | undefined): string | null {
  if (!loginId) return null;
  return `${Configs.USER_IMAGE_URL.replace(/\/+$/, '')}/${encodeURIComponent(loginId)}/3x`;
}

export interface UserAvatarWidgetProps {
  readonly loginId: string | null | undefined;
}

/** Any employee's photo by login id, through the image cache; an outline person when it cannot be had. */
export const UserAvatarWidget = observer(function UserAvatarWidget({ loginId }: UserAvatarWidgetProps) {
  return (
    <ProfilePictureWidget
      padding={5}
      borderColor={ThemeColors.white}
      borderWidth={1}
      image={
        <NetworkImage
          url={userImageUrl(loginId)}
          placeholder={
            <span className="kolv-centred">
              <CircularProgress size={28} strokeWidth={3} />
            </span>
          }
          error={<PersonPlaceholder />}
        />
      }
    />
  );
});

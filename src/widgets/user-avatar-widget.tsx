import { observer } from 'mobx-react-lite';
import { userImageUrl } from '../utilities/addresses';
import { ThemeColors } from '../utilities/theme';
import { CircularProgress } from './circular-progress';
import { NetworkImage } from './network-image';
import { PersonPlaceholder, ProfilePictureWidget } from './profile-picture-widget';

export { userImageUrl };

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

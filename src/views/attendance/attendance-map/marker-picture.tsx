import { observer } from 'mobx-react-lite';
import { ThemeColors } from '../../../utilities/theme';
import { ProfilePictureWidget } from '../../../widgets/profile-picture-widget';

/** The user's marker: the signed-in employee's picture in a white frame, 70 across. */
export const MarkerPicture = observer(function MarkerPicture() {
  return (
    <div className="kolv-map-marker-picture" style={{ width: 70, height: 70 }}>
      <ProfilePictureWidget borderColor={ThemeColors.white} borderWidth={3} />
    </div>
  );
});

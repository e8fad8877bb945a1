// The attendance screen's app bar: the employee's picture (the way to the profile), the greeting, the name,
// and a card that flips between the job title and the office status.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Helper } from '../../utilities/helper';
import { SessionManager } from '../../utilities/session';
import { ThemeColors } from '../../utilities/theme';
import { ProfilePictureWidget } from '../../widgets/profile-picture-widget';
import { Tappable } from '../../widgets/tappable';
import { MyProfileViewRoute } from '../my_profile/my-profile-view';
import { useAttendanceController, useComponentLifetime, useDelayedFlag } from './attendance-hooks';
import { pushWithCircularReveal } from './circular-reveal';
import { RoundedLabel } from './rounded-label-widget';

/**
 * Both are in ms from the moment the bar is built: the entrance happens once, while the flip
 * repeats for as long as the bar is shown.
 */
export const APP_BAR_TIMING = { entrance: 1000, flipEvery: 3000 } as const;

/** The tag that the profile screen's picture carries too: the picture flies between the two. */
export const PROFILE_PICTURE_HERO_TAG = 'my_profile_screen';

/**
 * Takes the place of the location status on the back of the card when the employee is exempt from
 * the office check.
 */
export const NO_GEO_RESTRICTIONS = 'No Geo Restrictions for today';

export const CustomAppBarWidget = observer(function CustomAppBarWidget() {
  const attendance = useAttendanceController();
  // The flip card, and the picture that the profile screen grows from.
  const flipCard = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  const [flipped, setFlipped] = useState(false);
  useComponentLifetime((life) =>
    life.every(APP_BAR_TIMING.flipEvery, () => {
      if (flipCard.current) setFlipped((side) => !side);
    }),
  );
  const entered = useDelayedFlag(APP_BAR_TIMING.entrance);

  const user = SessionManager.instance.user;
  const status = attendance.isGeofree ? NO_GEO_RESTRICTIONS : attendance.locationStatus;
  const statusColor = attendance.isGeofree || attendance.isInOffice ? ThemeColors.green : ThemeColors.red;
  return (
    <header className="kolv-attendance-app-bar">
      <div
        className={
          entered ? 'kolv-attendance-app-bar-content kolv-entered' : 'kolv-attendance-app-bar-content'
        }
      >
        <Tappable
          className="kolv-attendance-picture"
          label="My profile"
          onTap={() => pushWithCircularReveal(MyProfileViewRoute(), picture.current)}
        >
          <div ref={picture} data-hero-tag={PROFILE_PICTURE_HERO_TAG}>
            <ProfilePictureWidget />
          </div>
        </Tappable>
        <div className="kolv-attendance-identity">
          <div className="kolv-attendance-greeting">{Helper.greeting()}</div>
          <div className="kolv-attendance-name" role="heading" aria-level={1}>
            {user?.displayName ?? ''}
          </div>
          {/* Both sides are always there to be read; the flip only turns the card. The office status is
              read out when it changes, never when the card turns. */}
          <div ref={flipCard} className="kolv-flip-card">
            <div className={flipped ? 'kolv-flip-card-inner kolv-flipped' : 'kolv-flip-card-inner'}>
              <div className="kolv-flip-card-face">
                <RoundedLabel text={user?.title ?? ''} color={ThemeColors.blue} />
              </div>
              <div className="kolv-flip-card-face kolv-flip-card-back" role="status">
                <RoundedLabel text={status} color={statusColor} />
              </div>
            </div>
          </div>
        </div>
      </div>
    </header>
  );
});

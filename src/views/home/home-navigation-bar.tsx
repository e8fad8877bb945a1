// The home screen's bottom bar, with the application icon raised in its middle as the way to attendance.
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import appIcon from '../../assets/images/app-icon.svg';
import { cssColor, ThemeColors } from '../../utilities/theme';
import { ProfilePictureWidget } from '../../widgets/profile-picture-widget';
import type { HomeController } from './home-controller';
import { HOME_TABS } from './home-tabs';

/**
 * Clicks go out through two separate calls: a bar button passes its own index to selectTab, while
 * the raised icon, a sibling placed after the nav, calls selectCentreIcon and passes nothing. The
 * component keeps no state of its own, so the highlight follows the controller when the observer
 * redraws.
 */
export const HomeNavigationBar = observer(function HomeNavigationBar({
  controller,
}: {
  readonly controller: HomeController;
}) {
  return (
    <>
      <nav className="kolv-home-bar">
        {HOME_TABS.map((tab, index) => {
          // The index is the position in HOME_TABS, and HomeView compares the same position to
          // choose the shown section, so reordering that array moves both together but changes
          // what a stored number means. With tabIndex 2, Attendance gets the blue label and
          // aria-current, and the others stay grey.
          const active = index === controller.tabIndex;
          return (
            <button
              key={tab.label}
              type="button"
              className="kolv-home-bar-item"
              style={{ color: cssColor(active ? ThemeColors.blue : ThemeColors.grey) }}
              aria-current={active ? 'page' : undefined}
              onClick={() => controller.selectTab(index)}
            >
              {tab.icon ? (
                <IonIcon icon={tab.icon} className="kolv-home-bar-icon" aria-hidden="true" />
              ) : (
                <span className="kolv-home-bar-icon kolv-home-bar-spacer" aria-hidden="true" />
              )}
              <span className="kolv-home-bar-label">{tab.label}</span>
            </button>
          );
        })}
      </nav>
      <button
        type="button"
        className="kolv-home-centre"
        data-hero-tag="APP_LOGO"
        data-filter={controller.iconFilter}
        style={{ filter: controller.iconFilter === 'greyscale' ? 'grayscale(1)' : 'none' }}
        aria-label="Kolv Pellin"
        onClick={() => controller.selectCentreIcon()}
      >
        <ProfilePictureWidget
          image={<img src={appIcon} alt="" className="kolv-profile-picture-image" />}
          borderColor={ThemeColors.white}
          borderWidth={3}
        />
      </button>
    </>
  );
});

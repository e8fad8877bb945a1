// The home screen's bottom bar, with the application icon raised in its middle as the way to attendance.
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import appIcon from '../../assets/images/app-icon.svg';
import { cssColor, ThemeColors } from '../../utilities/theme';
import { ProfilePictureWidget } from '../../widgets/profile-picture-widget';
import { useWholeWords } from '../../widgets/use-whole-words';
import { HomeTab, type HomeController } from './home-controller';
import { HOME_TABS } from './home-tabs';

export const HomeNavigationBar = observer(function HomeNavigationBar({
  controller,
}: {
  readonly controller: HomeController;
}) {
  // At a large text size the labels shrink together as far as the longest word needs to keep to its place.
  const bar = useRef<HTMLElement>(null);
  useWholeWords(bar, HOME_TABS.map((tab) => tab.label).join(' '), '.kolv-home-bar-label');
  return (
    <>
      <nav ref={bar} className="kolv-home-bar">
        {HOME_TABS.map((tab, index) => {
          const active = index === controller.tabIndex;
          // The attendance item lies under the centre icon, which is the control people reach instead.
          const underCentre = index === HomeTab.attendance;
          return (
            <button
              key={tab.label}
              type="button"
              className="kolv-home-bar-item"
              style={{ color: cssColor(active ? ThemeColors.blue : ThemeColors.grey) }}
              aria-current={active && !underCentre ? 'page' : undefined}
              aria-hidden={underCentre ? true : undefined}
              tabIndex={underCentre ? -1 : undefined}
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
        aria-label={HOME_TABS[HomeTab.attendance].label}
        aria-current={controller.tabIndex === HomeTab.attendance ? 'page' : undefined}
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

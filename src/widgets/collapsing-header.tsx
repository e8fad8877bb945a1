// A screen under a tall blue header that collapses to its toolbar as the page scrolls: the header picture
// under a dark layer, a framed emblem in the middle (which fades out once the header has collapsed and
// flies in from the tile that opened the screen), and the title with its subtitle.
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode, type UIEvent } from 'react';
import type { RouteHandle } from '../framework/navigator';
import { cssColor, ThemeColors, type Color } from '../utilities/theme';
import { ProfilePictureWidget } from './profile-picture-widget';
import { goBackFrom } from './titled-app-bar';
import './collapsing-header.css';

const HEADER_HEIGHT = 250;
const TOOLBAR_HEIGHT = 56;
/** Scrolled this far, the header has shrunk to its toolbar: the emblem goes. */
const COLLAPSED_AT = HEADER_HEIGHT - TOOLBAR_HEIGHT;

export interface CollapsingHeaderScreenProps {
  readonly route: RouteHandle<unknown>;
  readonly title: string;
  readonly subtitle: string;
  /** an ionicons icon, shown at 54 in `iconColor` inside the framed emblem */
  readonly icon: string;
  readonly iconColor: Color;
  /** the tag the opening tile's icon carries */
  readonly heroTag: string;
  readonly className?: string;
  readonly children: ReactNode;
}

export const CollapsingHeaderScreen = observer(function CollapsingHeaderScreen({
  route,
  title,
  subtitle,
  icon,
  iconColor,
  heroTag,
  className,
  children,
}: CollapsingHeaderScreenProps) {
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = (event: UIEvent<HTMLDivElement>) =>
    setCollapsed(event.currentTarget.scrollTop >= COLLAPSED_AT);
  return (
    <IonPage className={['kolv-collapsing', className].filter(Boolean).join(' ')}>
      <div className="kolv-collapsing-scroll" onScroll={onScroll}>
        <header className="kolv-collapsing-header" style={{ top: -COLLAPSED_AT }}>
          <div className="kolv-collapsing-art" aria-hidden="true" />
          <div className="kolv-collapsing-emblem" data-hidden={collapsed} aria-hidden="true">
            <div className="kolv-collapsing-emblem-hero" data-hero-tag={heroTag}>
              <ProfilePictureWidget
                padding={5}
                borderColor={ThemeColors.white}
                borderWidth={1}
                image={
                  <span className="kolv-collapsing-emblem-icon">
                    <IonIcon icon={icon} style={{ color: cssColor(iconColor) }} />
                  </span>
                }
              />
            </div>
          </div>
          <div className="kolv-collapsing-toolbar">
            <button
              type="button"
              className="kolv-collapsing-back"
              aria-label="Back"
              onClick={() => goBackFrom(route)}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <div className="kolv-collapsing-titles">
              <h1 className="kolv-collapsing-title">{title}</h1>
              <p className="kolv-collapsing-subtitle">{subtitle}</p>
            </div>
          </div>
        </header>
        <div className="kolv-collapsing-body">{children}</div>
      </div>
    </IonPage>
  );
});

// A screen under a tall blue header that collapses to its toolbar as the page scrolls: the header picture
// under a dark layer, a framed emblem in the middle (which fades out once the header has collapsed and
// flies in from the tile that opened the screen), and the title with its subtitle.
import { IonIcon, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { RouteHandle } from '../framework/navigator';
import { cssColor, ThemeColors, type Color } from '../utilities/theme';
import { HeaderArtwork, HeaderBackButton } from './artwork-header';
import { FittedText } from './fitted-text';
import { ProfilePictureWidget } from './profile-picture-widget';
import { goBackFrom } from './titled-app-bar';
import { useElementSize } from './use-element-size';
import './collapsing-header.css';

const HEADER_HEIGHT = 250;
const TOOLBAR_HEIGHT = 56;

export interface CollapsingHeaderScreenProps {
  readonly route: RouteHandle<unknown>;
  readonly title: string;
  readonly subtitle: string;
  /** an ionicons icon, shown at 54 in `iconColor` inside the framed emblem */
  readonly icon?: string;
  readonly iconColor?: Color;
  /** a picture of its own in the framed emblem, in place of the icon */
  readonly picture?: ReactNode;
  /** the tag the opening tile's icon carries */
  readonly heroTag: string;
  /** the title keeps to one line, scaled down to fit */
  readonly fitTitle?: boolean;
  /** the body's top rises this far into the open header (and under the toolbar once it has collapsed) */
  readonly bodyLift?: number;
  readonly className?: string;
  readonly children: ReactNode;
}

export const CollapsingHeaderScreen = observer(function CollapsingHeaderScreen({
  route,
  title,
  subtitle,
  icon,
  iconColor = ThemeColors.black,
  picture,
  heroTag,
  fitTitle = false,
  bodyLift = 0,
  className,
  children,
}: CollapsingHeaderScreenProps) {
  const [scrolled, setScrolled] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  // Large text makes the toolbar taller: the header then stops collapsing where the whole bar still shows.
  const barHeight = Math.max(TOOLBAR_HEIGHT, useElementSize(bar)?.height ?? TOOLBAR_HEIGHT);
  /** Scrolled this far, the header has shrunk to its toolbar: the emblem goes. */
  const collapsedAt = Math.max(0, HEADER_HEIGHT - barHeight);
  const collapsed = scrolled >= collapsedAt;
  const onScroll = (event: UIEvent<HTMLDivElement>) => setScrolled(event.currentTarget.scrollTop);
  // The titles stand clear of the lifted body, and settle into the toolbar as the header collapses.
  const titleLift = Math.max(0, Math.min(bodyLift, collapsedAt - scrolled));
  return (
    <IonPage className={['kolv-collapsing', className].filter(Boolean).join(' ')}>
      <div className="kolv-collapsing-scroll" onScroll={onScroll}>
        <header
          className="kolv-collapsing-header"
          data-collapsed={collapsed}
          style={{ top: -collapsedAt, zIndex: bodyLift > 0 && !collapsed ? 1 : 2 }}
        >
          <HeaderArtwork />
          <div className="kolv-collapsing-emblem-area">
            <div
              className="kolv-header-emblem kolv-collapsing-emblem"
              data-hidden={collapsed}
              aria-hidden="true"
            >
              <div className="kolv-collapsing-emblem-hero" data-hero-tag={heroTag}>
                <ProfilePictureWidget
                  padding={5}
                  borderColor={ThemeColors.white}
                  borderWidth={1}
                  image={
                    picture ?? (
                      <span className="kolv-collapsing-emblem-icon">
                        <IonIcon icon={icon} style={{ color: cssColor(iconColor) }} />
                      </span>
                    )
                  }
                />
              </div>
            </div>
          </div>
          <div className="kolv-collapsing-toolbar" style={{ paddingBottom: titleLift }}>
            <div className="kolv-collapsing-bar" ref={bar}>
              <HeaderBackButton className="kolv-collapsing-back" onTap={() => goBackFrom(route)} />
              <div className="kolv-collapsing-titles">
                <h1 className="kolv-collapsing-title">{fitTitle ? <FittedText text={title} /> : title}</h1>
                <p className="kolv-collapsing-subtitle">{subtitle}</p>
              </div>
            </div>
          </div>
        </header>
        <div className="kolv-collapsing-body" style={{ marginTop: -bodyLift }}>
          {children}
        </div>
      </div>
    </IonPage>
  );
});

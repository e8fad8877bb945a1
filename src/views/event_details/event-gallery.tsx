// An event's agenda or photo gallery: three thumbnails, the last with the count of the rest, and the
// pictures full screen, paged sideways.
import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { nav, type RouteHandle, type RouteSpec } from '../../framework/navigator';
import { CircularProgress } from '../../widgets/circular-progress';
import { NetworkImage } from '../../widgets/network-image';
import { Tappable } from '../../widgets/tappable';
import { RoundIconButton } from '../../widgets/round-icon-button';

const SHOWN = 3;

const Picture = observer(function Picture({
  url,
  fit = 'cover',
}: {
  readonly url: string;
  readonly fit?: 'cover' | 'contain';
}) {
  return (
    <NetworkImage
      url={url}
      fit={fit}
      placeholder={
        <span className="kolv-centred">
          <CircularProgress size={28} strokeWidth={3} />
        </span>
      }
      error={<span className="kolv-event-picture-missing" />}
    />
  );
});

/** The pictures full screen under the gallery's title, from the one tapped, one page each. */
const GalleryPager = observer(function GalleryPager({
  route,
  title,
  images,
  start,
}: {
  readonly route: RouteHandle<unknown>;
  readonly title: string;
  readonly images: readonly string[];
  readonly start: number;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(start);
  useEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = start * element.clientWidth;
  }, [start]);
  return (
    <IonPage className="kolv-gallery">
      <header className="kolv-gallery-bar">
        <RoundIconButton label="Back" icon={arrowBack} onTap={() => nav.close(route)} />
        <h1 className="kolv-gallery-title">{title}</h1>
        <span className="kolv-gallery-count">{`${page + 1} / ${images.length}`}</span>
      </header>
      {/* Reachable by keyboard, so the pictures can be paged without a finger. */}
      <div
        ref={pager}
        className="kolv-gallery-pager"
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        role="region"
        aria-label={title}
        onScroll={(event) =>
          setPage(Math.round(event.currentTarget.scrollLeft / Math.max(1, event.currentTarget.clientWidth)))
        }
      >
        {images.map((url, index) => (
          <div
            key={index}
            className="kolv-gallery-page"
            role="group"
            aria-label={`${index + 1} / ${images.length}`}
          >
            <Picture url={url} fit="contain" />
          </div>
        ))}
      </div>
    </IonPage>
  );
});

function galleryRoute(title: string, images: readonly string[], start: number): RouteSpec {
  return {
    name: '/EventGalleryView',
    render: (route) => <GalleryPager route={route} title={title} images={images} start={start} />,
  };
}

export interface EventGalleryWidgetProps {
  readonly images: readonly string[];
  /** the gallery's title, also over the full-screen pictures */
  readonly title: string;
  readonly spacing: number;
  /** the route the gallery is drawn in: a tap counts only while it is on top */
  readonly route: RouteHandle<unknown>;
}

/** Three thumbnails a row, at most three shown; a tap opens them all full screen from the one tapped. */
export const EventGalleryWidget = observer(function EventGalleryWidget({
  images,
  title,
  spacing,
  route,
}: EventGalleryWidgetProps) {
  const shown = images.slice(0, SHOWN);
  const more = images.length - shown.length;
  const open = (index: number) => {
    if (nav.current === route) nav.push(galleryRoute(title, images, index));
  };
  return (
    <div className="kolv-event-gallery" style={{ gap: spacing }}>
      {shown.map((url, index) => {
        const last = index === shown.length - 1 && more > 0;
        return (
          <Tappable
            key={index}
            onTap={() => open(index)}
            className="kolv-event-thumbnail"
            label={`Picture ${index + 1} of ${images.length}${last ? `, +${more}` : ''}`}
          >
            <Picture url={url} />
            {last && (
              <span className="kolv-event-thumbnail-more" aria-hidden="true">
                {`+${more}`}
              </span>
            )}
          </Tappable>
        );
      })}
    </div>
  );
});

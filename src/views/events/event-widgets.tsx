// The pieces of the news and events timeline: the date indicator, the event card and the timeline row with
// its connecting line.
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { locationOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { EventModel } from '../../models/event-model';
import { Helper } from '../../utilities/helper';
import { FitText } from '../../widgets/fit-text';
import { LoaderWidget } from '../../widgets/loader-widget';
import { NetworkImage } from '../../widgets/network-image';
import { Tappable } from '../../widgets/tappable';
import type { EventCard } from './events-controller';

/** The hero tags that carry a card's picture and title into the details screen. */
export const eventImageHeroTag = (event: EventModel) => `event_image_${event.eventID}`;
export const eventTitleHeroTag = (event: EventModel) => `event_title_${event.eventID}`;

/** A time of the gateway's wall clock as the cards show it: "9:00 AM". */
export function eventTime(date: Date): string {
  return format(Helper.convertToJiffy(date), 'h:mm a');
}

/** The start date's day, month and year, stacked. */
export const EventIndicatorWidget = observer(function EventIndicatorWidget({
  event,
}: {
  readonly event: EventModel;
}) {
  const start = Helper.convertToJiffy(event.startDate);
  return (
    <div className="kolv-event-indicator kolv-event-enter-left">
      <span className="kolv-event-indicator-day">{format(start, 'dd')}</span>
      <span className="kolv-event-indicator-month">{format(start, 'MMM')}</span>
      <span className="kolv-event-indicator-year">{format(start, 'yyyy')}</span>
    </div>
  );
});

/** The cover image under a dark shade, with a loader while it loads. */
export const EventCover = observer(function EventCover({
  url,
  event,
}: {
  readonly url: string;
  readonly event: EventModel;
}) {
  return (
    <div className="kolv-event-cover" data-hero-tag={eventImageHeroTag(event)}>
      <NetworkImage
        url={url}
        placeholder={<LoaderWidget size={50} />}
        error={<div className="kolv-event-cover-missing" />}
      />
    </div>
  );
});

/** One card: the cover with the type badge, the title and, for news, its text or, for events, place and time. */
export const EventItemWidget = observer(function EventItemWidget({
  card,
  onTap,
}: {
  readonly card: EventCard;
  readonly onTap: () => void;
}) {
  const { event } = card;
  const kind = event.kind;
  return (
    <Tappable onTap={onTap} className="kolv-event-card kolv-event-enter-right">
      <EventCover url={card.coverImageUrl} event={event} />
      <div className="kolv-event-card-shade" aria-hidden="true" />
      <div className="kolv-event-card-text">
        <span className={`kolv-event-badge${kind === 'news' ? ' kolv-event-badge-news' : ''}`}>
          {event.typeName}
        </span>
        <span className="kolv-event-card-title" data-hero-tag={eventTitleHeroTag(event)}>
          <FitText text={event.title} maxSize={30} minSize={12} maxLines={2} />
        </span>
        {kind === 'news' && (
          <span className="kolv-event-card-summary">
            {Helper.removeAllHtmlTags(event.description).trim()}
          </span>
        )}
        {kind === 'event' && (
          <>
            <span className="kolv-event-card-line">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              {event.locationTitle}
            </span>
            <span className="kolv-event-card-line">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              {`${eventTime(event.startDate)} - ${eventTime(event.endDate)}`}
            </span>
          </>
        )}
      </div>
    </Tappable>
  );
});

/** A tab's cards on a timeline: each row its date indicator, the connecting line, and the card. */
export const EventTimelineWidget = observer(function EventTimelineWidget({
  cards,
  onTap,
}: {
  readonly cards: readonly EventCard[];
  readonly onTap: (card: EventCard) => void;
}) {
  return (
    <ol className="kolv-event-timeline">
      {cards.map((card, index) => (
        <li key={card.event.eventID} className="kolv-event-row">
          <div className="kolv-event-row-rail">
            {index > 0 && <span className="kolv-event-line kolv-event-line-above" aria-hidden="true" />}
            {index < cards.length - 1 && (
              <span className="kolv-event-line kolv-event-line-below" aria-hidden="true" />
            )}
            <EventIndicatorWidget event={card.event} />
          </div>
          <EventItemWidget card={card} onTap={() => onTap(card)} />
        </li>
      ))}
    </ol>
  );
});

// A card with a front and a back that turns over. Its handle holds which face shows, so a controller can
// turn it (the sign-in greeting every 5 seconds, the notifications title while a page loads).
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import './flip-card.css';

export class FlipCardHandle {
  showingBack = false;
  onScreen = false;

  constructor() {
    makeAutoObservable(this);
  }

  flip(): void {
    this.showingBack = !this.showingBack;
  }

  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
  }
}

/**
 * Turns vertically (about the horizontal axis) between its faces in 500 ms. Only the face that shows is
 * read out; both are always there, so the card keeps the size of the larger one.
 */
export const VerticalFlipCard = observer(function VerticalFlipCard({
  card,
  front,
  back,
  className,
}: {
  readonly card: FlipCardHandle;
  readonly front: ReactNode;
  readonly back: ReactNode;
  readonly className?: string;
}) {
  const turned = card.showingBack;
  return (
    <span
      className={['kolv-vertical-flip', turned ? 'kolv-vertical-flip-turned' : '', className]
        .filter(Boolean)
        .join(' ')}
    >
      <span className="kolv-vertical-flip-inner">
        <span className="kolv-vertical-flip-face" aria-hidden={turned}>
          {front}
        </span>
        <span className="kolv-vertical-flip-face kolv-vertical-flip-back" aria-hidden={!turned}>
          {back}
        </span>
      </span>
    </span>
  );
});

import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { RouteHandle } from '../framework/navigator';
import './collapsing-app-bar.css';
import { HeaderArtwork } from './artwork-header';
import { AppBarButton } from './page-app-bar';
import { goBackFrom } from './titled-app-bar';

/** The bar's height when expanded, and once it has collapsed to a pinned toolbar. */
export const EXPANDED_HEIGHT = 250;
export const COLLAPSED_HEIGHT = 56;

export interface CollapsingAppBarPageProps {
  /** The screen's route: Back closes it by handle. */
  readonly route: RouteHandle<unknown>;
  /** The centred title, at the bottom of the bar (in the pinned toolbar once collapsed). */
  readonly title: (collapsed: boolean) => ReactNode;
  /** What stands in the expanded bar above the title (a logo, say). */
  readonly backdrop?: (collapsed: boolean) => ReactNode;
  /** Buttons at the toolbar's end. */
  readonly actions?: ReactNode;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A page whose app bar, over the profile artwork darkened by half, is 250 high (or as high as its title
 * needs with large text) and shrinks as the page scrolls, down to a pinned toolbar 56 high. The whole page
 * scrolls as one.
 */
export const CollapsingAppBarPage = observer(function CollapsingAppBarPage({
  route,
  title,
  backdrop,
  actions,
  className,
  children,
}: CollapsingAppBarPageProps) {
  const page = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  const titleBlock = useRef<HTMLDivElement>(null);
  const scrolled = useRef(0);
  const [collapsed, setCollapsed] = useState(false);
  // The bar is 250 high, or as high as its title needs under the toolbar with large text.
  const expanded = useRef(EXPANDED_HEIGHT);

  const layOut = useCallback(() => {
    const height = Math.max(COLLAPSED_HEIGHT, expanded.current - scrolled.current);
    bar.current?.style.setProperty('--kolv-bar-extent', `${height}px`);
    page.current?.style.setProperty('--kolv-bar-expanded', `${expanded.current}px`);
    setCollapsed(height <= COLLAPSED_HEIGHT);
  }, []);

  useLayoutEffect(() => {
    const block = titleBlock.current;
    if (!block || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // Measured while expanded only: a collapsed title is smaller than the one the bar must hold.
      if (block.closest('[data-collapsed="true"]')) return;
      const needed = Math.max(EXPANDED_HEIGHT, Math.ceil(block.offsetHeight) + COLLAPSED_HEIGHT);
      if (needed === expanded.current) return;
      expanded.current = needed;
      layOut();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(block);
    return () => observer.disconnect();
  }, [layOut]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    scrolled.current = Math.max(0, event.currentTarget.scrollTop);
    layOut();
  };
  return (
    <IonPage ref={page} className={['kolv-artbar-page', className].filter(Boolean).join(' ')}>
      <header ref={bar} className="kolv-artbar-bar" data-collapsed={collapsed}>
        <HeaderArtwork />
        {backdrop && <div className="kolv-artbar-backdrop">{backdrop(collapsed)}</div>}
        <div ref={titleBlock} className="kolv-artbar-title">
          {title(collapsed)}
        </div>
        <div className="kolv-artbar-toolbar">
          <AppBarButton label="Back" onTap={() => goBackFrom(route)}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </AppBarButton>
          <div className="kolv-artbar-actions">{actions}</div>
        </div>
      </header>
      <div className="kolv-artbar-scroll" onScroll={onScroll}>
        <div className="kolv-artbar-body">{children}</div>
      </div>
    </IonPage>
  );
});

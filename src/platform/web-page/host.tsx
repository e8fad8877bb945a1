// The place of an embedded page in a screen. It binds the page to its element and tells it when something of
// the app lies over it: on the phone the page is a native view above the app's own drawing, so it steps
// aside for alerts, sheets, snackbars, the loader and the screens opened over it.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { nav, type RouteHandle } from '../../framework/navigator';
import { LoadingOverlay, Snackbar } from '../../utilities/overlays';
import type { WebPage } from './types';

export interface WebPageHostProps {
  readonly page: WebPage;
  /** The screen's route: the page is covered whenever another route lies above it. */
  readonly route: RouteHandle<unknown>;
  /** Keeps the page out of sight (it still loads), e.g. while the screen shows its own loader. */
  readonly hidden?: boolean;
  /** Something of the screen's own lies over the page (a menu that opens over it). */
  readonly covered?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** names the page's frame for assistive technology (the screen's title) */
  readonly title?: string;
}

export const WebPageHost = observer(function WebPageHost({
  page,
  route,
  hidden = false,
  covered: coveredByScreen = false,
  className,
  style,
  title,
}: WebPageHostProps) {
  const element = useRef<HTMLDivElement>(null);
  const covered =
    hidden ||
    coveredByScreen ||
    nav.stack.at(-1) !== route ||
    LoadingOverlay.shown ||
    Snackbar.current !== null;

  useLayoutEffect(() => {
    // Never detached on unmount: the page lives as long as its controller, which disposes of it.
    if (element.current) page.attach(element.current);
  }, [page]);

  useEffect(() => page.setCovered(covered), [page, covered]);

  useEffect(
    () =>
      page.on('backRequested', () => {
        if (route.acceptsBack()) nav.close(route);
      }),
    [page, route],
  );

  return (
    <div
      ref={element}
      className={['kolv-web-page', className].filter(Boolean).join(' ')}
      data-frame-title={title}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        ...style,
        ...(hidden ? { visibility: 'hidden' } : {}),
      }}
    />
  );
});

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { RouteHandle } from '../../framework/navigator';
import { WebPageHost } from '../../platform/web-page/host';
import type { WebPage } from '../../platform/types';
import { LoaderWidget } from '../../widgets/loader-widget';
import './embedded-pages.css';

/** An embedded page under a screen's app bar, with the screen's own loader in its place while it prepares. */
export const EmbeddedPageBody = observer(function EmbeddedPageBody({
  page,
  route,
  preparing,
  title,
  className,
}: {
  readonly page: WebPage | null;
  readonly route: RouteHandle<unknown>;
  readonly preparing: boolean;
  /** The screen's title, which names the page's frame. */
  readonly title: string;
  readonly className?: string;
}) {
  return (
    <IonContent scrollY={false} className="kolv-embedded-page">
      <div className={['kolv-embedded-page-body', className].filter(Boolean).join(' ')}>
        {page && <WebPageHost page={page} route={route} hidden={preparing} title={title} />}
        {preparing && (
          <div className="kolv-embedded-page-loader">
            <LoaderWidget size={50} />
          </div>
        )}
      </div>
    </IonContent>
  );
});

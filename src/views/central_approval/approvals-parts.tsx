// What the approvals screens share: the refresh of their bars and the state of a load.
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runDetached } from '../../framework/uncaught';
import { ThemeColors } from '../../utilities/theme';
import { ErrorDataLoadingWidget } from '../../widgets/error-data-loading-widget';
import { LoaderWidget } from '../../widgets/loader-widget';
import { AppBarButton } from '../../widgets/page-app-bar';
import { RotatingIcon } from '../../widgets/rotating-icon';

export const ERROR_LOADING_DATA = 'Error Loading Data';

/** The refresh of a bar: a turning icon while its load runs. */
export const RefreshButton = observer(function RefreshButton({
  loading,
  onTap,
}: {
  readonly loading: boolean;
  readonly onTap: () => void;
}) {
  return (
    <AppBarButton label="Refresh" busy={loading} onTap={onTap}>
      {loading ? (
        <RotatingIcon icon={refresh} size={24} color={ThemeColors.white} />
      ) : (
        <IonIcon icon={refresh} style={{ fontSize: 24 }} aria-hidden="true" />
      )}
    </AppBarButton>
  );
});

/**
 * The body of an approvals screen while it loads (the loader with its caption) or after a failed load
 * ("Error Loading Data" with its retry), in a box the height of the screen below the bar; null otherwise.
 */
export function loadState(loading: boolean, caption: string, failed: boolean, retry: () => Promise<void>) {
  if (!loading && !failed) return null;
  return (
    <div className="kolv-approvals-state">
      {loading ? (
        <LoaderWidget size={50} caption={caption} />
      ) : (
        <ErrorDataLoadingWidget message={ERROR_LOADING_DATA} onRetry={() => runDetached(retry())} />
      )}
    </div>
  );
}

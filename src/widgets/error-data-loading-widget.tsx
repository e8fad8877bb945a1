/*
 * Stands where data failed to load and leaves the retry to the caller. It keeps no state, so the
 * message stays until the parent renders something else.
 */
import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { cssColor, ThemeColors } from '../utilities/theme';
import { TitleWidget } from './title-widget';

export interface ErrorDataLoadingWidgetProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A load error: a red warning, the message, and "Retry". */
export const ErrorDataLoadingWidget = observer(function ErrorDataLoadingWidget({
  message,
  onRetry,
}: ErrorDataLoadingWidgetProps) {
  // The alert role lets screen readers announce the error when it appears; the icon is hidden from
  // them because the message already says it.
  return (
    <div className="kolv-error-loading" role="alert">
      <IonIcon icon={warning} style={{ fontSize: 30, color: cssColor(ThemeColors.red) }} aria-hidden="true" />
      <TitleWidget text={message} isBold={false} color={ThemeColors.red} textAlign="center" />
      <button
        type="button"
        className="kolv-text-button"
        style={{ color: cssColor(ThemeColors.blue) }}
        onClick={onRetry}
      >
        Retry
      </button>
    </div>
  );
});

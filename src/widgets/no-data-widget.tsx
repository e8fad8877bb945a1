import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import noDataAnimation from '../assets/lottie/no_data.json';
import { nav, type RouteHandle } from '../framework/navigator';
import { ThemeColors } from '../utilities/theme';
import { BubbleButton } from './bubble-button';
import { LottieAnimation } from './lottie-animation';
import { useOwnRoute } from '../framework/own-route';
import { TitleWidget } from './title-widget';

export interface NoDataWidgetProps {
  readonly message: string;
  readonly showGoBack?: boolean;
  /** every caller passes 16 */
  readonly fontSize?: number;
  /** the route that "Go Back" closes; by default the one this widget is drawn in */
  readonly route?: RouteHandle<unknown>;
}

/** The empty state: an animation, the message and, on request, "Go Back". */
export const NoDataWidget = observer(function NoDataWidget({
  message,
  showGoBack = false,
  fontSize = 16,
  route,
}: NoDataWidgetProps) {
  const own = useOwnRoute();
  // Without a given or enclosing route, the page on top when the widget appeared is the one it sits on.
  const [pageAtStart] = useState(() => nav.currentPage);
  const target = route ?? own ?? pageAtStart;
  return (
    <div className="kolv-no-data">
      <LottieAnimation data={noDataAnimation} height={200} />
      <TitleWidget
        text={message}
        isBold={false}
        fontSize={fontSize}
        color={ThemeColors.grey}
        textAlign="center"
      />
      {showGoBack && (
        <BubbleButton
          title="Go Back"
          colors={[ThemeColors.blue, ThemeColors.blue_light]}
          hasShadow
          onTap={() => {
            if (target) nav.close(target);
          }}
        />
      )}
    </div>
  );
});

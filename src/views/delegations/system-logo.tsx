import { observer } from 'mobx-react-lite';
import { DEFAULT_SYSTEM_LOGO } from '../../assets/images';
import { Configs } from '../../utilities/configs';
import { cssColor, type Color } from '../../utilities/theme';
import { CircularProgress } from '../../widgets/circular-progress';
import { NetworkImage } from '../../widgets/network-image';

/**
 * A back-office system's logo from the gateway (its base address and the logo's path) in a round frame: a
 * spinner while it loads, the organisation's logo when it cannot be had.
 */
export const SystemLogo = observer(function SystemLogo({
  logo,
  frameColor,
  size,
}: {
  readonly logo: string;
  readonly frameColor: Color;
  readonly size: number;
}) {
  return (
    <span
      className="kolv-delegation-logo"
      style={{ width: size, height: size, borderColor: cssColor(frameColor) }}
      aria-hidden="true"
    >
      <NetworkImage
        url={logo === '' ? null : Configs.baseUrl + logo}
        fit="contain"
        placeholder={
          <span className="kolv-centred">
            <CircularProgress size={Math.round(size / 2)} strokeWidth={2} />
          </span>
        }
        error={<img src={DEFAULT_SYSTEM_LOGO} alt="" className="kolv-delegation-logo-fallback" />}
      />
    </span>
  );
});

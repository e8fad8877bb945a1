import { observer } from 'mobx-react-lite';
import { DEFAULT_SYSTEM_LOGO } from '../../assets/images';
import type { CentralDelegationSystemsModel } from '../../models/central-delegation-systems-model';
import { Configs } from '../../utilities/configs';
import { ThemeColors } from '../../utilities/theme';
import { CircularProgress } from '../../widgets/circular-progress';
import { NetworkImage } from '../../widgets/network-image';
import { ProfilePictureWidget } from '../../widgets/profile-picture-widget';

/** A system's logo on the gateway: "CentralApprovals" and the logo's path, joined as they are. */
export function systemLogoUrl(logo: string): string {
  return `${Configs.baseUrl}CentralApprovals${logo}`;
}

/** The logo flies between the system's card and its task list under this tag. */
export function systemHeroTag(systemName: string): string {
  return systemName.trim().replaceAll(' ', '_');
}

/** A system's logo in a white-framed circle, through the image cache, with the organisation's as fallback. */
export const SystemLogo = observer(function SystemLogo({
  system,
  size,
  className,
}: {
  readonly system: CentralDelegationSystemsModel;
  readonly size: number;
  readonly className?: string;
}) {
  return (
    <div
      className={className}
      style={{ width: size, height: size }}
      data-hero-tag={systemHeroTag(system.systemName)}
    >
      <ProfilePictureWidget
        borderColor={ThemeColors.white}
        borderWidth={1}
        image={
          <NetworkImage
            url={systemLogoUrl(system.logo)}
            placeholder={
              <span className="kolv-system-logo-loading">
                <CircularProgress size={Math.round(size / 3)} />
              </span>
            }
            error={<img className="kolv-profile-picture-image" src={DEFAULT_SYSTEM_LOGO} alt="" />}
          />
        }
      />
    </div>
  );
});

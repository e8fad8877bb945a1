// The last user's vCard as a QR code with the organisation's logo in its middle, in the full-screen modal.
import { Helper } from '../../utilities/helper';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';
import { ScreenshotHelper } from '../../utilities/screenshot-helper';
import { BUSINESS_CARD, BusinessCardQr } from '../../widgets/business-card-qr';

/** Shows the session user's contact card as a QR code, once the logo to put in its middle is drawn. */
export async function showMyQrCode(): Promise<void> {
  Notifications.ShowLoader();
  let logo: string | null;
  try {
    logo = await ScreenshotHelper.getKolvLogo();
  } finally {
    LoadingOverlay.dismiss();
  }
  Notifications.ShowFullScreenModal(
    <BusinessCardQr text={Helper.createMyVCardString()} logo={logo} margin={5} />,
    { label: BUSINESS_CARD },
  );
}

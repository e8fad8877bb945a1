// The QR code of the last user's vCard, with the organisation's logo in its middle, in the full-screen modal.
import { observer } from 'mobx-react-lite';
import QRCode from 'qrcode';
import { Helper } from '../../utilities/helper';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';
import { ScreenshotHelper } from '../../utilities/screenshot-helper';

/** Pixels across the code's picture: sharp on a phone-wide modal at three device pixels per point. */
const QR_PIXELS = 1200;

const MyQrCode = observer(function MyQrCode({ code, logo }: { code: string; logo: string | null }) {
  return (
    <div className="kolv-qr">
      <img className="kolv-qr-code" src={code} alt="QR code of your contact card" />
      {logo && <img className="kolv-qr-logo" src={logo} alt="" />}
    </div>
  );
});

/**
 * Shows the session user's contact card as a QR code. The logo covers the code's middle, so the code
 * carries the highest error correction to stay readable beneath it.
 */
export async function showMyQrCode(): Promise<void> {
  Notifications.ShowLoader();
  let logo: string | null;
  try {
    logo = await ScreenshotHelper.getKolvLogo();
  } finally {
    LoadingOverlay.dismiss();
  }
  const code = await QRCode.toDataURL(Helper.createMyVCardString(), {
    margin: 5,
    width: QR_PIXELS,
    errorCorrectionLevel: 'H',
    color: { dark: '#000000', light: '#ffffff' },
  });
  Notifications.ShowFullScreenModal(<MyQrCode code={code} logo={logo} />);
}

// The employee's contact card as a QR code, drawn as vector squares so it stays sharp at any size.
import { observer } from 'mobx-react-lite';
import QRCode from 'qrcode';
import { useMemo } from 'react';
import './business-card-qr.css';

/** The code's dark modules as one SVG path, one unit per module, and its width in modules. */
export function qrModules(text: string): { readonly path: string; readonly size: number } | null {
  try {
    // The logo covers the code's middle: the highest error correction keeps it readable beneath it.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
    let path = '';
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++)
        if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
    return { path, size: modules.size };
  } catch {
    // A text too long for any code: nothing to draw.
    return null;
  }
}

export interface BusinessCardQrProps {
  /** the vCard text */
  readonly text: string;
  /** the picture in the middle; none draws the code alone */
  readonly logo: string | null;
  /** white space around the code */
  readonly margin?: number;
}

/** The business card's name, under its code and for the code itself. */
export const BUSINESS_CARD = 'Digital Business Card';

export const BusinessCardQr = observer(function BusinessCardQr({
  text,
  logo,
  margin = 0,
}: BusinessCardQrProps) {
  const code = useMemo(() => qrModules(text), [text]);
  return (
    <div className="kolv-business-card-qr" style={{ padding: margin }}>
      {code && (
        <svg
          className="kolv-business-card-code"
          viewBox={`0 0 ${code.size} ${code.size}`}
          shapeRendering="crispEdges"
          role="img"
          aria-label={BUSINESS_CARD}
        >
          <path d={code.path} fill="#000" />
        </svg>
      )}
      {code && logo && <img className="kolv-business-card-logo" src={logo} alt="" />}
    </div>
  );
});

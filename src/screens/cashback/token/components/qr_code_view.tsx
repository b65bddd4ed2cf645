import { useMemo, type ReactNode } from 'react';
import * as QRCode from 'qrcode';

const quietZone = 4;

/** The dark modules of the QR code of `text`, high error correction, byte mode, as one SVG path. */
export function qrCodePath(text: string): { readonly size: number; readonly path: string } {
  const code = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'H' });
  const { size, data } = code.modules;
  let path = '';
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      if (data[row * size + column]) path += `M${String(column + quietZone)} ${String(row + quietZone)}h1v1h-1z`;
    }
  }
  return { size, path };
}

/** A square QR code of `text`, drawn crisp at any size. */
export function QrCodeView({ text, size }: { readonly text: string; readonly size: number }): ReactNode {
  const code = useMemo(() => qrCodePath(text), [text]);
  const span = code.size + quietZone * 2;
  return (
    <svg
      role="img"
      aria-label="QR code do token"
      data-qr-text={text}
      width={size}
      height={size}
      viewBox={`0 0 ${String(span)} ${String(span)}`}
      shapeRendering="crispEdges"
    >
      <rect width={span} height={span} fill="#ffffff" />
      <path d={code.path} fill="#000000" />
    </svg>
  );
}

import { create } from 'qrcode';

// The error correction the drawing uses by default, named so both ask for the same code.
export const QR_ERROR_CORRECTION = 'M';
const QUIET_ZONE_MODULES = 4;

// The drawing's quiet zone is counted in the units of the code it draws across `size` and scaled into
// `size` with it, so a quiet zone of four modules is four of its `size / modules` cells: the whole box
// stays `size` wide, the code and its margin inside it.
export function qrLayout(value: string, size: number): { size: number; quietZone: number } {
  const modules = create(value, { errorCorrectionLevel: QR_ERROR_CORRECTION }).modules.size;
  return { size, quietZone: (QUIET_ZONE_MODULES * size) / modules };
}

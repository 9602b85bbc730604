// The part of the QR-code encoder (a dependency of the QR drawing) that the sheets read: the number of
// modules on a side of the code a text makes.
declare module 'qrcode' {
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number } };
}

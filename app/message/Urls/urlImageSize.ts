export interface UrlImageBox {
  width: number;
  height: number;
  // The frame keeps small pictures in a 64-point square.
  frameWidth?: number;
  frameHeight?: number;
}

const SMALL = 64;

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

// A loaded preview picture in a card `available` wide: never wider than the card, never taller than wide.
export function urlImageBox(naturalWidth: number, naturalHeight: number, available: number): UrlImageBox {
  const width = finite(Math.min(naturalWidth, available));
  const height = finite(Math.min((naturalHeight * width) / naturalWidth, available));
  return {
    width,
    height,
    frameWidth: naturalWidth <= SMALL ? SMALL : undefined,
    frameHeight: naturalHeight <= SMALL ? SMALL : undefined,
  };
}

import { Image } from 'react-native';

export interface NaturalSize {
  width: number;
  height: number;
}

// The picture's own size, asked of the platform by its address.
export function getImageSize(uri: string): Promise<NaturalSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

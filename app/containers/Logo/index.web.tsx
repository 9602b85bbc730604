import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useTheme } from '../theme';
import { LOGO_PATH, LOGO_VIEW_BOX, logoFill, type LogoProps } from './drawing';

function imageOf(fill: string): string {
  const { width, height } = LOGO_VIEW_BOX;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<path d="${LOGO_PATH}" fill="${fill}" fill-rule="evenodd"/></svg>`;
  // The web image escapes the markup of an inline SVG address itself.
  return `data:image/svg+xml;utf8,${svg}`;
}

const IMAGES = { black: imageOf('black'), white: imageOf('white') };

export default function Logo({ width, height, style, fill }: LogoProps) {
  const { theme } = useTheme();
  // The web image takes a CSS filter, which the shared image style type does not list.
  const tint = fill ? ({ tintColor: fill, filter: `drop-shadow(0 0 0 ${fill})` } as ImageStyle) : undefined;
  return (
    <Image
      source={{ uri: IMAGES[logoFill(theme) as keyof typeof IMAGES] }}
      style={[{ width, height }, style as StyleProp<ImageStyle>, tint]}
      resizeMode="contain"
    />
  );
}

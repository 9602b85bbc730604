import { useTheme } from '../theme';
import type { LogoProps } from './drawing';
import { SvgVestamorLogo, SvgVestamorLogoDark } from './SvgVestamorLogo';

export default function Logo({ width, height, style }: LogoProps) {
  const { theme } = useTheme();
  const Drawing = theme === 'light' ? SvgVestamorLogo : SvgVestamorLogoDark;
  return <Drawing width={width} height={height} style={style} />;
}

import Svg, { Path, type SvgProps } from 'react-native-svg';

import { LOGO_PATH, LOGO_VIEW_BOX } from './drawing';

function drawing(fill: string) {
  return function Drawing(props: SvgProps) {
    return (
      <Svg
        width={LOGO_VIEW_BOX.width}
        height={LOGO_VIEW_BOX.height}
        viewBox={`0 0 ${LOGO_VIEW_BOX.width} ${LOGO_VIEW_BOX.height}`}
        fill="none"
        {...props}
      >
        <Path d={LOGO_PATH} fill={fill} fillRule="evenodd" clipRule="evenodd" />
      </Svg>
    );
  };
}

export const SvgVestamorLogo = drawing('black');
export const SvgVestamorLogoDark = drawing('white');

import {
  HTMLContentModel,
  HTMLElementModel,
  TRenderEngineProvider,
  type RenderHTMLProps,
} from 'react-native-render-html';

import type { TSupportedThemes } from '../../foundation/theme';
import { lookClassesStyles, sharedBaseStyle } from './bodyLook';
import { ALWAYS_IGNORED, systemFonts } from './tagsStyles';

// The app's own element for emoji the workspace draws as pictures.
const customHTMLElementModels = {
  emoji: HTMLElementModel.fromCustomModel({ tagName: 'emoji', contentModel: HTMLContentModel.textual }),
};

// The one render engine of every message body of a theme; each body brings its look as classes. The
// engine's defaults sit on a function component, which React no longer fills in, so they come first.
export function sharedEngineProps(theme: TSupportedThemes) {
  return {
    ...TRenderEngineProvider.defaultProps,
    classesStyles: lookClassesStyles(theme),
    baseStyle: sharedBaseStyle(theme),
    ignoredStyles: [...ALWAYS_IGNORED] as NonNullable<RenderHTMLProps['ignoredStyles']>,
    systemFonts,
    customHTMLElementModels,
  };
}

import {
  HTMLContentModel,
  HTMLElementModel,
  TRenderEngineProvider,
  type RenderHTMLProps,
} from 'react-native-render-html';

import type { TSupportedThemes } from '../../foundation/theme';
import { baseStyleOf, ignoredStylesFor, systemFonts, tagsStyles } from './tagsStyles';

// The app's own element for emoji the workspace draws as pictures.
const customHTMLElementModels = {
  emoji: HTMLElementModel.fromCustomModel({ tagName: 'emoji', contentModel: HTMLContentModel.textual }),
};

export interface BodyLook {
  theme: TSupportedThemes;
  isOwn: boolean;
  isPureEmoji: boolean;
  isComplexHtml: boolean;
  isEmailLayout: boolean;
}

// What the render engine of one body is made of. The engine's defaults sit on a function component,
// which React no longer fills in, so they come first.
export function bodyEngineProps({ theme, isOwn, isPureEmoji, isComplexHtml, isEmailLayout }: BodyLook) {
  const tags = tagsStyles(theme, isOwn, isPureEmoji, isComplexHtml, isEmailLayout);
  return {
    ...TRenderEngineProvider.defaultProps,
    tagsStyles: tags,
    baseStyle: baseStyleOf(tags),
    ignoredStyles: ignoredStylesFor(isEmailLayout, isComplexHtml) as NonNullable<RenderHTMLProps['ignoredStyles']>,
    systemFonts,
    customHTMLElementModels,
  };
}

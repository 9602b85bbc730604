import type { ComponentProps, ComponentType } from 'react';
import type { SvgUri } from 'react-native-svg';

export type SidebarPictureProps = ComponentProps<typeof SvgUri>;

// An app source's own picture. On the web its drawing code (the SVG library) comes with the chunk of the
// later screens; phones carry it in their one bundle.
export declare const SidebarPicture: ComponentType<SidebarPictureProps>;

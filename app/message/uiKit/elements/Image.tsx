/*
 * Draws an image element in a size that depends on the block around it: a square thumbnail in a
 * section or context block, a full message image anywhere else. Both forms read the address
 * through the same helper, and a press on the full one leads to the attachment screen.
 */
import { Image as CachedImage } from 'expo-image';
import { useMemo } from 'react';
import { View } from 'react-native';

import { Navigation } from '../../../navigation/Navigation';
import { attachmentViewParams } from '../../attachmentHolder';
import { MessageImageContainer } from '../../Attachments/Image';
import type { MessageAttachment } from '../../types';
import { BlockContext } from '../KitContext';
import type { UiElement } from '../types';

const SECTION_THUMB = 88;
const CONTEXT_THUMB = 20;

/**
 * Elements come from app data, so an imageUrl that isn't a string is replaced here and the image
 * components always get a string.
 */
function addressOf(element: UiElement): string {
  return typeof element.imageUrl === 'string' ? element.imageUrl : '';
}

export function Thumb({ element, size = SECTION_THUMB }: { element: UiElement; size?: number }) {
  return (
    <CachedImage
      source={{ uri: addressOf(element) }}
      style={{ width: size, height: size }}
      contentFit="cover"
      testID="uikit-image-thumb"
    />
  );
}

// A large image is drawn as a message image; a press on it opens the attachment viewer.
export function Media({ element }: { element: UiElement }) {
  // Memoized so that the file keeps its identity across renders while the element is the same
  // object.
  const file = useMemo(() => ({ image_url: addressOf(element) }), [element]);
  return (
    <View testID="uikit-image-media">
      <MessageImageContainer file={file} showAttachment={openViewer} />
    </View>
  );
}

function openViewer(attachment: MessageAttachment, messageId?: string) {
  Navigation.navigate('AttachmentView', attachmentViewParams(attachment, messageId));
}

/**
 * FORM, ACTION and BLOCK all fall through to Media.
 */
export default function Image({ element, context }: { element: UiElement; context: BlockContext }) {
  if (context === BlockContext.SECTION) return <Thumb element={element} size={SECTION_THUMB} />;
  if (context === BlockContext.CONTEXT) return <Thumb element={element} size={CONTEXT_THUMB} />;
  return <Media element={element} />;
}

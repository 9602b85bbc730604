/*
 * Draws the link previews of a message as touchable cards. The loosely typed list is first
 * narrowed to usable entries, then each becomes a card with a picture, a text block or both. The
 * picture sits inside the width-measuring row, so it can be sized to the card.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '../../containers/theme';
import { deepEqual } from '../../foundation/helpers/deepEqual';
import openLink from '../../containers/openLink';
import { copyLink } from '../markdown/linkPress';
import { isAllowedLink } from '../markdown/links';
import MessagePartTouchable from '../MessagePartTouchable';
import { MessageUrlContent } from './MessageUrlContent';
import { MessageUrlImage } from './MessageUrlImage';
import { WidthAwareView } from './WidthAwareView';

export interface UrlPreview {
  url: string;
  title?: string;
  description?: string;
  image?: string;
  ignoreParse?: boolean;
}

/**
 * Anything but an array gives an empty list, and entries without a string `url` are dropped:
 * `[null, { title: 'a' }, { url: 'b' }]` leaves just the last one.
 */
function previewsOf(urls: unknown): UrlPreview[] {
  if (!Array.isArray(urls)) return [];
  return urls.filter(
    (entry): entry is UrlPreview => !!entry && typeof entry === 'object' && typeof entry.url === 'string',
  );
}

export function MessageUrl({ url }: { url: UrlPreview }) {
  const { theme, colors } = useTheme();
  if (url.ignoreParse) return null;
  // With no image given, the link itself is tried as the picture, which suits links that point
  // straight at an image.
  const image = url.image || url.url;
  // Decides both the frame and the text block, so a bare picture is drawn without border or tint.
  const hasContent = !!(url.title || url.description);
  return (
    <MessagePartTouchable
      onPress={() => isAllowedLink(url.url) && openLink(url.url, theme)}
      onLongPress={() => void copyLink(url.url)}
      rippleColor={colors.surfaceNeutral}
      testID={`url-preview-${url.url}`}
      style={[
        styles.card,
        hasContent && [styles.framed, { backgroundColor: colors.surfaceTint, borderColor: colors.strokeLight }],
      ]}
    >
      <>
        {image ? (
          <WidthAwareView>
            <MessageUrlImage image={image} hasContent={hasContent} />
          </WidthAwareView>
        ) : null}
        {hasContent ? <MessageUrlContent title={url.title} description={url.description} /> : null}
      </>
    </MessagePartTouchable>
  );
}

function MessageUrls({ urls }: { urls?: unknown }) {
  const previews = previewsOf(urls);
  if (!previews.length) return null;
  return (
    <>
      {previews.map(url => (
        <MessageUrl key={url.url} url={url} />
      ))}
    </>
  );
}

/**
 * Compares by content, so a new array holding equal previews does not draw the cards again.
 */
export default memo(MessageUrls, (a, b) => deepEqual(a.urls, b.urls));

const styles = StyleSheet.create({
  card: { flexDirection: 'column', marginTop: 4, gap: 4 },
  framed: { borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
});

/*
 * Draws the inside of each kind of suggestion: users and rooms, emoji, slash commands, canned
 * responses, command previews and the loading skeleton. The components take an item and the shared
 * styles and hold no state. Most return fragments, because the pressable around them supplies the
 * row layout and spacing.
 */
import { Image, Text, View } from 'react-native';

import AvatarContainer from '../../../containers/Avatar';
import { CustomIcon } from '../../../containers/CustomIcon';
import { CustomEmojiImage, Emoji } from '../../../containers/Emoji';
import RoomTypeIcon from '../../../containers/RoomTypeIcon';
import i18n from '../../../foundation/i18n';
import { NO_CANNED_RESPONSES } from '../../constants';
import { fetchIsAllOrHere } from '../../helpers/composerText';
import type { AutocompleteItem } from './items';
import { BADGE_SIZE, useStyle } from './styles';

/**
 * Equal to `BADGE_SIZE`, so titles line up whether a row starts with an avatar or a badge: 16 of
 * padding + 36 + a gap of 12 puts the text at 64.
 */
const AVATAR_SIZE = 36;
const ROOM_ICON_SIZE = 16;
const ICON_SIZE = 24;

/**
 * A group mention has no single user behind it, so avatar and type icon are left out and the title
 * gets an "@" in front. Room rows skip the subtitle, which for a room without a username is just
 * its name again.
 */
export function AutocompleteUserRoom({ item }: { item: AutocompleteItem }) {
  const [styles] = useStyle();
  const group = fetchIsAllOrHere(item);
  return (
    <>
      {group ? null : (
        <AvatarContainer size={AVATAR_SIZE} avatar={item.avatar} rid={item.id} text={item.subtitle} type={item.t} />
      )}
      <View style={styles.content}>
        <View style={styles.titleLine}>
          {group ? null : (
            <RoomTypeIcon
              size={ROOM_ICON_SIZE}
              userId={item.id}
              type={item.t}
              status={item.status}
              teamMain={item.teamMain}
            />
          )}
          <Text style={styles.title} numberOfLines={1}>
            {group ? `@${item.title ?? ''}` : item.title}
          </Text>
        </View>
        {item.type === '#' ? null : (
          <Text style={styles.subtitle} numberOfLines={1}>
            {item.subtitle}
          </Text>
        )}
        {item.outside ? <Text style={styles.outside}>{i18n.t('Not_in_channel')}</Text> : null}
      </View>
    </>
  );
}

export function AutocompleteEmoji({ item }: { item: AutocompleteItem }) {
  const [styles] = useStyle();
  const emoji = item.emoji;
  // Without an emoji there is nothing to draw or name, so the row's content stays empty.
  if (!emoji) return null;
  // A plain string is a shortcode, drawn from its `:name:` literal; an object is a custom emoji,
  // drawn as an image from its name and extension. Both are labelled the same way, so "smile"
  // reads `:smile:`.
  const name = typeof emoji === 'string' ? emoji : emoji.name;
  return (
    <>
      {typeof emoji === 'string' ? (
        <Emoji literal={`:${emoji}:`} style={styles.emoji} />
      ) : (
        <CustomEmojiImage emoji={{ name: emoji.name, extension: emoji.extension ?? '' }} style={styles.emojiImage} />
      )}
      <Text style={[styles.title, styles.content]} numberOfLines={1}>{`:${name}:`}</Text>
    </>
  );
}

function Badge({ mark }: { mark: string }) {
  const [styles] = useStyle();
  return (
    <View style={[styles.badge, { width: BADGE_SIZE, height: BADGE_SIZE }]}>
      <Text style={styles.badgeText}>{mark}</Text>
    </View>
  );
}

export function AutocompleteSlashCommand({ item }: { item: AutocompleteItem }) {
  const [styles] = useStyle();
  // The subtitle may be a translation key, such as `Slash_Status_Description` from the command
  // table, or ready text from a bot, such as "Weekly report". Only a known key is translated;
  // other text is shown as it is, and an empty one draws no line.
  const subtitle = item.subtitle && i18n.isTranslated(item.subtitle) ? i18n.t(item.subtitle) : item.subtitle;
  return (
    <>
      <Badge mark="/" />
      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </>
  );
}

export function AutocompleteCannedResponse({ item }: { item: AutocompleteItem }) {
  const [styles, colors] = useStyle();
  // This id marks a placeholder item rather than a real response, so it gets a "no match" text and
  // a chevron in place of badge and title.
  if (item.id === NO_CANNED_RESPONSES) {
    return (
      <>
        <Text style={[styles.subtitle, styles.content]}>
          {i18n.t('No_match_found')} <Text style={styles.semibold}>{i18n.t('Check_canned_responses')}</Text>
        </Text>
        <CustomIcon name="chevron-right" size={ICON_SIZE} color={colors.fontSecondaryInfo} />
      </>
    );
  }
  return (
    <>
      <Badge mark="!" />
      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        {item.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {item.subtitle}
          </Text>
        ) : null}
      </View>
    </>
  );
}

// A skeleton bar of the neutral surface while the list is looked up.
export function AutocompleteItemLoading({ preview = false }: { preview?: boolean }) {
  // The row form stretches to the free width at a height of 20, while the preview form is a fixed
  // square of 80 that matches the tiles in the strip.
  const [styles] = useStyle();
  return <View testID="autocomplete-loading" style={preview ? styles.previewLoading : styles.loading} />;
}

export function AutocompletePreviewContent({ item }: { item: AutocompleteItem }) {
  const [styles, colors] = useStyle();
  // Loading is tested first because a loading item carries no preview and would otherwise fall
  // through to the attachment icon.
  if (item.type === 'loading') return <AutocompleteItemLoading preview />;
  // Only the type "image" treats the value as an image address; other types show the attachment
  // icon.
  if (item.preview?.type === 'image') {
    return <Image source={{ uri: item.preview.value }} style={styles.preview} resizeMode="cover" />;
  }
  return <CustomIcon name="attach" size={BADGE_SIZE} color={colors.fontDefault} />;
}

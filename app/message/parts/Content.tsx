import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { RenderHTMLConfigProvider, RenderHTMLSource, type RenderHTMLSourceProps } from 'react-native-render-html';

import { useDimensions } from '../../containers/dimensions';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import { showToast } from '../../containers/Toast';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { htmlParser } from '../../platform/htmlParser';
import { openWithSystem } from '../../platform/linkOpener';
import { html2text } from '../../server/transforms/text';
import { bodyLinkAddress, isMessageLink } from '../html/links';
import { messageDom } from '../html/messageDom';
import { plainParagraphs } from '../html/plainBody';
import { withholdRemoteImages } from '../html/remoteImages';
import { dressForLook } from '../html/bodyLook';
import { getHtmlRenderers } from '../html/renderers';
import { getInfoMessage, messageHaveAuthorName } from '../infoMessage';
import { MarkdownPreview } from '../markdown';
import { useMessageContext } from '../MessageContext';
import { getStyles } from '../styles';
import type { MessagePartProps } from '../types';
import PlainBody from './PlainBody';
import RemoteImagesNotice, { useRemoteImages } from './RemoteImagesNotice';
import MessageUser from './User';

const CONTENT_WIDTH_LIMIT = 400;

export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.7, CONTENT_WIDTH_LIMIT);
}

// The sentence of a system message, as plain text whatever markup its text holds.
export function infoText(props: Pick<MessagePartProps, 'type' | 'role' | 'msg' | 'author' | 'comment'>): string {
  return html2text(
    getInfoMessage({
      type: props.type ?? '',
      role: props.role ?? '',
      msg: props.msg ?? undefined,
      author: props.author ?? undefined,
      comment: props.comment ?? '',
    }),
  );
}

export interface MessageContentProps extends MessagePartProps {
  // The look of the body's box; a body of one line of text carries it without a box of its own.
  frame?: StyleProp<ViewStyle>;
}

function HtmlBody(props: MessageContentProps) {
  const { msg, processedHtml, isOwn, isPureEmoji, isComplexHtml, isEmailLayout, mentions, frame } = props;
  const { getCustomEmoji, navToRoomInfo, useRealName } = props;
  const { theme } = useTheme();
  const { width } = useDimensions();
  const styles = useDynamicStyles(getStyles);
  const { id, user, baseUrl, onLinkPress: rowLinkPress } = useMessageContext();
  const [remoteImagesShown, showRemoteImages] = useRemoteImages(id ?? '');
  const pressed = useRef({ baseUrl, rowLinkPress, attachments: props.attachments });
  pressed.current = { baseUrl, rowLinkPress, attachments: props.attachments };

  // One handler for the body's life: it reads the row when a link is pressed. A link to the message one of
  // the row's attachments names goes to the row, which jumps to that message; other links go to the system's
  // opener as they stand, and one that nothing opens says so.
  const onLinkPress = useCallback((href: string) => {
    const cannotOpen = () => showToast(i18n.t('Error_opening_URL'));
    const row = pressed.current;
    const address = bodyLinkAddress(href, row.baseUrl);
    if (!address) {
      cannotOpen();
      return;
    }
    const link = [href, address].find(url => isMessageLink(row.attachments, url));
    if (link && row.rowLinkPress) {
      row.rowLinkPress(link);
      return;
    }
    openWithSystem(address).catch(cannotOpen);
  }, []);

  // A body stored without its display HTML is converted here, once per text rather than per redraw.
  const source = useMemo(
    () => processedHtml || htmlParser().processMessageHtml(msg, getCustomEmoji),
    [processedHtml, msg, getCustomEmoji],
  );
  // Mail and complex layouts keep the engine: their looks are more than a paragraph's.
  const plain = useMemo(
    () => (isComplexHtml || isEmailLayout ? null : plainParagraphs(source)),
    [source, isComplexHtml, isEmailLayout],
  );
  // Images from other hosts wait until the user asks for them: loading one tells its host who read the message.
  const { dom, withheld } = useMemo(() => {
    if (plain) return { dom: null, withheld: 0 };
    const document = messageDom(source);
    const held = remoteImagesShown ? 0 : withholdRemoteImages(document, baseUrl);
    const look = { isOwn, isPureEmoji: !!isPureEmoji, isComplexHtml, isEmailLayout };
    return { dom: dressForLook(document, look), withheld: held };
  }, [plain, source, remoteImagesShown, baseUrl, isOwn, isPureEmoji, isComplexHtml, isEmailLayout]);
  const renderers = useMemo(
    () =>
      plain
        ? null
        : getHtmlRenderers({
            theme,
            styles,
            getCustomEmoji,
            mentions,
            username: user?.username,
            navToRoomInfo,
            useRealName,
            onLinkPress,
          }),
    [plain, theme, styles, getCustomEmoji, mentions, user?.username, navToRoomInfo, useRealName, onLinkPress],
  );

  if (!dom || !renderers) {
    return <PlainBody paragraphs={plain ?? []} isOwn={isOwn} isPureEmoji={!!isPureEmoji} frame={frame} />;
  }
  // The engine comes from the timeline's `MessageHtmlEngine`; the renderers are this body's own.
  const body = (
    <RenderHTMLConfigProvider renderers={renderers} bypassAnonymousTPhrasingNodes enableExperimentalMarginCollapsing>
      <RenderHTMLSource
        contentWidth={contentWidth(width)}
        source={{ dom: dom as unknown as Extract<RenderHTMLSourceProps['source'], { dom: unknown }>['dom'] }}
      />
    </RenderHTMLConfigProvider>
  );
  // What the body's own styles leave too large is cut at the body's edges, so no message covers another.
  if (!withheld) return <View style={[local.clip, frame]}>{body}</View>;
  return (
    <View style={[local.clip, frame]}>
      <RemoteImagesNotice onShow={showRemoteImages} />
      {body}
    </View>
  );
}

// The body of one message: its HTML, or the sentence of a system message, or a notice in its place.
function MessageContent(props: MessageContentProps) {
  const { isInfo, isIgnored, isEncrypted, isTemp, tmid, isThreadRoom, msg } = props;
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  const info = [styles.textInfo, { color: colors.fontSecondaryInfo }];

  if (isInfo) {
    const text = infoText(props);
    const sentence = (
      <Text style={info} accessibilityLabel={text}>
        {text}
      </Text>
    );
    if (!messageHaveAuthorName(props.type)) return sentence;
    return (
      <View style={local.infoRow}>
        <MessageUser {...props} />
        {sentence}
      </View>
    );
  }

  const frame = [isTemp ? styles.temp : null, props.frame];
  let body;
  if (isIgnored) body = <Text style={info}>{i18n.t('Message_Ignored')}</Text>;
  else if (isEncrypted) {
    const label = i18n.t('Encrypted_message');
    body = (
      <Text style={info} accessibilityLabel={label}>
        {label}
      </Text>
    );
  } else if (tmid && !isThreadRoom) body = <MarkdownPreview msg={msg?.trim()} />;
  else return <HtmlBody {...props} frame={frame} />;
  return <View style={frame}>{body}</View>;
}

const local = StyleSheet.create({
  clip: { overflow: 'hidden' },
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 3 },
});

const sameJson = (first: unknown, second: unknown) => JSON.stringify(first ?? null) === JSON.stringify(second ?? null);

// Redraws for what changes the body; a new row context still reaches it.
function sameBody(previous: MessageContentProps, next: MessageContentProps): boolean {
  return (
    previous.isTemp === next.isTemp &&
    previous.frame === next.frame &&
    previous.msg === next.msg &&
    previous.processedHtml === next.processedHtml &&
    previous.type === next.type &&
    previous.isEncrypted === next.isEncrypted &&
    previous.isIgnored === next.isIgnored &&
    previous.isOwn === next.isOwn &&
    previous.isPureEmoji === next.isPureEmoji &&
    previous.useRealName === next.useRealName &&
    sameJson(previous.md, next.md) &&
    sameJson(previous.mentions, next.mentions) &&
    sameJson(previous.channels, next.channels)
  );
}

export default memo(MessageContent, sameBody);

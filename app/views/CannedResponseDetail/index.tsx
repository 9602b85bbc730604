/*
 * Shows one canned response handed over in the route parameters, without fetching anything. The
 * same shortcut string feeds both the header title and the first item, and pressing "Use" passes
 * the response text to goRoom together with the room from the parameters. When the response is
 * missing, the screen still renders, with the text items left out and a dash for the tags.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '../../containers/Button';
import { closeModalHeader } from '../../containers/HeaderButton/closeModalHeader';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import TagChips from '../../containers/TagChips';
import { useTheme } from '../../containers/theme';
import { isolate } from '../../foundation/helpers/isolate';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import Markdown from '../../message/markdown';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { goRoom } from '../../sync/goRoom';
import type { CannedResponse } from '../CannedResponsesListView/cannedPages';

/**
 * Both are optional, so the screen has to cope with either one missing; "Use" needs both.
 */
export interface CannedResponseDetailParams {
  cannedResponse?: CannedResponse;
  room?: { rid?: string; t?: string; name?: string };
}

/**
 * The label is a translation key, the content is finished text rendered as Markdown. Empty or
 * missing content hides the whole item, label included.
 */
function Item({ label, content }: { label: string; content?: string }) {
  const { colors, theme } = useTheme();
  if (!content) return null;
  return (
    <View style={styles.item}>
      <Text style={[styles.label, { color: colors.fontHint }]}>{i18n.t(label)}</Text>
      <Markdown msg={content} theme={theme} />
    </View>
  );
}

// One canned response in full, with "Use" to open its room with the text in the composer.
export default function CannedResponseDetail() {
  const navigation = useAppNavigation();
  const { cannedResponse, room } = useAppRoute<CannedResponseDetailParams>().params ?? {};
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // Without a response this is an empty string, which also hides the shortcut item; "!undefined"
  // would otherwise appear there and in the title.
  const shortcut = cannedResponse ? isolate(`!${cannedResponse.shortcut}`) : '';
  const tags = cannedResponse?.tags ?? [];

  // A layout effect sets the header before the screen is painted. The title comes after the spread
  // so that it wins over one in the shared close-button options.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...closeModalHeader('Canned_Responses', 'canned-response-detail-close')({ navigation, isMasterDetail }),
      title: shortcut,
    });
  }, [navigation, isMasterDetail, shortcut]);

  // Does nothing unless the room has an id and there is a response. The raw text is handed over,
  // not the rendered Markdown.
  const use = () => {
    if (room?.rid && cannedResponse) {
      void goRoom({ item: room, isMasterDetail, popToRoot: true, usedCannedResponse: cannedResponse.text });
    }
  };

  return (
    <SafeAreaView testID="canned-response-detail" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <ScrollView contentContainerStyle={styles.content}>
        <Item label="Shortcut" content={shortcut} />
        <Item label="Content" content={cannedResponse?.text} />
        <Item label="Sharing" content={cannedResponse?.scopeName ? i18n.t(cannedResponse.scopeName) : undefined} />
        <View style={styles.item}>
          <Text style={[styles.label, { color: colors.fontHint }]}>{i18n.t('Tags')}</Text>
          {tags.length ? (
            <TagChips tags={tags} wrap testID="canned-response-detail-tags" />
          ) : (
            <Text style={[styles.none, { color: colors.fontDefault }]}>-</Text>
          )}
        </View>
        <Button title={i18n.t('Use')} onPress={use} style={styles.use} testID="canned-response-detail-use" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  item: { marginBottom: 16, gap: 4 },
  label: { ...sharedStyles.textMedium, fontSize: 14 },
  none: { ...sharedStyles.textRegular, fontSize: 16 },
  use: { marginTop: 8 },
});

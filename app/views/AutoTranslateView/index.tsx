import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import CheckIcon from '../../containers/CheckIcon';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import Switch from '../../containers/Switch';
import { useTheme } from '../../containers/theme';
import { useStoredRoom } from '../../containers/useStoredRoom';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { Services } from '../../server/services';
import { asRecord, asText } from '../../foundation/helpers/jsonRecord';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';

export interface TranslationLanguage {
  language: string;
  name?: string;
}

interface Props {
  navigation: AppNavigation;
  route: AppRoute<{ rid?: string }>;
}

// The languages the workspace offers; an answer that is no list offers none.
export function languagesOf(answer: unknown): TranslationLanguage[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .map(entry => ({ language: asText(asRecord(entry).language), name: asText(asRecord(entry).name) || undefined }))
    .filter(entry => entry.language !== '');
}

// Automatic translation of the room's messages, and the language they are translated to; both start from
// the room's stored row and follow it.
export default function AutoTranslateView({ navigation, route }: Props) {
  const rid = route.params?.rid ?? '';
  const { colors } = useTheme();
  const [enabled, setEnabled] = useState(false);
  const [language, setLanguage] = useState('');
  const [languages, setLanguages] = useState<TranslationLanguage[]>([]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Auto_Translate') });
  }, [navigation]);

  useStoredRoom(rid, row => {
    setEnabled(!!row.autoTranslate);
    setLanguage(row.autoTranslateLanguage ?? '');
  });

  useEffect(() => {
    let live = true;
    Services.getSupportedLanguagesAutoTranslate()
      .then(answer => {
        if (live) setLanguages(languagesOf(answer));
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, []);

  const toggle = async (value: boolean) => {
    logEvent(events.AT_TOGGLE_TRANSLATE);
    setEnabled(value);
    try {
      await Services.saveAutoTranslate({
        rid,
        field: 'autoTranslate',
        value: value ? '1' : '0',
        options: { defaultLanguage: 'en' },
      });
    } catch (error) {
      logError(error);
      logEvent(events.AT_TOGGLE_TRANSLATE_F);
      setEnabled(!value);
    }
  };

  const choose = async (code: string) => {
    logEvent(events.AT_SET_LANG);
    try {
      await Services.saveAutoTranslate({ rid, field: 'autoTranslateLanguage', value: code });
      setLanguage(code);
    } catch (error) {
      logError(error);
      logEvent(events.AT_SET_LANG_F);
    }
  };

  return (
    <SafeAreaView testID="auto-translate-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <FlatList
        data={languages}
        keyExtractor={item => item.name ?? item.language}
        ListHeaderComponent={
          <>
            <List.Separator />
            <List.Item
              title="Enable_Auto_Translate"
              right={() => (
                <Switch
                  value={enabled}
                  onValueChange={value => void toggle(value)}
                  testID="auto-translate-view-switch"
                />
              )}
            />
            <List.Separator />
          </>
        }
        renderItem={({ item }) => (
          <List.Item
            title={item.name ?? item.language}
            translateTitle={false}
            onPress={() => void choose(item.language)}
            right={() =>
              item.language === language ? <CheckIcon testID={`auto-translate-view-${item.language}-check`} /> : null
            }
            testID={`auto-translate-view-${item.language}`}
            additionalAcessibilityLabel={item.language === language}
            additionalAcessibilityLabelCheck
          />
        )}
        ItemSeparatorComponent={List.Separator}
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ list: { flexGrow: 1 } });

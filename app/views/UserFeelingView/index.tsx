/*
 * Draws one card for each entry of FEELINGS and dispatches the pressed one to the store. It reads
 * nothing back from the store, so no card is marked as chosen. Platform flags pick between three
 * card shapes: phone, web and mobile web.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { isWeb, isWebMobile } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import StatusBar from '../../containers/StatusBar';
import { setUserFeeling } from '../../sync/flows/roomActions';
import { FEELINGS, type Feeling } from './feelings';

// The mood check-in: a press records the feeling and nothing else happens.
export default function UserFeelingView() {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  // The action carries a copy, so the entry of the shared FEELINGS list is not the object handed
  // to the store.
  const choose = (feeling: Feeling) => dispatch(setUserFeeling({ ...feeling }));
  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceLight }} testID="user-feeling-view">
      <StatusBar />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text style={[styles.kicker, { color: colors.fontSecondaryInfo }]}>
          {i18n.t('Emoji_Checkin').toUpperCase()}
        </Text>
        <Text style={[styles.title, { color: colors.fontTitlesLabels }]}>{i18n.t('How_are_you_feeling_today')}</Text>
        <View style={[styles.cards, isWeb && styles.webCards]}>
          {FEELINGS.map(feeling => (
            <Pressable
              key={feeling.id}
              testID={`user-feeling-${feeling.id}`}
              accessibilityRole="button"
              onPress={() => choose(feeling)}
              style={[
                styles.card,
                isWeb ? [styles.webCard, isWebMobile && styles.narrowWebCard] : styles.phoneCard,
                {
                  borderColor: colors.strokeExtraLight,
                  backgroundColor: colors.surfaceNeutral,
                  shadowColor: colors.backdropColor,
                },
              ]}
            >
              <Text style={isWeb ? styles.webEmoji : styles.emoji}>{feeling.emoji}</Text>
              <Text style={[styles.label, isWeb && styles.webLabel, { color: colors.fontDefault }]}>
                {i18n.t(feeling.label)}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In a style array the later entry wins: on the web the gap of 32 replaces 16, and narrowWebCard
 * brings the minimum height from 240 back to 140 while the 20% basis stays. At the full width of
 * 1000 a web card is 200 wide; four take 800 plus three gaps of 32, 896 in all, and a fifth no
 * longer fits, so the eight feelings make two rows. On a phone 390 wide the padding leaves 342,
 * enough for three cards of 96 with two gaps of 16.
 */
const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'center' },
  kicker: { ...sharedStyles.textSemibold, fontSize: 12, letterSpacing: 1.2, textAlign: 'center' },
  title: { ...sharedStyles.textBold, fontSize: 24, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
  webCards: { gap: 32, width: '100%', maxWidth: 1000 },
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 1,
  },
  phoneCard: { width: 96, minHeight: 140 },
  webCard: { flexBasis: '20%', minWidth: 96, minHeight: 240 },
  narrowWebCard: { minHeight: 140 },
  emoji: { fontSize: 36 },
  webEmoji: { fontSize: 48 },
  label: { ...sharedStyles.textSemibold, fontSize: 13, textAlign: 'center', marginTop: 8 },
  webLabel: { fontSize: 15 },
});

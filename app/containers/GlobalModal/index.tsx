/*
 * Puts any content on a modal card over a backdrop that can be tapped. Visibility belongs to the
 * caller: the backdrop and the platform's close request only call `onClose`, and the dialog goes
 * when `isVisible` turns false. Each time it turns true, the effect moves the card one window
 * height down and slides it up into place in 250 ms. Closing is not animated, as the component
 * then returns null at once.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isLargeScreen } from '../../foundation/flags';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { MODAL_CONSTANTS } from './constants';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface GlobalModalProps {
  isVisible: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
}

// Measured once: the card keeps its width when the window changes later.
const LARGE_CARD_WIDTH = Math.min(Dimensions.get('window').width * 0.4, 400);
/**
 * A shift of a full window height puts the centred card below the visible area before it slides
 * in.
 */
const SLIDE_DISTANCE = Dimensions.get('window').height;

// The shell of the app's own dialogs: a backdrop that closes, and a centred card that slides in.
export default function GlobalModal({ isVisible, onClose, title, children }: GlobalModalProps) {
  const { colors } = useTheme();
  // The ref keeps one animated value across renders, so the effect moves the same value the
  // transform reads.
  const offset = useRef(new Animated.Value(SLIDE_DISTANCE)).current;

  useEffect(() => {
    if (!isVisible) return;
    // The last slide left the value at 0; without this reset a reopened card would already be in
    // place.
    offset.setValue(SLIDE_DISTANCE);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: MODAL_CONSTANTS.ANIMATION_DURATION,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [isVisible, offset]);

  if (!isVisible) return null;
  return (
    <Modal transparent visible onRequestClose={onClose} animationType="none">
      <View style={styles.overlay}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdropColor, opacity: colors.backdropOpacity }]}
          onPress={onClose}
          testID="global-modal-backdrop"
        />
        <Animated.View
          style={[
            styles.card,
            { backgroundColor: colors.surfaceLight, shadowColor: colors.backdropColor },
            { transform: [{ translateY: offset }] },
          ]}
        >
          {title ? (
            <Text style={[sharedStyles.textBold, styles.title, { color: colors.fontTitlesLabels }]}>{title}</Text>
          ) : null}
          <ScrollView style={styles.content} showsVerticalScrollIndicator={false}>
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * On large screens the card takes 40% of the window's width up to 400: a window of 900 gives 360,
 * one of 1200 gives 400 instead of 480. `flexGrow: 0` keeps the scroll area from stretching, so a
 * short message makes a short card.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, margin: 0, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: isLargeScreen ? LARGE_CARD_WIDTH : '90%',
    maxHeight: '85%',
    borderRadius: MODAL_CONSTANTS.BORDER_RADIUS,
    paddingHorizontal: MODAL_CONSTANTS.HEADER_PADDING_HORIZONTAL,
    paddingTop: MODAL_CONSTANTS.HEADER_PADDING_TOP,
    paddingBottom: MODAL_CONSTANTS.HEADER_PADDING_HORIZONTAL,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  title: { fontSize: MODAL_CONSTANTS.TITLE_FONT_SIZE, textAlign: 'center', marginBottom: 16 },
  content: { flexGrow: 0 },
});

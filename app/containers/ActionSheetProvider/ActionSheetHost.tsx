import BottomSheet, {
  BottomSheetBackdrop,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';
import { Easing, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIOS, isLargeScreen, isTablet } from '../../foundation/flags';
import {
  ACTION_SHEET_ANIMATION_DURATION,
  setActionSheetOpener,
  type ActionSheetHandle,
  type ActionSheetOptions,
} from '../actionSheet';
import { useDimensions } from '../dimensions';
import { MODAL_CONSTANTS } from '../GlobalModal/constants';
import { useTheme } from '../theme';
import ActionSheetContent from './ActionSheetContent';
import Handle from './Handle';
import { capBodyHeight, optionSheetSnaps, panelSnaps, type SnapPoint } from './layout';

const CLOSED_INDEX = -1;
const EASING = Easing.bezier(0.645, 0.045, 0.355, 1);

interface SheetState {
  request: ActionSheetOptions;
  // Each shown sheet has its own number, so a report of a sheet that was replaced closes nothing.
  sequence: number;
  visible: boolean;
}

// The one bottom sheet of the app. The record of the last show stays until the next one.
export default function ActionSheetHost({ children }: { children?: ReactNode }) {
  const { colors } = useTheme();
  const { height: windowHeight } = useDimensions();
  const { bottom } = useSafeAreaInsets();
  const [state, setState] = useState<SheetState>({ request: {}, sequence: 0, visible: false });
  const current = useRef(state);
  current.current = state;
  const sheet = useRef<BottomSheet>(null);

  const bodyHeight = useSharedValue(0);
  const handleHeight = useSharedValue(0);
  const callerSnaps = useSharedValue<SnapPoint[]>([]);
  const measuredSnaps = useDerivedValue(() => panelSnaps(callerSnaps.value, bodyHeight.value, handleHeight.value));
  const animationConfigs = useBottomSheetTimingConfigs({ duration: ACTION_SHEET_ANIMATION_DURATION, easing: EASING });

  const hideActionSheet = useCallback((callback?: () => void) => {
    sheet.current?.close();
    callback?.();
  }, []);

  // A show over an open sheet replaces it: the open one counts as closed and the new one opens.
  const showActionSheet = useCallback(
    (request: ActionSheetOptions) => {
      const previous = current.current;
      if (previous.visible) previous.request.onClose?.();
      bodyHeight.value = 0;
      handleHeight.value = 0;
      callerSnaps.value = request.snaps && request.snaps.length > 0 ? request.snaps : [];
      setState({ request, sequence: previous.sequence + 1, visible: true });
    },
    [bodyHeight, callerSnaps, handleHeight],
  );

  useEffect(() => {
    const handle: ActionSheetHandle = { showActionSheet, hideActionSheet };
    setActionSheetOpener(handle);
    return () => setActionSheetOpener(null);
  }, [hideActionSheet, showActionSheet]);

  useEffect(() => {
    if (!state.visible) return undefined;
    Keyboard.dismiss();
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      hideActionSheet();
      return true;
    });
    return () => subscription.remove();
  }, [hideActionSheet, state.sequence, state.visible]);

  const onChange = useCallback(
    (sequence: number) => (index: number) => {
      const shown = current.current;
      if (index !== CLOSED_INDEX || shown.sequence !== sequence || !shown.visible) return;
      setState({ ...shown, visible: false });
      shown.request.onClose?.();
      callerSnaps.value = [];
    },
    [callerSnaps],
  );

  const { request, sequence, visible } = state;
  const rows = request.options?.length ?? 0;
  const snapPoints = useMemo(
    () =>
      rows > 0
        ? optionSheetSnaps({
            rows,
            headerHeight: request.headerHeight,
            hasCancel: request.hasCancel,
            hasSnaps: request.snaps !== undefined,
            bottomInset: bottom,
            windowHeight,
          })
        : measuredSnaps,
    [bottom, measuredSnaps, request.hasCancel, request.headerHeight, request.snaps, rows, windowHeight],
  );

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={CLOSED_INDEX}
        opacity={colors.backdropOpacity}
        style={[props.style, { backgroundColor: colors.backdropColor }]}
      />
    ),
    [colors.backdropColor, colors.backdropOpacity],
  );

  const renderHandle = useCallback(
    () => (
      <Handle
        customHeader={request.customHeader}
        onLayout={event => {
          handleHeight.value = event.nativeEvent.layout.height;
        }}
      />
    ),
    [handleHeight, request.customHeader],
  );

  return (
    <View style={styles.container}>
      {children}
      {visible ? (
        <BottomSheet
          key={sequence}
          ref={sheet}
          index={0}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose
          enableContentPanningGesture={request.enableContentPanningGesture ?? true}
          animationConfigs={animationConfigs}
          onChange={onChange(sequence)}
          backdropComponent={renderBackdrop}
          handleComponent={renderHandle}
          backgroundStyle={[styles.background, { backgroundColor: colors.surfaceLight }]}
          style={isLargeScreen ? styles.largeScreen : undefined}
          android_keyboardInputMode={isTablet && !isIOS ? 'adjustResize' : undefined}
        >
          <ActionSheetContent
            request={request}
            bottomInset={bottom}
            hide={hideActionSheet}
            onHeight={height => {
              bodyHeight.value = capBodyHeight(height, windowHeight);
            }}
          />
        </BottomSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  background: {
    borderTopLeftRadius: MODAL_CONSTANTS.BORDER_RADIUS,
    borderTopRightRadius: MODAL_CONSTANTS.BORDER_RADIUS,
  },
  largeScreen: { marginHorizontal: '25%' },
});

import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetTextInput,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Easing, useDerivedValue, useSharedValue } from 'react-native-reanimated';

import { isIOS, isLargeScreen, isTablet } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { onEscapeKey, takeDialogFocus } from '../../platform/dialogFocus';
import { ACTION_SHEET_ANIMATION_DURATION, type ActionSheetOptions } from '../actionSheet';
import { useDimensions } from '../dimensions';
import { MODAL_CONSTANTS } from '../GlobalModal/constants';
import { SheetTextInputContext, type SheetTextInput } from '../TextInput/sheetTextInput';
import { useTheme } from '../theme';
import ActionSheetContent from './ActionSheetContent';
import { dialogFrame } from './dialogFrame';
import Handle from './Handle';
import { capBodyHeight, optionSheetSnaps, panelSnaps } from './layout';
import type { SheetPanelHandle, SheetPanelProps } from './sheetPanelTypes';

const CLOSED_INDEX = -1;
const CLOSE_AT_LATEST_MS = ACTION_SHEET_ANIMATION_DURATION * 3;
const EASING = Easing.bezier(0.645, 0.045, 0.355, 1);

// The sheet's surface, drawn only: the dialog around it is what is read, not a slider named "Bottom Sheet".
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

// One shown sheet: the bottom sheet with its measured snaps, drawn anew for every show.
export default function SheetPanel({ request, bottomInset, handleRef, hide, onClosed }: SheetPanelProps) {
  const { colors } = useTheme();
  const { height: windowHeight } = useDimensions();
  const sheet = useRef<BottomSheet>(null);
  const bodyHeight = useSharedValue(0);
  const handleHeight = useSharedValue(0);
  const callerSnaps = useSharedValue(request.snaps && request.snaps.length > 0 ? request.snaps : []);
  const measuredSnaps = useDerivedValue(() => panelSnaps(callerSnaps.value, bodyHeight.value, handleHeight.value));
  const animationConfigs = useBottomSheetTimingConfigs({ duration: ACTION_SHEET_ANIMATION_DURATION, easing: EASING });

  // The sheet can drop or never finish a close asked for while it still moves (a row pressed as it opens, on
  // the web), which left it open over the next screen: a close asked for ends by this time in any case.
  const reported = useRef(onClosed);
  reported.current = onClosed;
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const letFocusGo = useRef<() => void>(() => {});
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  useImperativeHandle(
    handleRef as Ref<SheetPanelHandle>,
    () => ({
      close: () => {
        // A closing sheet lets the focus go at once: the action chosen may move it (a reply to the field).
        letFocusGo.current();
        sheet.current?.close();
        clearTimeout(closeTimer.current);
        closeTimer.current = setTimeout(() => reported.current(), CLOSE_AT_LATEST_MS);
      },
    }),
    [],
  );

  // A modal dialog to the keyboard and to readers: the focus goes in and stays until it closes, Escape closes it.
  const dialog = useRef<View>(null);
  useEffect(() => {
    let released = false;
    const release = takeDialogFocus(dialog.current);
    letFocusGo.current = () => {
      if (released) return;
      released = true;
      release();
    };
    const stop = onEscapeKey(() => hide());
    return () => {
      stop();
      letFocusGo.current();
    };
  }, [hide]);

  const onChange = useCallback(
    (index: number) => {
      if (index !== CLOSED_INDEX) return;
      callerSnaps.value = [];
      onClosed();
    },
    [callerSnaps, onClosed],
  );

  const rows = request.options?.length ?? 0;
  const snapPoints = useMemo(
    () =>
      rows > 0
        ? optionSheetSnaps({
            rows,
            headerHeight: request.headerHeight,
            hasCancel: request.hasCancel,
            hasSnaps: request.snaps !== undefined,
            bottomInset,
            windowHeight,
          })
        : measuredSnaps,
    [bottomInset, measuredSnaps, request.hasCancel, request.headerHeight, request.snaps, rows, windowHeight],
  );

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        // A tap beside the sheet closes it; the keyboard has Escape, and a reader has the sheet's own rows.
        accessible={false}
        accessibilityRole={null as never}
        accessibilityLabel={null as never}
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
    <SheetTextInputContext.Provider value={BottomSheetTextInput as unknown as SheetTextInput}>
      <View
        ref={dialog}
        {...dialogFrame(i18n.t(request.title ?? 'Options'))}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      >
        <BottomSheet
          ref={sheet}
          accessible={false}
          accessibilityRole={null as never}
          accessibilityLabel={null as never}
          index={0}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose
          enableContentPanningGesture={request.enableContentPanningGesture ?? true}
          animationConfigs={animationConfigs}
          onChange={onChange}
          backdropComponent={renderBackdrop}
          handleComponent={renderHandle}
          backgroundComponent={SheetBackground}
          backgroundStyle={[styles.background, { backgroundColor: colors.surfaceLight }]}
          style={isLargeScreen ? styles.largeScreen : undefined}
          android_keyboardInputMode={isTablet && !isIOS ? 'adjustResize' : undefined}
        >
          <ActionSheetContent
            request={request as ActionSheetOptions}
            bottomInset={bottomInset}
            hide={hide}
            onHeight={height => {
              bodyHeight.value = capBodyHeight(height, windowHeight);
            }}
          />
        </BottomSheet>
      </View>
    </SheetTextInputContext.Provider>
  );
}

const styles = StyleSheet.create({
  background: {
    borderTopLeftRadius: MODAL_CONSTANTS.BORDER_RADIUS,
    borderTopRightRadius: MODAL_CONSTANTS.BORDER_RADIUS,
  },
  largeScreen: { marginHorizontal: '25%' },
});

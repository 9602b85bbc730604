import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setActionSheetOpener, type ActionSheetHandle, type ActionSheetOptions } from '../actionSheet';
import { SheetPanel } from './sheetPanel';
import type { SheetPanelHandle } from './sheetPanelTypes';

interface SheetState {
  request: ActionSheetOptions;
  // Each shown sheet has its own number, so a report of a sheet that was replaced closes nothing.
  sequence: number;
  visible: boolean;
}

// The one bottom sheet of the app. The record of the last show stays until the next one. The sheet itself
// (`SheetPanel`) is drawn only while shown.
export default function ActionSheetHost({ children }: { children?: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const [state, setState] = useState<SheetState>({ request: {}, sequence: 0, visible: false });
  const current = useRef(state);
  current.current = state;
  const panel = useRef<SheetPanelHandle>(null);

  // The sheet closes when it comes to rest; one not drawn yet (its code still on the way) closes at once.
  const closed = useCallback((sequence: number) => {
    const shown = current.current;
    if (shown.sequence !== sequence || !shown.visible) return;
    setState({ ...shown, visible: false });
    shown.request.onClose?.();
  }, []);

  const hideActionSheet = useCallback(
    (callback?: () => void) => {
      if (panel.current) panel.current.close();
      else closed(current.current.sequence);
      callback?.();
    },
    [closed],
  );

  // A show over an open sheet replaces it: the open one counts as closed and the new one opens.
  const showActionSheet = useCallback((request: ActionSheetOptions) => {
    const previous = current.current;
    if (previous.visible) previous.request.onClose?.();
    setState({ request, sequence: previous.sequence + 1, visible: true });
  }, []);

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

  const { request, sequence, visible } = state;
  const onClosed = useCallback(() => closed(sequence), [closed, sequence]);

  return (
    <View style={styles.container}>
      {children}
      {visible ? (
        <SheetPanel
          key={sequence}
          request={request}
          bottomInset={bottom}
          handleRef={panel}
          hide={hideActionSheet}
          onClosed={onClosed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });

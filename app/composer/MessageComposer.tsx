/*
 * Renders the message composer and decides what becomes of its text on send. `sendMessage` in the
 * inner context leads to `handleSendMessage`, which handles the cases that stop early: no room, an
 * over-long text, the send-files screen, a blank edit, a send still under way. What is left goes
 * to `deliver`, which hands over an edit, runs a slash command or gives the message to the host.
 * The text lives in ComposerInput and is read and written through its handle, while the emoji
 * keyboard, its search and recording are switches held by the composer's provider.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { BackHandler, StyleSheet, View, type TextInput } from 'react-native';

import { showConfirmationAlert } from '../containers/alerts';
import { showToast } from '../containers/Toast';
import { useTheme } from '../containers/theme';
import { isIOS, isWeb } from '../foundation/flags';
import i18n from '../foundation/i18n';
import { logError } from '../foundation/log';
import { generateTriggerId } from '../message/uiKit/actions';
import { KeyboardAccessory, type KeyboardAccessoryHandle, type KeyboardItem } from '../platform/keyboardAccessory';
import { Services } from '../server/services';
import Autocomplete from './components/Autocomplete';
import CancelEdit from './components/CancelEdit';
import ComposerInput, { type ComposerInputHandle } from './components/ComposerInput';
// Registers the emoji keyboard with the keyboard bar by its name.
import './components/EmojiKeyboard';
import Left from './components/Left';
import Quotes from './components/Quotes';
import RecordAudio from './components/RecordAudio';
import Right from './components/Right';
import Toolbar from './components/Toolbar';
import WebEmojiPicker from './components/WebEmojiPicker';
import { MAX_HEIGHT, MAX_MESSAGE_LENGTH, MIN_HEIGHT, TIMEOUT_CLOSE_EMOJI_KEYBOARD } from './constants';
import {
  useAlsoSendThreadToChannel,
  useMessageComposerApi,
  useRecordingAudio,
  useShowEmojiKeyboard,
  useShowEmojiSearchbar,
} from './context/MessageComposerProvider';
import { MessageInnerContext, type DeferredAction, type MessageInnerContextValue } from './context/MessageInnerContext';
import { useRoomContext, type RoomContextValue } from './context/RoomContext';
import { deleteBeforeCaret, insertEmoji, type EmojiChoice, type Selection } from './helpers/emojiText';
import { prepareQuoteMessage } from './helpers/quotes';
import { slashCommandsStartingWith } from './helpers/slashCommands';
import { handleTextToFile } from './helpers/textToFile';
import { useHostScreen } from './hooks/useHostScreen';
import { useKeyboardListener } from './hooks/useKeyboardListener';

/**
 * What the host can do from outside: read or replace the text, or have an action run once the
 * emoji keyboard is told to close. Without a mounted input, `getText` gives an empty string and
 * `setInput` does nothing.
 */
export interface ComposerHandle {
  closeEmojiKeyboardAndAction(fn?: DeferredAction, arg?: unknown): void;
  getText(): string;
  setInput(text: string, selection?: Selection): void;
}

const EMOJI_KEYBOARD = 'EmojiKeyboard';
const NO_SELECTION: Selection = { start: 0, end: 0 };

/**
 * A height below MIN_HEIGHT becomes MIN_HEIGHT, one above MAX_HEIGHT becomes MAX_HEIGHT.
 */
function clampHeight(height: number): number {
  return Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, height));
}

// The composer body: the bar with its pieces, the handle the host holds, and the one send.
export default function MessageComposer({
  forwardedRef,
  children,
}: {
  forwardedRef?: Ref<ComposerHandle>;
  children?: ReactNode;
}) {
  const room = useRoomContext();
  const { action, isWaitingBot } = room;
  const showEmojiKeyboard = useShowEmojiKeyboard();
  const showEmojiSearchbar = useShowEmojiSearchbar();
  const alsoSendThreadToChannel = useAlsoSendThreadToChannel();
  const recordingAudio = useRecordingAudio();
  const {
    openSearchEmojiKeyboard,
    closeEmojiKeyboard,
    closeSearchEmojiKeyboard,
    setTrackingViewHeight,
    setAlsoSendThreadToChannel,
    setAutocompleteParams,
  } = useMessageComposerApi();
  const { theme, colors } = useTheme();
  const { focused: screenFocused } = useHostScreen();
  const [boxHeight, setBoxHeight] = useState(MIN_HEIGHT);
  const inputRef = useRef<TextInput | null>(null);
  const input = useRef<ComposerInputHandle>(null);
  // A ref and not state, because a second press can come before the next render and must already
  // see it.
  const sending = useRef(false);
  const accessory = useRef<KeyboardAccessoryHandle>(null);

  // Handlers read the latest values without being made anew.
  const latest = useRef({ room, showEmojiKeyboard, showEmojiSearchbar, alsoSendThreadToChannel });
  // Without this assignment `sendAsFile`, which is made once, would go on using the room of the
  // first render.
  latest.current = { room, showEmojiKeyboard, showEmojiSearchbar, alsoSendThreadToChannel };

  useKeyboardListener(accessory);

  const getText = useCallback(() => input.current?.getText() ?? '', []);
  const setInput = useCallback((text: string, selection?: Selection) => input.current?.setInput(text, selection), []);

  const closeEmojiKeyboardAndAction = useCallback(
    (fn?: DeferredAction, arg?: unknown) => {
      // Read before the close, because the delay below depends on whether the keyboard was open.
      const wasOpen = latest.current.showEmojiKeyboard;
      if (wasOpen) closeEmojiKeyboard();
      // On iOS the action waits for an open emoji keyboard to go away. In the other cases the
      // delay is 0, but the action still runs after this call has returned.
      setTimeout(() => fn?.(arg), wasOpen && isIOS ? TIMEOUT_CLOSE_EMOJI_KEYBOARD : 0);
    },
    [closeEmojiKeyboard],
  );

  useImperativeHandle(forwardedRef, () => ({ closeEmojiKeyboardAndAction, getText, setInput }), [
    closeEmojiKeyboardAndAction,
    getText,
    setInput,
  ]);

  const onKeyboardItemSelected = useCallback(
    (_keyboard: string, { eventType, emoji }: KeyboardItem) => {
      const text = input.current?.getText() ?? '';
      const selection = input.current?.getSelection() ?? NO_SELECTION;
      if (eventType === 'backspacePressed') {
        const edit = deleteBeforeCaret(text, selection);
        // The helper gives back one caret position; using it as both start and end collapses
        // whatever was selected.
        setInput(edit.text, { start: edit.caret, end: edit.caret });
      } else if (eventType === 'emojiPressed' && emoji) {
        const edit = insertEmoji(text, selection, emoji as EmojiChoice);
        setInput(edit.text, { start: edit.caret, end: edit.caret });
      } else if (eventType === 'searchPressed') {
        openSearchEmojiKeyboard();
      }
    },
    [openSearchEmojiKeyboard, setInput],
  );

  const onEmojiSelected = useCallback(
    (emoji: EmojiChoice) => {
      // Takes the same path as a key of the emoji keyboard, so both insert at the caret alike; the
      // picker then closes after one choice.
      onKeyboardItemSelected(EMOJI_KEYBOARD, { eventType: 'emojiPressed', emoji });
      closeEmojiKeyboard();
    },
    [closeEmojiKeyboard, onKeyboardItemSelected],
  );

  // Once the file went, the text leaves the box and its draft, unless the user has written anew meanwhile.
  const sendAsFile = useCallback((text: string) => {
    const { rid: room, tmid: thread } = latest.current.room;
    const clearText = () => {
      // If `aaa` went off as a file and the box now holds `bbb`, the two differ and `bbb` stays.
      if (input.current?.getText() === text) input.current.setInput('', undefined, true);
    };
    void handleTextToFile({ text, rid: room, tmid: thread, clearText });
  }, []);

  // The text leaves the box once its host has it: an edit or a command at once, a message only when it is
  // stored as pending (a send that could not be stored keeps the text, and nothing is lost).
  const deliver = useCallback(
    async (current: RoomContextValue, sent: string) => {
      // Taken before the first await, so flipping the switch during a send does not change where
      // this message goes.
      const toRoomToo = latest.current.alsoSendThreadToChannel;
      const clear = () => {
        if (input.current?.getText() === sent) input.current.setInput('', undefined, true);
        // The switch goes back to off even if the text was changed meanwhile and therefore stays.
        if (toRoomToo) setAlsoSendThreadToChannel(false);
      };
      const ids = current.selectedMessages ?? [];
      if (current.action === 'edit') {
        clear();
        // Not awaited, so the lock on sending is released without waiting for the host to finish
        // the edit.
        if (ids[0]) void current.editRequest?.({ id: ids[0], msg: sent, rid: current.rid ?? '' });
        return;
      }
      if (current.action !== 'quote' && sent.startsWith('/')) {
        // For `/topic new plan` the command is `topic` and the params below are `new plan`. A lone
        // `/` gives an empty name, skips the lookup and goes out as text.
        const command = sent.slice(1).split(/\s/)[0];
        const rows = command ? await slashCommandsStartingWith(command) : [];
        // When the lookup finds nothing, the text falls through and is sent as an ordinary
        // message.
        if (rows.length) {
          clear();
          try {
            const params = sent.replace(/^\S+/, '').trim();
            const triggerId = generateTriggerId(rows[0].appId ?? '');
            await Services.runSlashCommand(command, current.rid ?? '', params, triggerId, current.tmid);
          } catch (error) {
            logError(error);
          }
          // Returning after a failure too keeps the command from also going out as a message.
          return;
        }
      }
      const message = current.action === 'quote' ? await prepareQuoteMessage(sent, ids) : sent;
      const taken = await current.onSendMessage?.(message, current.action === 'quote' ? undefined : toRoomToo);
      // Only an explicit false keeps the text; a host that returns nothing counts as having taken
      // it.
      if (taken !== false) clear();
    },
    [setAlsoSendThreadToChannel],
  );

  // The order of the checks matters. Length comes before the send-files and edit cases, so an
  // over-long caption or edit gets the file dialog too. The lock is taken last, so none of the
  // early returns can leave it set.
  const handleSendMessage = useCallback(async () => {
    const current = latest.current.room;
    if (isWeb && latest.current.showEmojiKeyboard) closeEmojiKeyboard();
    if (!current.rid) return;
    // Resets the autocomplete, so that no suggestions for the text being sent stay behind.
    setAutocompleteParams({ text: '', type: null, params: '' });
    const text = input.current?.getText() ?? '';
    // Length counts UTF-16 units, so many an emoji counts as two or more.
    if (text.length > MAX_MESSAGE_LENGTH) {
      // Titled on the web too, where a dialog without a title asks "Are you sure?".
      showConfirmationAlert({
        title: i18n.t('Message_Too_Long'),
        message: i18n.t('Message_Too_Long_Description'),
        confirmationText: i18n.t('Send_file'),
        destructive: !isWeb,
        // The text is the one measured above; typing while the dialog is open does not change what
        // goes into the file.
        onPress: () => sendAsFile(text),
      });
      return;
    }
    if (current.sharing) {
      // Nothing is passed or cleared here; the host can read the caption through the handle's
      // `getText`.
      current.onSendMessage?.();
      return;
    }
    // A blank edit would wipe the message: the edit stays open, and deleting is the message sheet's.
    if (current.action === 'edit' && !text.trim()) {
      showToast(i18n.t('Edit_cannot_be_blank'));
      return;
    }
    // One send at a time: a second press before the first is stored sends nothing.
    if (sending.current) return;
    sending.current = true;
    try {
      // The finally releases the lock even when the database or the host throws; otherwise no
      // later send would get past the check above.
      await deliver(current, text);
    } finally {
      sending.current = false;
    }
  }, [closeEmojiKeyboard, deliver, sendAsFile, setAutocompleteParams]);

  // Kept the same between renders, so a new box height or theme alone does not render the
  // context's consumers again.
  const inner = useMemo<MessageInnerContextValue>(
    () => ({ sendMessage: () => void handleSendMessage(), onEmojiSelected, closeEmojiKeyboardAndAction }),
    [handleSendMessage, onEmojiSelected, closeEmojiKeyboardAndAction],
  );

  useEffect(() => {
    // `recordingAudio` is among the dependencies though not read here: a recording swaps the bar's
    // whole content, and tracking starts over when it begins and when it ends.
    if (screenFocused) accessory.current?.resetTracking();
  }, [screenFocused, recordingAudio]);

  useEffect(() => {
    if (!showEmojiSearchbar) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeSearchEmojiKeyboard();
      // True marks the back press as handled, so it closes the search and does not also leave the
      // screen.
      return true;
    });
    return () => subscription.remove();
  }, [showEmojiSearchbar, closeSearchEmojiKeyboard]);

  const onContentSizeChange = useCallback((height: number) => {
    // Elsewhere layout sizes the box between its minimum and maximum; on the web it gets an
    // explicit height taken from the content.
    if (isWeb) setBoxHeight(clampHeight(height));
  }, []);

  const onKeyboardResigned = useCallback(() => {
    // While the emoji search is open, a resigned keyboard does not count as leaving the emoji
    // keyboard.
    if (!latest.current.showEmojiSearchbar) closeEmojiKeyboard();
  }, [closeEmojiKeyboard]);

  const renderContent = () => {
    // A recording replaces the bar, input included, so the input's ref is null meanwhile; this is
    // why its uses above are guarded.
    if (recordingAudio) return <RecordAudio />;
    return (
      <View testID="message-composer" style={[styles.bar, { backgroundColor: colors.surfaceLight }]}>
        <Quotes />
        <View style={styles.inputRow}>
          <View
            pointerEvents={isWaitingBot ? 'none' : 'auto'}
            style={[
              styles.textBox,
              { backgroundColor: action === 'edit' ? colors.statusBackgroundWarning2 : colors.surfaceNeutral },
              isWeb && { height: boxHeight },
              isWaitingBot && styles.waiting,
            ]}
          >
            <Left />
            <ComposerInput ref={input} inputRef={inputRef} handleContentSizeChange={onContentSizeChange} />
            <View style={styles.endGroup}>
              {isWeb ? <Toolbar /> : null}
              <CancelEdit />
            </View>
          </View>
          {isWeb && showEmojiKeyboard ? <WebEmojiPicker onEmojiSelected={onEmojiSelected} /> : null}
          <Right />
        </View>
        {children}
      </View>
    );
  };

  // `kbComponent` names the keyboard that the EmojiKeyboard import registers, or is null for none.
  // The suggestion list is rendered beside the accessory, not inside it, and hands its choice to
  // the input through the ref.
  return (
    <MessageInnerContext.Provider value={inner}>
      <View style={styles.root}>
        <KeyboardAccessory
          ref={accessory}
          renderContent={renderContent}
          kbComponent={showEmojiKeyboard ? EMOJI_KEYBOARD : null}
          kbInitialProps={{ theme }}
          onItemSelected={onKeyboardItemSelected}
          onKeyboardResigned={onKeyboardResigned}
          onHeightChanged={setTrackingViewHeight}
          bottomViewColor={colors.surfaceLight}
        />
        <Autocomplete onPress={item => input.current?.onAutocompleteItemSelected(item)} />
      </View>
    </MessageInnerContext.Provider>
  );
}

/**
 * A radius of half the minimum height gives a one-line box fully round ends, and the hidden
 * overflow clips the content to that shape.
 */
const styles = StyleSheet.create({
  root: { width: '100%' },
  bar: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  textBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_HEIGHT,
    maxHeight: MAX_HEIGHT,
    borderRadius: MIN_HEIGHT / 2,
    overflow: 'hidden',
  },
  endGroup: { flexDirection: 'row', alignItems: 'center' },
  waiting: { opacity: 0.7 },
});

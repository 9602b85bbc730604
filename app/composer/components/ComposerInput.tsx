/*
 * Holds the text being written and links it to the rest of the composer. Typed text passes through
 * onChangeText, which also sends the typing notice and starts the trigger scan; text set by code
 * passes through setInput, which does neither. Both keep a ref beside the state, so timers,
 * listeners and the imperative handle read the latest text without being rebuilt. Drafts, canned
 * responses, edited messages and toolbar events all end in setInput. Focus, autocomplete and the
 * send or microphone choice are shared through the composer's provider, where the other pieces
 * read them.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import {
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { useDispatch } from 'react-redux';

import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { hasPhysicalKeyboard, isTablet, isWeb } from '../../foundation/flags';
import { useDebounce } from '../../foundation/helpers/debounce';
import { emitter } from '../../foundation/helpers/emitter';
import { isolate } from '../../foundation/helpers/isolate';
import { getRoomTitle, type RoomLike } from '../../store/roomHelpers';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { addDocumentKeyListener, isEditingElementFocused } from '../../platform/documentKeys';
import { fieldContentHeight } from '../../platform/fieldContentHeight';
import { htmlParser } from '../../foundation/helpers/htmlParser';
import { getMessageById } from '../../storage/lookups';
import { userTyping } from '../../sync/flows/roomActions';
import { COMPOSER_INPUT_PLACEHOLDER_MAX_LENGTH, MAX_HEIGHT, MIN_HEIGHT, type MarkdownStyle } from '../constants';
import { useAutocompleteParams, useFocused, useMessageComposerApi } from '../context/MessageComposerProvider';
import { useMessageInnerContext } from '../context/MessageInnerContext';
import { useRoomContext } from '../context/RoomContext';
import { html2rawText } from '../helpers/composerText';
import { readDraft, loadDraftMessage } from '../helpers/drafts';
import { caretOf, type Selection } from '../helpers/emojiText';
import { setFieldSelection } from '../helpers/fieldSelection';
import { insertSuggestion } from '../helpers/insertSuggestion';
import { addMarkdown, insertTrigger } from '../helpers/markdownMarks';
import { findSlashCommand } from '../helpers/slashCommands';
import { readTrigger } from '../helpers/triggers';
import { useAutoSaveDraft } from '../hooks/useAutoSaveDraft';
import { useHostScreen } from '../hooks/useHostScreen';
import { useSubscription } from '../hooks/useRecord';
import type { AutocompleteItem } from './Autocomplete/items';

/**
 * Counted from the last keystroke, so a quickly typed word is scanned once.
 */
export const TRIGGER_SCAN_DEBOUNCE_MS = 300;
/**
 * Gives the new value time to reach the native field. A selection applied at once would be
 * measured against the old text.
 */
export const SET_SELECTION_DELAY_MS = 50;
export const FOCUS_DELAY_MS = 300;
export const BLUR_DELAY_MS = 200;
/**
 * Longer than BLUR_DELAY_MS on purpose. A toolbar press can blur the field, and the delayed blur
 * handler must still find the flag set: a blur at the moment of the press is handled 200 ms later,
 * while the flag lasts 300.
 */
export const TOOLBAR_EVENT_MS = 300;
// The key code of every key an input method is still working on.
const IME_KEY_CODE = 229;

/**
 * The cleanup detaches by this list, so each event attached in the effect below has to be named
 * here or its listener stays behind.
 */
export const COMPOSER_EVENTS = ['addMarkdown', 'toolbarMention', 'toolbarCommand'] as const;

export interface ComposerInputHandle {
  /**
   * Empties the field and its stored draft together, so a sent text does not return as a draft.
   */
  getTextAndClear(): string;
  getText(): string;
  getSelection(): Selection;
  /**
   * Without a selection the caret is left to the field. clearDraft also overwrites the stored
   * draft with an empty one.
   */
  setInput(text: string, selection?: Selection, clearDraft?: boolean): void;
  onAutocompleteItemSelected(item: AutocompleteItem): void;
}

interface Props {
  ref?: Ref<ComposerInputHandle>;
  inputRef: RefObject<TextInput | null>;
  // The height the text needs; the web's box follows it, phones' fields grow by themselves.
  handleContentSizeChange?: (height: number) => void;
}

const STOPPED = { text: '', type: null, params: '' } as const;

/**
 * A thread's hint wins over the room's name. Until the subscription has loaded there is no name,
 * so the hint is empty.
 */
function placeholderOf(tmid: string | undefined, room: RoomLike | null): string {
  if (tmid) return i18n.t('Add_thread_reply');
  if (!room) return '';
  // The name keeps its own direction inside the sentence: "@Lena Berg" in Persian, not "Lena Berg@".
  const roomName = isolate(`${room.t === 'd' ? '@' : '#'}${getRoomTitle(room) ?? ''}`);
  // Only phones shorten the sentence; a text of exactly the maximum length stays whole, and one
  // character more is cut and gets the dots.
  const text = i18n.t('Message_roomname', { roomName });
  const phone = !isTablet && !isWeb;
  return phone && text.length > COMPOSER_INPUT_PLACEHOLDER_MAX_LENGTH
    ? `${text.slice(0, COMPOSER_INPUT_PLACEHOLDER_MAX_LENGTH)}...`
    : text;
}

// The composer's text field: the text and caret, the trigger scan for the autocomplete, drafts and the
// edited message's text, typing notices, the toolbar's events, and Enter to send on the web.
export default function ComposerInput({ ref, inputRef, handleContentSizeChange }: Props) {
  const { rid, tmid, sharing, action, selectedMessages, setQuotesAndText, isWaitingBot, onSendMessage } =
    useRoomContext();
  const focused = useFocused();
  const { type: autocompleteType } = useAutocompleteParams();
  const { setFocused, setMicOrSend, setAutocompleteParams, closeEmojiKeyboard } = useMessageComposerApi();
  const { sendMessage } = useMessageInnerContext();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const dispatch = useDispatch();
  const { theme, colors } = useTheme();
  const subscription = useSubscription(rid);
  const { focused: screenFocused, params: routeParams } = useHostScreen();
  // Route params are untyped here, so anything but a string counts as no canned response.
  const usedCannedResponse =
    typeof routeParams?.usedCannedResponse === 'string' ? routeParams.usedCannedResponse : undefined;

  const [value, setValue] = useState('');
  const [direction, setDirection] = useState<'auto' | 'rtl' | 'ltr'>('auto');
  // Written before the state in each change, so code running before the next drawing already sees
  // the new text.
  const text = useRef('');
  // A ref and not state, so moving the caret does not draw the composer again.
  const selection = useRef<Selection>({ start: 0, end: 0 });
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const toolbarEvent = useRef(false);
  const draftLoaded = useRef(false);
  // Refreshed at each drawing so that a scan delayed by the debounce checks the focus as it is
  // when it runs, not as it was when the key was pressed.
  const focusedNow = useRef(focused);
  focusedNow.current = focused;

  const saveMessageDraft = useAutoSaveDraft(value);

  // The field's height follows its text, measured after each change; an empty field is one line, the
  // smallest box, known without laying the page out (a room screen mounts with one).
  useLayoutEffect(() => {
    // A null height means the field could not be measured, and the box then keeps its last height.
    const height = value ? fieldContentHeight(inputRef.current) : MIN_HEIGHT;
    if (height !== null) handleContentSizeChange?.(height);
  }, [value, inputRef, handleContentSizeChange]);
  const keyboardSend = isWeb && hasPhysicalKeyboard;

  const stopAutocomplete = useCallback(() => setAutocompleteParams({ ...STOPPED }), [setAutocompleteParams]);

  // Sets text from code. It neither scans for triggers nor sends a typing notice, so a caller that
  // wants a suggestion list has to set the autocomplete itself, as the toolbar does.
  const setInput = useCallback(
    (next: string, nextSelection?: Selection, clearDraft?: boolean) => {
      text.current = next;
      setValue(next);
      setDirection(htmlParser().determineWritingDirection(next));
      if (clearDraft) saveMessageDraft('');
      // The ref changes together with the field, so getSelection still answers with the old caret
      // during these 50 ms.
      if (nextSelection) {
        setTimeout(() => {
          setFieldSelection(inputRef.current, nextSelection);
          selection.current = nextSelection;
        }, SET_SELECTION_DELAY_MS);
      }
      // Text of spaces only counts as empty and shows the microphone.
      setMicOrSend(next.trim() ? 'send' : 'mic');
    },
    [inputRef, saveMessageDraft, setMicOrSend],
  );

  // Calls in quick succession end in one focus, since each cancels the timer before it. On the web
  // the caret goes to the end of the text as it stands when the timer fires, which includes text
  // set in the meantime.
  const focus = useCallback(() => {
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      const field = inputRef.current;
      field?.focus();
      if (isWeb) setFieldSelection(field, { start: text.current.length, end: text.current.length });
    }, FOCUS_DELAY_MS);
  }, [inputRef]);

  // Turns the text before the caret into autocomplete parameters, which the suggestion list reads
  // from the provider. Empty text or a field without the focus closes the list, so a scan that
  // comes late cannot reopen it after the user has left.
  const scan = useCallback(
    async (scanned: string) => {
      if (!scanned || !focusedNow.current) {
        stopAutocomplete();
        return;
      }
      const reading = readTrigger(scanned, caretOf(selection.current), {
        sharing,
        omnichannel: subscription?.t === 'l',
      });
      if (reading.kind === 'stop') {
        stopAutocomplete();
        return;
      }
      if (reading.kind === 'command') {
        // Three outcomes: a command with previews opens the preview list with its parameters,
        // another known command leaves the list's state as it is, and an unknown one filters the
        // command list by what was typed.
        const command = await findSlashCommand(reading.command);
        if (command?.providesPreview) {
          setAutocompleteParams({ text: reading.command, type: '/preview', params: reading.params });
          return;
        }
        if (command) return;
        setAutocompleteParams({ text: reading.query, type: '/', params: '' });
        return;
      }
      setAutocompleteParams({ text: reading.query, type: reading.type, params: '' });
    },
    [sharing, subscription, setAutocompleteParams, stopAutocomplete],
  );
  const debouncedScan = useDebounce((scanned: string) => void scan(scanned), TRIGGER_SCAN_DEBOUNCE_MS);

  // Each edit tells the room at once, so the first keystroke already shows; the room flow throttles.
  const handleTyping = useCallback(
    (typed: string) => {
      // Emptying the field sends false, which takes the notice back. A share screen has no reader
      // waiting for it, and without a room there is nowhere to send it.
      if (sharing || !rid) return;
      dispatch(userTyping(rid, !!typed));
    },
    [dispatch, rid, sharing],
  );

  // The ref is set first, because sending and the handle read it and not the state. The scan is
  // delayed; the typing notice and the button change at once.
  const onChangeText = (next: string) => {
    text.current = next;
    setValue(next);
    setDirection(htmlParser().determineWritingDirection(next));
    handleTyping(next);
    debouncedScan(next);
    setMicOrSend(next.trim() ? 'send' : 'mic');
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selection.current = event.nativeEvent.selection;
  };

  const onAutocompleteItemSelected = useCallback(
    (item: AutocompleteItem) => {
      // A loading row holds the place of results still on their way, so choosing it does nothing.
      if (item.type === 'loading') return;
      // Such a command is sent at once instead of being inserted: a title of "help" goes out as
      // "/help". The field is emptied and the list closed in the next frame.
      if (item.type === '/' && item.autoSend) {
        onSendMessage?.(`/${item.title ?? ''}`);
        requestAnimationFrame(() => {
          stopAutocomplete();
          setInput('', { start: 0, end: 0 });
        });
        return;
      }
      // Works on the refs, so it replaces the trigger in the text as it is now, and the returned
      // caret becomes an empty selection behind the inserted item.
      const edit = insertSuggestion(text.current, caretOf(selection.current), item);
      setInput(edit.text, { start: edit.caret, end: edit.caret });
      focus();
      // The list closes a frame later, after the press on its row has been handled.
      requestAnimationFrame(stopAutocomplete);
    },
    [focus, onSendMessage, setInput, stopAutocomplete],
  );

  useImperativeHandle(
    ref,
    () => ({
      // The text is taken before setInput, which overwrites the ref immediately.
      getTextAndClear: () => {
        const current = text.current;
        setInput('', undefined, true);
        return current;
      },
      getText: () => text.current,
      getSelection: () => selection.current,
      setInput,
      onAutocompleteItemSelected,
    }),
    [setInput, onAutocompleteItemSelected],
  );

  // The toolbar's events, while the screen has the focus; any room, thread or list change attaches anew.
  useEffect(() => {
    // Screens further down the stack stay mounted, so only the one in front may answer the
    // toolbar.
    if (!screenFocused) return undefined;
    let attached = true;
    const toolbarTrigger = (trigger: '@' | '/') => {
      // Raised before anything else, so that a blur caused by the same press does not close the
      // list being opened.
      toolbarEvent.current = true;
      focus();
      const edit = insertTrigger(text.current, selection.current, trigger);
      setInput(edit.text, edit.selection);
      // setInput starts no scan, so the list is opened directly, with an empty query that filters
      // nothing yet.
      setAutocompleteParams({ text: '', type: trigger, params: '' });
      setTimeout(() => {
        toolbarEvent.current = false;
      }, TOOLBAR_EVENT_MS);
    };
    // Attaching waits for running transitions. If the effect is cleaned up before that, the
    // attached flag stops the late callback from adding listeners nobody would remove.
    runAfterInteractions(() => {
      if (!attached) return;
      emitter.on('addMarkdown', style => {
        const edit = addMarkdown(text.current, selection.current, style as MarkdownStyle);
        setInput(edit.text, edit.selection);
      });
      emitter.on('toolbarMention', () => toolbarTrigger('@'));
      emitter.on('toolbarCommand', () => toolbarTrigger('/'));
    });
    return () => {
      attached = false;
      COMPOSER_EVENTS.forEach(name => emitter.off(name));
    };
  }, [screenFocused, rid, tmid, autocompleteType, focus, setInput, setAutocompleteParams]);

  // A canned response the room was opened with, else the stored draft, once, outside edit mode: the response
  // chosen wins over the draft, which would otherwise replace it as soon as it has been read.
  useEffect(() => {
    if (sharing) return;
    if (usedCannedResponse) setInput(usedCannedResponse);
    // Edit mode leaves before the flag is raised, so a composer that starts with an edit still
    // loads its draft once the edit ends.
    if (draftLoaded.current || action === 'edit') return;
    draftLoaded.current = true;
    void loadDraftMessage({ rid, tmid }).then(draft => {
      if (!draft || usedCannedResponse) return;
      const stored = readDraft(draft);
      // Quoted messages belong to the room context, so a draft with quotes goes back through the
      // host. A plain one is set directly in the field.
      if (stored.kind === 'quotes') setQuotesAndText?.(stored.text, stored.quotes);
      else setInput(stored.text);
    });
    // Only these changes reload: a new host callback alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [action, rid, tmid, usedCannedResponse]);

  // Entering edit mode shows the edited text; leaving it empties the field.
  const previousAction = useRef(action);
  const firstSelected = selectedMessages?.[0];
  const selectedCount = selectedMessages?.length ?? 0;
  // By content: a host may hand over an equal list anew at each drawing.
  const selectedKey = selectedMessages?.join(' ') ?? '';
  useEffect(() => {
    // Leaving an edit can be told only by comparing with the action before, so the old value is
    // read before it is replaced.
    const before = previousAction.current;
    previousAction.current = action;
    if (sharing) return;
    if (before === 'edit' && action !== 'edit') {
      setInput('');
    } else if (action === 'edit' && firstSelected) {
      focus();
      // The text arrives after a database read. A message that is no longer stored leaves the
      // field as it is, and one without text gives an empty field.
      void getMessageById(firstSelected).then(message => {
        if (message) setInput(html2rawText(message.msg ?? ''));
      });
    } else if (action === 'quote' && selectedCount) {
      focus();
    }
  }, [action, firstSelected, selectedCount, selectedKey, sharing, focus, setInput]);

  // With a keyboard on the wide web, the field takes the focus on opening and on any typed key.
  const typeToFocus = isMasterDetail && keyboardSend;
  // Runs again on a change of room or thread and when the bot has finished, since the field cannot
  // be edited while it answers.
  useEffect(() => {
    if (typeToFocus && !isWaitingBot) focus();
  }, [typeToFocus, isWaitingBot, rid, tmid, focus]);
  useEffect(() => {
    if (!typeToFocus) return undefined;
    return addDocumentKeyListener(event => {
      // Printable keys have names of one character, such as "a", while "Tab" or "ArrowLeft" are
      // longer and stay with the page. Backspace and Enter are let in by name.
      const wanted = event.key.length === 1 || event.key === 'Backspace' || event.key === 'Enter';
      // Combinations with Ctrl, Meta or Alt are shortcuts, such as copying text from a message,
      // and must not move the focus.
      if (!wanted || event.ctrlKey || event.metaKey || event.altKey) return;
      if (isEditingElementFocused() || isWaitingBot) return;
      const field = inputRef.current;
      // Focuses directly and not through the delayed focus(), so typing continues in the field
      // without waiting FOCUS_DELAY_MS.
      field?.focus();
      setFieldSelection(field, { start: text.current.length, end: text.current.length });
    });
  }, [typeToFocus, isWaitingBot, inputRef]);

  useEffect(
    () => () => {
      // Both timers act on things beyond this component's life: a late blur would change the
      // provider's shared state after the field is gone.
      clearTimeout(focusTimer.current);
      clearTimeout(blurTimer.current);
    },
    [],
  );

  const onFocus = () => {
    if (isWeb) closeEmojiKeyboard();
    // Coming back within BLUR_DELAY_MS cancels the pending blur, so the composer never counts as
    // unfocused in between and the list stays open.
    clearTimeout(blurTimer.current);
    setFocused(true);
  };

  const onBlur = () => {
    // The delay lets a press on a suggestion or a toolbar button act before the list disappears.
    blurTimer.current = setTimeout(() => {
      if (toolbarEvent.current) return;
      setFocused(false);
      stopAutocomplete();
    }, BLUR_DELAY_MS);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // On phones and touch browsers Enter stays a line break, and sending is left to the button.
    if (!keyboardSend) return;
    const key = event.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
      isComposing?: boolean;
      keyCode?: number;
    };
    // Enter that closes a composition (a Persian or Chinese input method) is not a send. Some browsers tell
    // it only by the key code input methods report.
    const composing = key.isComposing || key.keyCode === IME_KEY_CODE;
    // Shift with Enter leaves here before the default is prevented, so the browser adds its line
    // break.
    if (key.key !== 'Enter' || key.shiftKey || composing) return;
    // Prevented before the text is checked, so Enter on a blank field adds no empty line and sends
    // nothing.
    event.preventDefault();
    if (text.current.trim()) sendMessage();
  };

  // A thread's suffix wins over the share screen's when both apply.
  const testID = `message-composer-input${tmid ? '-thread' : sharing ? '-share' : ''}`;
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      nativeID="message-composer-input"
      value={value}
      onChangeText={onChangeText}
      onSelectionChange={onSelectionChange}
      onFocus={onFocus}
      onBlur={onBlur}
      onKeyPress={onKeyPress}
      placeholder={placeholderOf(tmid, subscription as RoomLike | null)}
      placeholderTextColor={colors.fontAnnotation}
      multiline
      numberOfLines={isWeb ? 1 : undefined}
      editable={!isWaitingBot}
      keyboardAppearance={theme === 'light' ? 'light' : 'dark'}
      underlineColorAndroid="transparent"
      style={[
        styles.field,
        sharedStyles.textRegular,
        {
          color: colors.fontDefault,
          textAlign: direction === 'rtl' ? 'right' : 'left',
          writingDirection: i18n.isRTL ? 'rtl' : 'ltr',
        },
      ]}
    />
  );
}

/**
 * The vertical padding is worked out from this: 20 plus twice (MIN_HEIGHT - 20) / 2 is exactly
 * MIN_HEIGHT, the height reported for an empty field. Changing one of them alone would keep that
 * sum, but a larger font needs a larger line.
 */
const LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  // One line fills the smallest box; the web's text area fills whatever box its text needs.
  field: {
    flex: 1,
    alignSelf: isWeb ? 'stretch' : 'auto',
    maxHeight: MAX_HEIGHT,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    paddingVertical: (MIN_HEIGHT - LINE_HEIGHT) / 2,
    paddingHorizontal: 4,
    textAlignVertical: 'center',
    // The box around the field shows where the user writes.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

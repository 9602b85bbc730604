/*
 * Keeps the composer's shared state in one reducer and hands it out through React contexts: one
 * for the writers and one for each field. A piece calls a writer from `useMessageComposerApi`, the
 * writer dispatches an action, `composerReducer` returns the next state, and the provider passes
 * each field to its own context. The writers are built once per mounted provider, so holding them
 * does not by itself make a piece redraw. Outside a provider the hooks give the initial values and
 * the writers do nothing.
 */
import { createContext, useContext, useMemo, useReducer, type ReactNode } from 'react';

import { isWeb } from '../../foundation/flags';
import { animateNextTransition } from '../../foundation/helpers/animateNextTransition';

export type AutocompleteType = '@' | '#' | '/' | ':' | '!' | '/preview';

/**
 * Text and kind travel as one value, so a reader never sees a new `type` beside an old `text`. In
 * the initial state a null `type` goes with the empty text.
 */
export interface AutocompleteParams {
  text: string;
  type: AutocompleteType | null;
  params?: string;
}

export type MicOrSend = 'mic' | 'send';

export interface ComposerState {
  keyboardHeight: number;
  trackingViewHeight: number;
  autocompleteParams: AutocompleteParams;
  focused: boolean;
  showEmojiKeyboard: boolean;
  showEmojiSearchbar: boolean;
  /**
   * Null only until the first `setMicOrSend`; no action sets it back to null.
   */
  micOrSend: MicOrSend | null;
  alsoSendThreadToChannel: boolean;
  recordingAudio: boolean;
}

export type ComposerStateAction =
  | { type: 'updateFocused'; focused: boolean }
  | { type: 'updateKeyboardHeight'; keyboardHeight: number }
  | { type: 'updateTrackingViewHeight'; trackingViewHeight: number }
  | { type: 'openEmojiKeyboard' }
  | { type: 'openSearchEmojiKeyboard' }
  | { type: 'closeEmojiKeyboard' }
  | { type: 'closeSearchEmojiKeyboard' }
  | { type: 'setMicOrSend'; micOrSend: MicOrSend }
  | { type: 'setAlsoSendThreadToChannel'; alsoSendThreadToChannel: boolean }
  | { type: 'setRecordingAudio'; recordingAudio: boolean }
  | { type: 'setAutocompleteParams'; params: AutocompleteParams };

/**
 * A function, not a shared constant, because it also serves as the lazy initializer of
 * `useReducer`: each mounted provider starts from its own object.
 */
export function initialComposerState(): ComposerState {
  return {
    keyboardHeight: 0,
    trackingViewHeight: 0,
    autocompleteParams: { text: '', type: null },
    // The web field counts as focused at all times.
    focused: isWeb,
    showEmojiKeyboard: false,
    showEmojiSearchbar: false,
    micOrSend: null,
    alsoSendThreadToChannel: false,
    recordingAudio: false,
  };
}

/**
 * Pure: each handled action copies the state and replaces only the fields it names. Even an action
 * that repeats the current value yields a new state object and redraws the provider, but a context
 * whose value is unchanged does not redraw its readers.
 */
export function composerReducer(state: ComposerState, action: ComposerStateAction): ComposerState {
  switch (action.type) {
    case 'updateFocused':
      // On the web a blur changes nothing: `focused: false` still gives true here. Elsewhere the
      // action's value is taken as it is.
      return { ...state, focused: isWeb || action.focused };
    case 'updateKeyboardHeight':
      return { ...state, keyboardHeight: action.keyboardHeight };
    case 'updateTrackingViewHeight':
      return { ...state, trackingViewHeight: action.trackingViewHeight };
    case 'openEmojiKeyboard':
      // The two emoji flags are never true together, because opening either one clears the other
      // in the same step.
      return { ...state, showEmojiKeyboard: true, showEmojiSearchbar: false };
    case 'openSearchEmojiKeyboard':
      return { ...state, showEmojiKeyboard: false, showEmojiSearchbar: true };
    case 'closeEmojiKeyboard':
      return { ...state, showEmojiKeyboard: false, showEmojiSearchbar: false };
    case 'closeSearchEmojiKeyboard':
      // Touches the search bar only. Since opening the search has already cleared
      // `showEmojiKeyboard`, opening and then closing the search ends with both flags false; the
      // keyboard does not come back by itself.
      return { ...state, showEmojiSearchbar: false };
    case 'setMicOrSend':
      return { ...state, micOrSend: action.micOrSend };
    case 'setAlsoSendThreadToChannel':
      return { ...state, alsoSendThreadToChannel: action.alsoSendThreadToChannel };
    case 'setRecordingAudio':
      return { ...state, recordingAudio: action.recordingAudio };
    case 'setAutocompleteParams':
      return { ...state, autocompleteParams: action.params };
    default:
      // Returning the same object, not a copy, lets React skip the redraw for an action the
      // reducer does not know.
      return state;
  }
}

export interface MessageComposerApi {
  setFocused(focused: boolean): void;
  setKeyboardHeight(height: number): void;
  setTrackingViewHeight(height: number): void;
  openEmojiKeyboard(): void;
  openSearchEmojiKeyboard(): void;
  closeEmojiKeyboard(): void;
  closeSearchEmojiKeyboard(): void;
  setMicOrSend(value: MicOrSend): void;
  setAlsoSendThreadToChannel(flag: boolean): void;
  setRecordingAudio(flag: boolean): void;
  setAutocompleteParams(params: AutocompleteParams): void;
}

const noop = () => {};

/**
 * The default of `ApiContext`, so a piece drawn without a provider can call any writer without a
 * null check.
 */
const NO_API: MessageComposerApi = {
  setFocused: noop,
  setKeyboardHeight: noop,
  setTrackingViewHeight: noop,
  openEmojiKeyboard: noop,
  openSearchEmojiKeyboard: noop,
  closeEmojiKeyboard: noop,
  closeSearchEmojiKeyboard: noop,
  setMicOrSend: noop,
  setAlsoSendThreadToChannel: noop,
  setRecordingAudio: noop,
  setAutocompleteParams: noop,
};

/**
 * Used only for the context defaults below. A mounted provider does not share this object; it
 * builds its own state.
 */
const initial = initialComposerState();

// One context per field, so a piece redraws only when the field it reads changes.
const ApiContext = createContext<MessageComposerApi>(NO_API);
const FocusedContext = createContext(initial.focused);
const MicOrSendContext = createContext<MicOrSend | null>(initial.micOrSend);
const ShowEmojiKeyboardContext = createContext(initial.showEmojiKeyboard);
const ShowEmojiSearchbarContext = createContext(initial.showEmojiSearchbar);
const KeyboardHeightContext = createContext(initial.keyboardHeight);
const TrackingViewHeightContext = createContext(initial.trackingViewHeight);
const AlsoSendThreadToChannelContext = createContext(initial.alsoSendThreadToChannel);
const RecordingAudioContext = createContext(initial.recordingAudio);
/**
 * The one field here that holds an object. Contexts compare by identity, so new params with equal
 * contents still redraw the readers.
 */
const AutocompleteParamsContext = createContext<AutocompleteParams>(initial.autocompleteParams);

export function MessageComposerProvider({ children }: { children?: ReactNode }) {
  // The third argument runs on mount only; the `undefined` before it is the initializer's
  // argument, which `initialComposerState` ignores.
  const [state, dispatch] = useReducer(composerReducer, undefined, initialComposerState);
  // The empty dependency list holds because `dispatch` keeps its identity and the writers read
  // nothing from `state`. A writer that read `state` here would see the value from the first
  // render for good.
  const api = useMemo<MessageComposerApi>(
    () => ({
      setFocused: focused => {
        // Runs ahead of the dispatch, so it comes before the redraw that the new state causes. The
        // same order is kept in `setRecordingAudio`.
        animateNextTransition();
        dispatch({ type: 'updateFocused', focused });
      },
      setKeyboardHeight: keyboardHeight => dispatch({ type: 'updateKeyboardHeight', keyboardHeight }),
      setTrackingViewHeight: trackingViewHeight => dispatch({ type: 'updateTrackingViewHeight', trackingViewHeight }),
      openEmojiKeyboard: () => dispatch({ type: 'openEmojiKeyboard' }),
      openSearchEmojiKeyboard: () => dispatch({ type: 'openSearchEmojiKeyboard' }),
      closeEmojiKeyboard: () => dispatch({ type: 'closeEmojiKeyboard' }),
      closeSearchEmojiKeyboard: () => dispatch({ type: 'closeSearchEmojiKeyboard' }),
      setMicOrSend: micOrSend => dispatch({ type: 'setMicOrSend', micOrSend }),
      setAlsoSendThreadToChannel: alsoSendThreadToChannel =>
        dispatch({ type: 'setAlsoSendThreadToChannel', alsoSendThreadToChannel }),
      setRecordingAudio: recordingAudio => {
        animateNextTransition();
        dispatch({ type: 'setRecordingAudio', recordingAudio });
      },
      setAutocompleteParams: params => dispatch({ type: 'setAutocompleteParams', params }),
    }),
    [],
  );

  // The nesting order carries no meaning, as no provider reads another's value. A new field needs
  // its own context, a provider here and a hook below.
  return (
    <ApiContext.Provider value={api}>
      <FocusedContext.Provider value={state.focused}>
        <MicOrSendContext.Provider value={state.micOrSend}>
          <ShowEmojiKeyboardContext.Provider value={state.showEmojiKeyboard}>
            <ShowEmojiSearchbarContext.Provider value={state.showEmojiSearchbar}>
              <KeyboardHeightContext.Provider value={state.keyboardHeight}>
                <TrackingViewHeightContext.Provider value={state.trackingViewHeight}>
                  <AlsoSendThreadToChannelContext.Provider value={state.alsoSendThreadToChannel}>
                    <RecordingAudioContext.Provider value={state.recordingAudio}>
                      <AutocompleteParamsContext.Provider value={state.autocompleteParams}>
                        {children}
                      </AutocompleteParamsContext.Provider>
                    </RecordingAudioContext.Provider>
                  </AlsoSendThreadToChannelContext.Provider>
                </TrackingViewHeightContext.Provider>
              </KeyboardHeightContext.Provider>
            </ShowEmojiSearchbarContext.Provider>
          </ShowEmojiKeyboardContext.Provider>
        </MicOrSendContext.Provider>
      </FocusedContext.Provider>
    </ApiContext.Provider>
  );
}

/**
 * Gives the same object for the provider's whole life, so it can stand in effect dependencies
 * without making the effect run again.
 */
export const useMessageComposerApi = () => useContext(ApiContext);
export const useFocused = () => useContext(FocusedContext);
export const useMicOrSend = () => useContext(MicOrSendContext);
export const useShowEmojiKeyboard = () => useContext(ShowEmojiKeyboardContext);
export const useShowEmojiSearchbar = () => useContext(ShowEmojiSearchbarContext);
export const useKeyboardHeight = () => useContext(KeyboardHeightContext);
export const useTrackingViewHeight = () => useContext(TrackingViewHeightContext);
export const useAlsoSendThreadToChannel = () => useContext(AlsoSendThreadToChannelContext);
export const useRecordingAudio = () => useContext(RecordingAudioContext);
export const useAutocompleteParams = () => useContext(AutocompleteParamsContext);

/*
 * Checks the composer's reducer as a pure function, with no component mounted. Each table case
 * replays a list of actions from a fresh initial state and compares the fields that matter to it.
 */
import { composerReducer, initialComposerState, type ComposerStateAction } from './MessageComposerProvider';

// The node project runs the web build, where the field counts as focused at all times.
describe('composer state', () => {
  // Folds the actions from left to right. `reduce` also passes an index and the array, which the
  // reducer ignores.
  const after = (...actions: ComposerStateAction[]) => actions.reduce(composerReducer, initialComposerState());

  it.each<[string, ComposerStateAction[], Partial<ReturnType<typeof initialComposerState>>]>([
    ['starts focused on the web', [], { focused: true, micOrSend: null, showEmojiKeyboard: false }],
    ['stays focused on the web when blurred', [{ type: 'updateFocused', focused: false }], { focused: true }],
    [
      'opening the search closes the keyboard',
      [{ type: 'openEmojiKeyboard' }, { type: 'openSearchEmojiKeyboard' }],
      { showEmojiKeyboard: false, showEmojiSearchbar: true },
    ],
    [
      'closing the search leaves the keyboard as it was',
      [{ type: 'openEmojiKeyboard' }, { type: 'closeSearchEmojiKeyboard' }],
      { showEmojiKeyboard: true, showEmojiSearchbar: false },
    ],
    [
      'closing the keyboard closes both',
      [{ type: 'openSearchEmojiKeyboard' }, { type: 'closeEmojiKeyboard' }],
      { showEmojiKeyboard: false, showEmojiSearchbar: false },
    ],
  ])('%s', (_case, actions, expected) => {
    // `toMatchObject` compares the listed fields only, so a case says nothing about the rest.
    expect(after(...actions)).toMatchObject(expected);
  });

  it('changes only the named field', () => {
    const before = initialComposerState();
    const next = composerReducer(before, { type: 'setMicOrSend', micOrSend: 'send' });
    expect(next).toEqual({ ...before, micOrSend: 'send' });
    // A state changed in place would pass the comparison above; this line demands a new object.
    expect(next).not.toBe(before);
  });
});

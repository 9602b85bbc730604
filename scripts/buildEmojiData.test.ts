/*
 * Runs the emoji build into a temporary folder and fails if either committed output differs by a
 * byte.
 */
import { filesNotRebuilt } from './rebuildCheck';

jest.setTimeout(60000);

const COMMITTED = ['app/foundation/constants/emojiData.ts', 'app/foundation/constants/emojiData-LICENSE.txt'];

describe('emoji data build', () => {
  it('is rebuilt byte for byte from its sources', () => {
    expect(filesNotRebuilt('scripts/buildEmojiData.ts', COMMITTED)).toEqual([]);
  });
});

/*
 * Checks which quote links takeQuotePrefix cuts from a text and which it leaves, together with the
 * id it reports.
 */
import { takeQuotePrefix } from './quotePrefix';

/**
 * Its msg parameter, 41, is the quotedId expected below.
 */
const LINK = 'http://127.0.0.1:8069/channel/general?msg=41';

describe('the quote link of a reply', () => {
  // The first two rows differ in the character after the first space, a newline or a second space;
  // both are removed, so the text begins at thanks.
  it.each([
    ['the composer form of new servers', `[ ](${LINK}) \nthanks`, { text: 'thanks', quotedId: '41' }],
    ['the composer form of old servers', `[ ](${LINK})  thanks`, { text: 'thanks', quotedId: '41' }],
    ['a room name with spaces', `[ ](http://x/group/هیئت مدیره?msg=7) \nok`, { text: 'ok', quotedId: '7' }],
    ['a link the user typed', 'see (https://x.org/p?msg=7) now', { text: 'see (https://x.org/p?msg=7) now' }],
    [
      'a typed link after the quote',
      `[ ](${LINK}) \nsee (https://x.org/p?msg=7) now`,
      {
        text: 'see (https://x.org/p?msg=7) now',
        quotedId: '41',
      },
    ],
    ['a quote link that does not open the text', `hi [ ](${LINK}) \nthere`, { text: `hi [ ](${LINK}) \nthere` }],
    [
      'several quotes: the first is the parent, the others stay',
      `[ ](${LINK}) \n[ ](http://x/channel/general?msg=42) \nboth`,
      { text: '[ ](http://x/channel/general?msg=42) \nboth', quotedId: '41' },
    ],
  ])('%s', (_case, text, expected) => {
    expect(takeQuotePrefix(text)).toEqual(expected);
  });
});

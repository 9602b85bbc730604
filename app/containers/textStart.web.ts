import type { TextStyle } from 'react-native';

// The browser takes the start side from the page's direction, so styles built once stay right when the page
// turns to the other direction in place. Texts read their own direction from their content (dir="auto"),
// which must not move them: "match-parent" follows the surrounding layout, not the text.
export const textStart = 'match-parent' as unknown as TextStyle['textAlign'];

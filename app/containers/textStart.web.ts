import type { TextStyle } from 'react-native';

const PROPERTY = '--vestamor-text-start';
const RULE_ID = 'vestamor-text-start';

// The page says which side text starts on, by its own direction, so styles built once stay right when the
// page turns to the other direction in place. Texts set their own direction from their content
// (dir="auto"), which must not move them.
function addRule(): void {
  if (typeof document === 'undefined' || document.getElementById(RULE_ID)) return;
  const style = document.createElement('style');
  style.id = RULE_ID;
  style.textContent = `:root{${PROPERTY}:left}html[dir="rtl"]{${PROPERTY}:right}`;
  document.head.appendChild(style);
}

addRule();

export const textStart = `var(${PROPERTY}, left)` as unknown as TextStyle['textAlign'];

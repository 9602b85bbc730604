import type { TextInput } from 'react-native';

// Measured with no height of its own, so the text area's scroll height is its text's.
export function fieldContentHeight(field: TextInput | null): number | null {
  const node = field as unknown as HTMLTextAreaElement | null;
  if (!node || typeof node.scrollHeight !== 'number') return null;
  const height = node.style.height;
  node.style.height = '0px';
  const content = node.scrollHeight;
  node.style.height = height;
  return content;
}

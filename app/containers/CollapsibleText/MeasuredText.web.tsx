import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { MeasuredTextProps } from './MeasuredText';

// The texts of the line boxes the element's text wraps into: a character on a lower box than the line so
// far starts the next line. Characters without a box of their own (marks, isolates) stay on their line.
function lineTexts(element: HTMLElement): string[] {
  const lines: string[] = [];
  let current = '';
  let top: number | undefined;
  const range = document.createRange();
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const value = node.nodeValue ?? '';
    let offset = 0;
    for (const character of value) {
      range.setStart(node, offset);
      range.setEnd(node, offset + character.length);
      offset += character.length;
      const box = range.getBoundingClientRect();
      if (box.height > 0 && top !== undefined && box.top >= top + box.height / 2) {
        lines.push(current);
        current = '';
        top = box.top;
      } else if (box.height > 0 && top === undefined) {
        top = box.top;
      }
      current += character;
    }
  }
  if (current) lines.push(current);
  return lines;
}

export function MeasuredText({ text, style, onLines }: MeasuredTextProps) {
  const ref = useRef<Text>(null);
  const report = useRef(onLines);
  report.current = onLines;

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) report.current(lineTexts(element));
  }, [text]);

  return (
    <Text ref={ref} style={[style, styles.hidden]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ hidden: { height: 0, overflow: 'hidden' } });

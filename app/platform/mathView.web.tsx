import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MathViewProps, TexWebViewProps } from './mathView';

// KaTeX builds the formula as DOM nodes of its own from the source text; no markup is parsed from it.
export function MathView({ katex, source, displayMode, color, options, onError }: MathViewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    node.style.color = color;
    try {
      katex.render(source, node, { ...options, displayMode, throwOnError: true });
    } catch {
      onError();
    }
  }, [katex, source, displayMode, color, options, onError]);
  return <View ref={host} style={displayMode ? styles.block : styles.inline} />;
}

// A frame that runs no script, submits nothing and navigates nowhere.
export function TexWebView({ mathml, color, height }: TexWebViewProps) {
  const page = `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;color:${color};overflow:auto}</style></head><body>${mathml}</body></html>`;
  return <iframe sandbox="" srcDoc={page} title="TeX" style={{ border: 0, flex: 1, width: '100%', height }} />;
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  inline: { flexDirection: 'row' },
});

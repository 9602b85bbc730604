import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { MathViewProps, TexWebViewProps } from './mathView';

// There is no native math library in this app: the view says so at once and the web view draws instead.
export function MathView({ onError }: MathViewProps) {
  useEffect(onError, [onError]);
  return null;
}

// Scripts are off and the page may not navigate away: it only shows the MathML it was given.
export function TexWebView({ mathml, color, height }: TexWebViewProps) {
  const page = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0;color:${color}}</style></head><body>${mathml}</body></html>`;
  return (
    <WebView
      source={{ html: page }}
      javaScriptEnabled={false}
      originWhitelist={['about:*']}
      onShouldStartLoadWithRequest={request => request.url.startsWith('about:')}
      style={[styles.frame, { height }]}
      scrollEnabled={false}
    />
  );
}

// Android web views inside scrolling lists crash without a touch of transparency and clipping.
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'transparent', opacity: 0.99, overflow: 'hidden' },
});

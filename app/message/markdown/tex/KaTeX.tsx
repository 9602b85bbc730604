/*
 * Draws TeX formulas, either as a block or within a line. Both forms ask useMathLibrary for the
 * library and hand the source to MathView once it is there. If MathView reports an error, a flag
 * switches the component to its fallback: a web view with MathML for a block, the bare source for
 * an inline formula.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import markdownStyles from '../../../containers/markdownStyles';
import { useTheme } from '../../../containers/theme';
import { MathView, TexWebView } from '../../../platform/mathView';
import { DEFAULT_MESSAGE_HEIGHT } from '../../constants';
import { KATEX_OPTIONS, texToMathML } from './katexOptions';
import { useMathLibrary } from './useMathLibrary';

interface TexProps {
  value: string;
}

/**
 * A one-way flag: nothing sets it back to false, so a remount is what clears it. The setter is
 * memoized and keeps its identity across renders.
 */
function useFailure(): [boolean, () => void] {
  const [failed, setFailed] = useState(false);
  return [failed, useCallback(() => setFailed(true), [])];
}

// The source as written: while the TeX library is fetched, when it could not be, and for an inline formula
// the library refused.
function TexSource({ value }: TexProps) {
  const { colors } = useTheme();
  return <Text style={[markdownStyles.plainText, { color: colors.fontDefault }]}>{`$$${value}$$`}</Text>;
}

function BlockTeX({ value }: TexProps) {
  const { colors } = useTheme();
  const katex = useMathLibrary();
  const [failed, onError] = useFailure();
  // The hooks all run above this return, so their order holds when the library arrives on a later
  // render.
  if (!katex) return <TexSource value={value} />;
  if (failed) {
    return (
      <View style={styles.fallback} testID="katex-fallback">
        <TexWebView
          mathml={texToMathML(katex, value, true)}
          color={colors.fontDefault}
          height={DEFAULT_MESSAGE_HEIGHT}
        />
      </View>
    );
  }
  return (
    <MathView
      katex={katex}
      source={value}
      displayMode
      color={colors.fontDefault}
      options={KATEX_OPTIONS}
      onError={onError}
    />
  );
}

function InlineTeX({ value }: TexProps) {
  const { colors } = useTheme();
  const katex = useMathLibrary();
  const [failed, onError] = useFailure();
  if (!katex || failed) return <TexSource value={value} />;
  // Keeps the formula running left to right even where the layout around it runs right to left.
  return (
    <View style={styles.leftToRight}>
      <MathView
        katex={katex}
        source={value}
        displayMode={false}
        color={colors.fontDefault}
        options={KATEX_OPTIONS}
        onError={onError}
      />
    </View>
  );
}

// A new source starts over on the math view, even after the previous one failed.
export function KaTeX({ value }: TexProps) {
  // Changing the key remounts BlockTeX, which gives it a fresh failure flag.
  return <BlockTeX key={value} value={value} />;
}

export function InlineKaTeX({ value }: TexProps) {
  return <InlineTeX key={value} value={value} />;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, minHeight: DEFAULT_MESSAGE_HEIGHT },
  leftToRight: { direction: 'ltr' },
});

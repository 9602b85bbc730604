/*
 * Shows the picture of a link preview, sized to the width available from WidthAwareContext. Two
 * things run side by side, in either order: getImageSize looks up the natural size, and the Image
 * element loads the picture. The frame gets its size only once loading is done, and a failure of
 * either one removes the picture.
 */
import { useContext, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import { getImageSize, type NaturalSize } from '../Attachments/imageSize';
import { useWorkspaceImage } from '../Attachments/useWorkspaceImage';
import { urlImageBox } from './urlImageSize';
import { WidthAwareContext } from './WidthAwareView';

/**
 * Only onLoad sets 'done'; a known size alone does not reveal the picture.
 */
type Phase = 'loading' | 'error' | 'done';

export function MessageUrlImage({ image, hasContent }: { image: string; hasContent: boolean }) {
  const { colors } = useTheme();
  const available = useContext(WidthAwareContext);
  const source = useWorkspaceImage(image);
  const [phase, setPhase] = useState<Phase>('loading');
  const [natural, setNatural] = useState<NaturalSize>({ width: 0, height: 0 });
  const uri = source?.uri;

  useEffect(() => {
    if (!uri) return undefined;
    // Cleared when the uri changes or the component unmounts, so a late answer for an old picture
    // cannot overwrite the state.
    let alive = true;
    getImageSize(uri).then(
      size => alive && setNatural(size),
      () => alive && setPhase('error'),
    );
    return () => {
      alive = false;
    };
  }, [uri]);

  if (!source || phase === 'error') return null;
  // natural is 0 by 0 until the size arrives; setting it renders again with the real box.
  const box = urlImageBox(natural.width, natural.height, available);
  const loaded = phase === 'done';
  // While loading, the Image is mounted at height 0, because it has to exist for onLoad to fire.
  // The border is added only when there is no text content beside the picture.
  return (
    <View
      style={
        loaded
          ? [
              styles.frame,
              { width: box.frameWidth, height: box.frameHeight },
              hasContent ? null : [styles.bordered, { borderColor: colors.strokeLight }],
            ]
          : undefined
      }
    >
      <Image
        source={source}
        resizeMode="contain"
        style={loaded ? { width: box.width, height: box.height } : styles.hidden}
        onLoad={() => setPhase('done')}
        onError={() => setPhase('error')}
        testID="url-preview-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1, borderRadius: 4 },
  hidden: { height: 0, borderWidth: 0, marginTop: 0 },
});

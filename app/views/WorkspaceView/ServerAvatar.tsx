import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { joinAddress } from '../../server/rest/client';

interface Props {
  // The workspace address, which an `image` path is relative to.
  url: string;
  image?: string;
  uri?: string;
}

const SIZE = 96;

// The workspace logo; without one the box keeps its size, so the name below it stays in place.
function ServerAvatar({ url, image, uri }: Props) {
  const source = uri || (image ? joinAddress(url, image) : '');
  return (
    <View style={styles.box}>
      {source ? <Image source={{ uri: source }} style={styles.image} contentFit="cover" cachePolicy="disk" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, marginBottom: 16, alignItems: 'center', justifyContent: 'flex-end' },
  image: { width: SIZE, height: SIZE, borderRadius: 8 },
});

export default memo(ServerAvatar);

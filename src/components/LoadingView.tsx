import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

import { images } from '@/img';

/** A large white busy indicator; on the common background when asked. */
export function LoadingView({ background = false }: { background?: boolean }) {
  const indicator = <ActivityIndicator size="large" color="#fff" testID="loading" />;
  if (!background) return <View style={styles.fill}>{indicator}</View>;
  return (
    <ImageBackground source={images.loadingBackground} resizeMode="cover" style={styles.fill} imageStyle={styles.image}>
      {indicator}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Without a size the web image keeps the picture's own pixels instead of covering the space.
  image: { width: '100%', height: '100%' },
});

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { images } from '@/img';
import { colors } from '@/theme';

import { ScreenBackground } from './ScreenBackground';

/** A large white busy indicator; on the common background when asked. */
export function LoadingView({ background = false }: { background?: boolean }) {
  const indicator = <ActivityIndicator size="large" color={colors.white} testID="loading" />;
  if (!background) return <View style={styles.fill}>{indicator}</View>;
  return (
    <ScreenBackground source={images.loadingBackground} style={styles.fill}>
      {indicator}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

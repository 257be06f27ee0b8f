import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useStores } from '@/stores';
import { colors } from '@/theme';

import { ease, nativeDriver } from './animation';

const FADE_IN_MS = 500;
const HOLD_MS = 800;
const FADE_OUT_MS = 800;
const RISE = -50;

/** The one transient notice, drawn over every screen; taps pass through it. */
export const ToasterView = observer(function ToasterView() {
  const { gameStore } = useStores();
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(
    () =>
      reaction(
        () => gameStore.currentToaster,
        (toaster) => {
          opacity.stopAnimation();
          offset.stopAnimation();
          opacity.setValue(0);
          offset.setValue(0);
          if (!toaster) return;
          Animated.sequence([
            Animated.delay(toaster.delay ?? 0),
            Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, easing: ease, useNativeDriver: nativeDriver }),
            Animated.delay(HOLD_MS),
            Animated.parallel([
              Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, easing: ease, useNativeDriver: nativeDriver }),
              Animated.timing(offset, { toValue: RISE, duration: FADE_OUT_MS, easing: ease, useNativeDriver: nativeDriver }),
            ]),
          ]).start(({ finished }) => {
            // A newer toaster stops this sequence; only a full run clears the notice.
            if (!finished) return;
            gameStore.clearToaster();
            offset.setValue(0);
            opacity.setValue(0);
          });
        },
        { fireImmediately: true },
      ),
    [gameStore, opacity, offset],
  );

  const toaster = gameStore.currentToaster;
  if (!toaster) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View testID="toaster" style={[styles.box, { opacity, transform: [{ translateY: offset }] }]}>
        {toaster.icon ? <Icon name={toaster.icon} size={36} color={colors.white} style={styles.icon} /> : null}
        <Text style={styles.title}>{toaster.title}</Text>
        {toaster.subTitle ? <Text style={styles.subTitle}>{toaster.subTitle}</Text> : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  box: {
    position: 'absolute',
    top: 130,
    left: 20,
    right: 20,
    backgroundColor: colors.scrim,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  icon: { marginBottom: 6 },
  title: { fontSize: 26, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
  subTitle: { fontSize: 20, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
});

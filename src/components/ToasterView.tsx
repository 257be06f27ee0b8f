import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { navigationRef } from '@/services/navigation';
import { useStores } from '@/stores';
import { colors } from '@/theme';

import { ease, motionMs, nativeDriver, useReducedMotion } from './animation';

// Long enough to read, short enough not to stand over what comes next.
const FADE_IN_MS = 250;
const HOLD_MS = 900;
const FADE_OUT_MS = 350;
const RISE = -50;
/** A notice raised this soon before the screen changes came with the change; an older one stays behind. */
export const CARRIED_WITH_MS = 100;

const currentRouteKey = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);

/** The one transient notice, drawn over every screen; taps pass through it. */
export const ToasterView = observer(function ToasterView() {
  const { gameStore } = useStores();
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(0)).current;
  const reduced = useReducedMotion();
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const raised = useRef({ at: 0, route: undefined as string | undefined });

  // A notice belongs to the screen it was raised on: it does not follow the player to the next one.
  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        const route = currentRouteKey();
        if (!gameStore.currentToaster || route === raised.current.route) return;
        if (Date.now() - raised.current.at > CARRIED_WITH_MS) gameStore.clearToaster();
        else raised.current.route = route;
      }),
    [gameStore],
  );

  useEffect(
    () =>
      reaction(
        () => gameStore.currentToaster,
        (toaster) => {
          // The whole sequence of the notice before stops, its hold too: it must not clear this one.
          running.current?.stop();
          opacity.stopAnimation();
          offset.stopAnimation();
          opacity.setValue(0);
          offset.setValue(0);
          if (!toaster) return;
          raised.current = { at: Date.now(), route: currentRouteKey() };
          const fade = (value: Animated.Value, toValue: number, ms: number) =>
            Animated.timing(value, { toValue, duration: motionMs(ms, reduced), easing: ease, useNativeDriver: nativeDriver });
          running.current = Animated.sequence([
            Animated.delay(toaster.delay ?? 0),
            fade(opacity, 1, FADE_IN_MS),
            Animated.delay(HOLD_MS),
            // Without motion it fades where it stands.
            Animated.parallel([fade(opacity, 0, FADE_OUT_MS), fade(offset, reduced ? 0 : RISE, FADE_OUT_MS)]),
          ]);
          running.current.start(({ finished }) => {
            // A newer toaster stops this sequence; only a full run clears the notice.
            if (!finished) return;
            gameStore.clearToaster();
            offset.setValue(0);
            opacity.setValue(0);
          });
        },
        { fireImmediately: true },
      ),
    [gameStore, opacity, offset, reduced],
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
    // Below the screens' titles (a question's category, a card's heading).
    position: 'absolute',
    top: 76,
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

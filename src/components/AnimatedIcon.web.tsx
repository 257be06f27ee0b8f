import { useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { answerAnimations } from '@/animations';
import { log } from '@/services/log';

// Not imported from './AnimatedIcon': on the web that name resolves to this very file.
export type AnimatedIconKind = 'checkmark' | 'checkcross';

export interface AnimatedIconProps {
  kind: AnimatedIconKind;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The check's stroke sits left in its document; this brings it to the middle. */
const offsetFor = (kind: AnimatedIconKind) => (kind === 'checkmark' ? 18 : 0);

type LottiePlayer = typeof import('lottie-web').default;
let player: Promise<LottiePlayer> | undefined;

/** The player is only needed once an answer is given, so it stays out of the start-up bundle. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web').then((module) => module.default);
  return player;
}

/** Plays the answer mark once, without looping. */
export function AnimatedIcon({ kind, size = 220, style }: AnimatedIconProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    let stopped = false;
    let animation: { destroy(): void } | undefined;
    loadPlayer().then(
      (lottie) => {
        const container = host.current as unknown as HTMLElement | null;
        if (stopped || !container) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          // The player writes into the document it is given; each play gets its own copy.
          animationData: JSON.parse(JSON.stringify(answerAnimations[kind])),
        });
      },
      (error) => log.error('Could not load the animation player', error),
    );
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [kind]);

  return (
    <View pointerEvents="none" style={[styles.box, { width: size, height: size }, style]} testID={`animated-${kind}`}>
      <View ref={host} style={{ width: size, height: size, transform: [{ translateX: offsetFor(kind) }] }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

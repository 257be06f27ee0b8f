/*
 * Shows the mountain just reached and fades in a trophy, its title and its height one after the
 * other. The route parameters give the old and the new height, which are looked up as mountains
 * once per render. Whether an old mountain was found decides how long the reveal waits, as the
 * picture cross-fades first. Closing either returns to the previous screen or goes on to the
 * question chooser, depending on the goBack parameter.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ease, nativeDriver } from '@/components/animation';
import { MountainView } from '@/components/MountainView';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { useEscape } from '@/components/useEscape';
import { t } from '@/services/i18n';
import type { ModalStackParams } from '@/services/navigation';
import { getMountain } from '@/stores/mountains';
import { boxes, colors, shadows, space } from '@/theme';

type Props = NativeStackScreenProps<ModalStackParams, 'Mountain'>;

const APPEAR_MS = 2000;
/**
 * Gap between the starts of two neighbouring fades. It is shorter than APPEAR_MS, so the fades
 * overlap.
 */
const STEP_MS = 300;
/** With an old mountain the new one first has to fade in; the reveal waits for that. */
const DELAY_AFTER_CROSSFADE_MS = 3000;
const DELAY_MS = 500;

/** Celebrates a new rung of the ladder during a climb. */
export const MountainScreen = observer(function MountainScreen({ navigation, route }: Props) {
  // The parameters may be missing altogether; both heights are then undefined, and the title and
  // the meters stay empty.
  const { from, to } = route.params ?? {};
  // Compared with undefined rather than tested for truth, so a height of 0 is still looked up.
  const prev = from === undefined ? undefined : getMountain(from);
  const current = to === undefined ? undefined : getMountain(to);
  const goBack = route.params?.goBack === true;

  // Opacities of the trophy, the title and the meters badge, in that order. The ref keeps the
  // first three values for the life of the screen; new ones on a later render would cut the views
  // off from the running animation.
  const parts = useRef([0, 1, 2].map(() => new Animated.Value(0))).current;
  useEffect(() => {
    const start = prev ? DELAY_AFTER_CROSSFADE_MS : DELAY_MS;
    // All three animations start together, and their own delays stagger them. Without an old
    // mountain they begin at 500, 800 and 1100 ms and the last ends at 3100 ms; with one they
    // begin at 3000, 3300 and 3600 ms and the last ends at 5600 ms.
    const reveal = Animated.parallel(
      parts.map((value, i) =>
        Animated.timing(value, {
          toValue: 1,
          duration: APPEAR_MS,
          delay: start + i * STEP_MS,
          easing: ease,
          useNativeDriver: nativeDriver,
        }),
      ),
    );
    reveal.start();
    // Closing before the reveal has ended stops the animations that are still waiting or running.
    return () => reveal.stop();
    // The reveal runs once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the button and useEscape, so both ways out make the same choice. Replace takes this
  // screen off the stack, so going back later does not show the celebration again.
  const close = () => {
    if (goBack) navigation.goBack();
    // The climb goes on with the next question.
    else navigation.replace('QuestionChooser');
  };
  useEscape(close);

  return (
    <ScreenColumn centred style={styles.content}>
      <TitledPanel title={t('NEW CLIMB!')} titleStyle={[styles.above, boxes.pill]} style={styles.panel} testID="mountain-panel">
        <MountainView wide overridePrev={prev} overrideCurrent={current} />
        <View style={[styles.reveal, styles.above]}>
          <Animated.View style={{ opacity: parts[0] }} testID="mountain-trophy">
            <Icon name="trophy" size={54} color={colors.gold} style={styles.iconShadow} />
          </Animated.View>
          <Animated.Text style={[styles.title, { opacity: parts[1] }]} testID="mountain-title">
            {current?.title ?? ''}
          </Animated.Text>
          <Animated.View style={[styles.badge, { opacity: parts[2] }]}>
            <Text style={styles.meters} testID="mountain-meters">
              {current ? `${current.meters}m` : ''}
            </Text>
          </Animated.View>
        </View>
      </TitledPanel>
      <View style={styles.note}>
        <Text style={styles.noteText}>{t('Well done! Open your new reward once this game is completed.')}</Text>
      </View>
      <SoundButton onPress={close} testID="mountain-close" style={styles.close}>
        <Text style={styles.closeText}>{t('Close')}</Text>
      </SoundButton>
    </ScreenColumn>
  );
});

/**
 * The panel has a fixed height and clips its content, so a taller reveal would be cut off instead
 * of stretching the panel.
 */
const styles = StyleSheet.create({
  content: { paddingTop: space.xxl + space.xl, gap: space.lg + 2 },
  panel: { alignSelf: 'stretch', height: 250, overflow: 'hidden', justifyContent: 'space-between' },
  // Title and reveal lie over the picture, which fills the whole panel.
  above: { zIndex: 1 },
  reveal: { alignItems: 'center', gap: 6 },
  iconShadow: shadows.text,
  title: { ...boxes.pill, color: colors.white, fontSize: 30, fontWeight: '900', textAlign: 'center', ...shadows.text },
  badge: {
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  meters: { color: colors.ink, fontSize: 20, fontWeight: '900' },
  note: {
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  noteText: { color: colors.ink, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  close: { alignSelf: 'center', minWidth: 180, borderRadius: 24 },
  closeText: { color: colors.ink, fontSize: 20, fontWeight: '900' },
});

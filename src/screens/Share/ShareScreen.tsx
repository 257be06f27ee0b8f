/*
 * Draws the player's highscore as a card, captures it as a picture and passes it to the platform's
 * share function. The work is split in two: `capture` stores the picture's uri in state, and an
 * effect reacts to that state by sharing it. What comes back decides between a notice to the
 * player and a mere log line. Below the card, players without an active challenge are invited to
 * start one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Button } from '@/components/Button';
import { CloudsBackground } from '@/components/CloudsBackground';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { images } from '@/img';
import { mountainImages } from '@/img/mountains';
import { trackShareUsed } from '@/services/analytics';
import { config } from '@/services/config';
import { fillPlaceholders, t } from '@/services/i18n';
import { log } from '@/services/log';
import type { MainStackParams } from '@/services/navigation';
import { unhandled } from '@/services/outcome';
import { useStores } from '@/stores';
import { getMountain } from '@/stores/mountains';
import { boxes, colors, radii, shadows, space, type } from '@/theme';

type Props = NativeStackScreenProps<MainStackParams, 'Share'>;

/**
 * The keys are the outcome kinds that need a notice, so the effect can look the text up by
 * `shared.kind`. The values go through `t` when shown.
 */
const SHARED_ELSEWHERE = { copied: 'Copied to the clipboard', saved: 'Saved to your downloads' } as const;

export function shareText(highScore: number): string {
  // The text is translated with its placeholders still in it, so a translation can place them
  // where its grammar wants them. The height is rounded to whole metres: 1234.6 becomes 1235.
  return fillPlaceholders(t('I have climbed [SCORE]m in\n[APP_NAME]!'), { APP_NAME: config.appName, SCORE: Math.round(highScore) });
}

/** Turns the player's highscore into a picture card for the share sheet. */
export const ShareScreen = observer(function ShareScreen({ navigation }: Props) {
  const { userStore, groupStore, gameStore, platform } = useStores();
  // Points at the view inside the card button, so the picture holds the card and not the rest of
  // the screen.
  const card = useRef<View>(null);
  const [image, setImage] = useState('');
  // Without a player the card shows 0m.
  const highScore = userStore.user?.highScore ?? 0;
  const mountain = getMountain(highScore);

  useEffect(() => {
    // The state starts out empty, and the effect also runs on the first render; without this check
    // the share sheet would be called with no picture.
    if (!image) return;
    void platform.share.share({ title: config.appName, url: image }).then((shared) => {
      switch (shared.kind) {
        // The share sheet speaks for itself; a copy or a download happens out of sight.
        case 'shared':
          log.info('Shared the highscore card');
          return;
        case 'copied':
        case 'saved':
          log.info('Shared the highscore card:', shared.kind);
          // `copied` gets the copy icon, and `saved`, the other kind that reaches this line, gets
          // the download icon.
          gameStore.showToaster({ title: t(SHARED_ELSEWHERE[shared.kind]), icon: shared.kind === 'copied' ? 'copy' : 'download' });
          return;
        case 'failed':
          // Logged as information and not as an error, and the player sees no notice.
          log.info('Share sheet closed:', String(shared.reason));
          return;
        default:
          // The cases above cover the kinds known here; one added later without a case of its own
          // would end up in this branch.
          unhandled(shared);
      }
    });
  }, [image, platform, gameStore]);

  // Serves both "SHARE NOW" and a tap on the card itself.
  const capture = async () => {
    // The ref is null while the card is not mounted, and then there is nothing to capture.
    if (!card.current) return;
    try {
      const uri = await platform.capture.captureView(card);
      setImage(uri);
      // Counts a successful capture, before it is known how the sharing ends. A failed capture
      // jumps to the `catch`, so it is not counted and nothing is shared.
      trackShareUsed();
    } catch (error) {
      log.error('Could not capture the highscore card', error);
    }
  };

  // The card's `collapsable={false}` matters: Android may otherwise drop a view that just lays out
  // its children, and the ref would have no native view to capture. The layers paint in the order
  // written, from background, clouds and mountain to shadow, climber and score plate, so moving
  // one changes what covers what. The mountain is left out when `getMountain` finds none. The
  // large score is rounded the same way as in `shareText`, so the two numbers on the card agree.
  return (
    <ScreenColumn clouds={2}>
      <TitledPanel title={t('COMPETE')}>
        <Text style={type.body}>{t('Invite your best or worst friend and compete in climbing the highest mountain!')}</Text>
        <Button label={t('SHARE NOW')} onPress={() => void capture()} testID="share-now" />
      </TitledPanel>

      <Text style={[type.title, styles.title]}>{t('SHARE THIS')}</Text>

      <SoundButton clean onPress={() => void capture()} testID="share-card-button">
        <View ref={card} collapsable={false} style={styles.card} testID="share-card">
          <Image source={images.background} style={styles.fill} resizeMode="cover" />
          <CloudsBackground amount={5} />
          {mountain ? <Image source={mountainImages[mountain.image].wide} style={styles.fill} resizeMode="stretch" /> : null}
          <Image source={images.shadow} style={styles.shadow} resizeMode="contain" />
          <Image source={images.climber} style={styles.climber} resizeMode="contain" />
          <View style={styles.cardContent}>
            <View style={styles.plate}>
              <View style={styles.scoreRow}>
                <Icon name="trophy" size={44} color={colors.gold} />
                <Text style={styles.score} testID="share-score">
                  {Math.round(highScore)}m
                </Text>
              </View>
              <Text style={styles.cardText} testID="share-text">
                {shareText(highScore)}
              </Text>
            </View>
          </View>
        </View>
      </SoundButton>

      <View style={styles.space} />

      {!groupStore.activeGroup ? (
        <TitledPanel title={t('Challenges')} testID="share-challenges">
          <Text style={type.body}>
            {t('When you have a highscore you think will last - create a private challenge for your friends and compete for a week with a few taps!')}
          </Text>
          <Button label={t('Read more')} onPress={() => navigation.navigate('Groups')} testID="share-read-more" />
        </TitledPanel>
      ) : null}
    </ScreenColumn>
  );
});

/**
 * The absolutely placed pictures are measured from the card's edges, and its `overflow: 'hidden'`
 * cuts them off at the rounded corners. `cardContent` takes up the card with `flex: 1` and centres
 * the plate in it.
 */
const styles = StyleSheet.create({
  // The size is written out: a picture's own pixel size would otherwise win over the edges (web).
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: { ...boxes.pill, fontSize: 34, marginVertical: space.md },
  card: { height: 300, borderRadius: 24, borderWidth: 8, borderColor: colors.white, overflow: 'hidden', backgroundColor: '#7cc4f5' },
  shadow: { position: 'absolute', right: 14, bottom: 4, width: 90, height: 24 },
  climber: { position: 'absolute', right: 20, bottom: 10, width: 80, height: 100 },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.lg, gap: space.sm - 2 },
  // The score and its words on a dark plate, readable over any mountain of the card.
  plate: { alignItems: 'center', gap: space.xs, paddingHorizontal: space.lg, paddingVertical: space.sm, borderRadius: radii.lg, backgroundColor: colors.glass },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  score: { color: colors.white, fontSize: 64, fontWeight: '900', ...shadows.text },
  cardText: { color: colors.white, fontSize: 20, fontWeight: '900', textAlign: 'center', ...shadows.text },
  space: { height: 20 },
});

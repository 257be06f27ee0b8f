import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { TitledPanel } from '@/components/TitledPanel';
import { images } from '@/img';
import { getLanguage, languageReady, setLanguage, t } from '@/services/i18n';
import { borders, colors, layout, radii, space, type, unselectable } from '@/theme';

import { removeSplash } from './splash';

interface Props {
  /** The language the playing tab reported, for a tab that has loaded no record of its own. */
  language: string | undefined;
  onPlayHere: () => void;
}

/** Shown instead of the game while another tab of this browser plays it. */
export const TabNotice = observer(function TabNotice({ language, onPlayHere }: Props) {
  useLayoutEffect(removeSplash, []);
  useEffect(() => {
    if (language && !getLanguage()) setLanguage(language);
  }, [language]);
  // No sound here: the sound store belongs to the game, which this tab is not running.
  return (
    <ScreenBackground source={images.loadingBackground} style={styles.fill} testID="tab-notice">
      {languageReady() ? (
        <TitledPanel title={t('The game is open in another tab')} style={styles.panel}>
          <Text style={type.body}>{t('Only one tab plays at a time, so your coins and gifts count once.')}</Text>
          <Pressable
            testID="tab-play-here"
            accessibilityRole="button"
            onPress={onPlayHere}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={type.labelOnFill}>{t('Play here')}</Text>
          </Pressable>
        </TitledPanel>
      ) : null}
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  panel: { width: '100%', maxWidth: layout.columnWidth, gap: space.lg },
  button: {
    ...unselectable,
    alignSelf: 'center',
    minWidth: 220,
    alignItems: 'center',
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radii.xl,
    borderColor: colors.white,
    borderWidth: borders.normal,
    backgroundColor: colors.action,
  },
  pressed: { transform: [{ scale: 0.97 }] },
});

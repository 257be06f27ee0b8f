/*
 * Shows the settings panels and turns presses into calls on the user store. Sound, consents and
 * glossary languages are read from the store while rendering, and because the components are MobX
 * observers, a change there redraws them without local copies. The top list works differently: it
 * is fetched through a promise when the screen mounts and held in component state. The edition
 * from the stores decides whether the glossary language grid appears in the language panel.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Button } from '@/components/Button';
import { FormRow } from '@/components/FormRow';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { GlossaryLangsAvailable } from '@/generators/glossary/langs';
import { t } from '@/services/i18n';
import type { MainStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import { SoundStatus } from '@/stores/User';
import type { TopHighscore } from '@/stores/UserStore';
import { colors, radii, shadows, space, type } from '@/theme';

/**
 * The note under the list is a fixed text that says "Top 10" and "30 days", so changing either
 * constant means changing that text and its translations as well.
 */
const TOP_DAYS = 30;
const TOP_LIMIT = 10;

/** Interface language, sound, consents, the glossary edition's languages, and the 30-day top list. */
export const SettingsScreen = observer(function SettingsScreen({ navigation }: NativeStackScreenProps<MainStackParams, 'Settings'>) {
  const { userStore, edition } = useStores();
  // Stays empty until the answer arrives; until then the panel shows just its title, the trophy
  // and the note.
  const [top, setTop] = useState<TopHighscore[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer that comes
    // after the screen has closed, or after userStore has been replaced, is ignored instead of
    // setting state.
    let open = true;
    // Asked once per opening; the list is not refreshed while the screen stays.
    void userStore.getTopHighscoreDaysAgo(TOP_DAYS, TOP_LIMIT).then((entries) => open && setTop(entries));
    return () => {
      open = false;
    };
  }, [userStore]);

  // Without a user this is undefined, so an entry that carries a uid is not marked as the player's
  // own.
  const uid = userStore.user?.uid;
  // Anything but OFF counts as on, so the switch also shows "Sound is on" while there is no user
  // or no stored status.
  const soundOn = userStore.user?.settings.soundStatus !== SoundStatus.OFF;

  // The consent rows pass the opposite of the value just rendered, and each names its own key, so
  // giving one consent leaves the other alone. In the top list i counts from 0 while places and
  // test IDs count from 1: i = 2 shows place 3 on colors.medals[2], and i = 3 shows place 4 on the
  // plain white disc. The uid is the React key, so a player may appear just once in the entries.
  return (
    <ScreenColumn>
      <TitledPanel title={t('Language')}>
        <Text style={type.body}>{t('Will change the questions and the language used in the app.')}</Text>
        <Button icon="globe-europe" label={t('Change language')} onPress={() => navigation.navigate('Language')} testID="settings-change-language" />
        {edition.questionSettings === 'glossary-languages' ? <GlossaryLanguages /> : null}
      </TitledPanel>

      <TitledPanel title={t('Sound')}>
        <Text style={type.body}>{t('Turns on or off all sounds in the app.')}</Text>
        <Button
          icon={soundOn ? 'volume-up' : 'volume-mute'}
          label={t(soundOn ? 'Sound is on' : 'Sound is off')}
          role="switch"
          checked={soundOn}
          onPress={() => userStore.toggleSoundSetting()}
          testID="settings-toggle-sound"
        />
      </TitledPanel>

      <TitledPanel title={t('Privacy')}>
        <Text style={type.body}>{t('Nothing leaves your device for these until you say yes.')}</Text>
        <FormRow
          label={t('Share anonymous statistics of how I play')}
          selected={userStore.analyticsConsent}
          onPress={() => userStore.setConsent('analytics', !userStore.analyticsConsent)}
          testID="settings-consent-analytics"
        />
        <FormRow
          label={t('Show ads picked for me')}
          selected={userStore.personalisedAdsConsent}
          onPress={() => userStore.setConsent('personalisedAds', !userStore.personalisedAdsConsent)}
          testID="settings-consent-ads"
        />
      </TitledPanel>

      <TitledPanel title={t('TOP CLIMBERS')} testID="settings-toplist">
        <Icon name="trophy" size={40} color={colors.gold} style={styles.trophy} />
        {top.map((entry, i) => (
          <View key={entry.uid} style={[styles.row, entry.uid === uid && styles.ownRow]} testID={`settings-toplist-${i + 1}`}>
            <View style={[styles.place, i < 3 && { backgroundColor: colors.medals[i] }]}>
              <Text style={styles.placeText}>{i + 1}</Text>
            </View>
            <Text style={styles.height}>{entry.highScore}m</Text>
            {entry.uid === uid ? <Text style={type.caption}>{t('(YOU!)')}</Text> : null}
          </View>
        ))}
        <Text style={type.note}>({t('Showing Top 10 latest 30 days')})</Text>
      </TitledPanel>
    </ScreenColumn>
  );
});

/** The glossary edition's language switches; the texts here are shown untranslated. */
const GlossaryLanguages = observer(function GlossaryLanguages() {
  const { userStore } = useStores();
  return (
    <View style={styles.glossary}>
      <Text style={type.body}>{t('Set what languages you want to mix and use while climbing to the sky!')}</Text>
      <View style={styles.langGrid}>
        {GlossaryLangsAvailable.map(({ lang, title }) => {
          // Read during render so that this observer tracks it: a toggle changes the button's
          // colours and its status text together, from the same value.
          const active = userStore.currentGlossaryLangs.includes(lang);
          return (
            <SoundButton
              key={lang}
              onPress={() => userStore.toggleGlossaryLanguage(lang)}
              testID={`settings-glossary-${lang}`}
              style={[styles.langButton, active && styles.langActive]}
            >
              <Text style={[styles.langName, active && styles.langNameActive]}>{title()}</Text>
              <Text style={[styles.langStatus, active && styles.langNameActive]}>{t(active ? '[ACTIVE]' : '[NOT ENABLED]')}</Text>
            </SoundButton>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Conditional styles come later in their arrays and win over the base style: ownRow replaces the
 * row's inset background, and a medal colour replaces the white of place. In height the caption
 * style is spread first, so the size and weight after it take effect.
 */
const styles = StyleSheet.create({
  glossary: { gap: space.sm + 2, marginTop: space.sm },
  langGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm },
  langButton: { width: 150, paddingVertical: space.sm, paddingHorizontal: space.sm, gap: 2 },
  langActive: { backgroundColor: colors.success, borderColor: colors.white },
  langName: { color: colors.accent, fontSize: 16, fontWeight: '800' },
  langNameActive: { color: colors.white },
  langStatus: { color: colors.muted, fontSize: 12, fontWeight: '700' },
  trophy: { alignSelf: 'center', ...shadows.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm - 2,
    paddingHorizontal: space.sm + 2,
    borderRadius: radii.md,
    backgroundColor: colors.inset,
  },
  ownRow: { backgroundColor: colors.action },
  place: {
    width: 30,
    height: 30,
    borderRadius: radii.round,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeText: { color: colors.accent, fontSize: 15, fontWeight: '900' },
  height: { ...type.caption, fontSize: 20, fontWeight: '900' },
});

import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { CloudsBackground } from '@/components/CloudsBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { GlossaryLangsAvailable } from '@/generators/glossary/langs';
import { config, QuestionType } from '@/services/config';
import { t } from '@/services/i18n';
import type { MainStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import type { TopHighscore } from '@/stores/UserStore';

const TOP_DAYS = 30;
const TOP_LIMIT = 10;

/** Interface language, sound, the glossary edition's languages, and the 30-day top list. */
export const SettingsScreen = observer(function SettingsScreen({ navigation }: NativeStackScreenProps<MainStackParams, 'Settings'>) {
  const { userStore } = useStores();
  const [top, setTop] = useState<TopHighscore[]>([]);

  useEffect(() => {
    let open = true;
    // Asked once per opening; the list is not refreshed while the screen stays.
    void userStore.getTopHighscoreDaysAgo(TOP_DAYS, TOP_LIMIT).then((entries) => open && setTop(entries));
    return () => {
      open = false;
    };
  }, [userStore]);

  const uid = userStore.user?.uid;

  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <TitledPanel title={t('Language')}>
            <Text style={styles.text}>{t('Will change the questions and the language used in the app.')}</Text>
            <SoundButton onPress={() => navigation.navigate('Language')} testID="settings-change-language" style={styles.button}>
              <FontAwesome5 name="globe-europe" size={18} color={BUTTON_TEXT} />
              <Text style={styles.buttonText}>{t('Change language')}</Text>
            </SoundButton>
            {config.useQuestionsType === QuestionType.GLOSSARY ? <GlossaryLanguages /> : null}
          </TitledPanel>

          <TitledPanel title={t('Sound')}>
            <Text style={styles.text}>{t('Turns on or off all sounds in the app.')}</Text>
            <SoundButton onPress={() => userStore.toggleSoundSetting()} testID="settings-toggle-sound" style={styles.button}>
              <FontAwesome5 name="volume-up" size={18} color={BUTTON_TEXT} />
              <Text style={styles.buttonText}>{t('Toggle Sounds')}</Text>
            </SoundButton>
          </TitledPanel>

          <TitledPanel title={t('TOP CLIMBERS')} testID="settings-toplist">
            <FontAwesome5 name="trophy" size={40} color="#ffd43b" style={styles.trophy} />
            {top.map((entry, i) => (
              <View key={entry.uid} style={[styles.row, entry.uid === uid && styles.ownRow]} testID={`settings-toplist-${i + 1}`}>
                <View style={[styles.place, i < 3 && { backgroundColor: MEDALS[i] }]}>
                  <Text style={styles.placeText}>{i + 1}</Text>
                </View>
                <Text style={styles.height}>{entry.highScore}m</Text>
                {entry.uid === uid ? <Text style={styles.you}>{t('(YOU!)')}</Text> : null}
              </View>
            ))}
            <Text style={styles.footnote}>({t('Showing Top 10 latest 30 days')})</Text>
          </TitledPanel>
        </View>
      </ScrollView>
    </ScreenBackground>
  );
});

/** The glossary edition's language switches; the texts here are shown untranslated. */
const GlossaryLanguages = observer(function GlossaryLanguages() {
  const { userStore } = useStores();
  return (
    <View style={styles.glossary}>
      <Text style={styles.text}>{t('Set what languages you want to mix and use while climbing to the sky!')}</Text>
      <View style={styles.langGrid}>
        {GlossaryLangsAvailable.map(({ lang, title }) => {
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

const BUTTON_TEXT = '#2a6fb0';
const MEDALS = ['#ffd43b', '#e9ecef', '#f4a261'];
// Dark enough to keep white type readable over a passing cloud.
const shadow = {
  textShadowColor: 'rgba(0,35,70,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 6,
};

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  text: { color: '#fff', fontSize: 17, fontWeight: '700', textAlign: 'center', lineHeight: 23, ...shadow },
  button: { flexDirection: 'row', gap: 10, alignSelf: 'center', minWidth: 220, borderRadius: 16 },
  buttonText: { color: BUTTON_TEXT, fontSize: 18, fontWeight: '800' },
  glossary: { gap: 10, marginTop: 6 },
  langGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  langButton: { width: 150, paddingVertical: 8, paddingHorizontal: 8, gap: 2 },
  langActive: { backgroundColor: '#2f9e44', borderColor: '#fff' },
  langName: { color: BUTTON_TEXT, fontSize: 16, fontWeight: '800' },
  langNameActive: { color: '#fff' },
  langStatus: { color: '#868e96', fontSize: 12, fontWeight: '700' },
  trophy: { alignSelf: 'center', ...shadow },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(20,70,130,0.28)',
  },
  ownRow: { backgroundColor: 'rgba(245,159,0,0.8)' },
  place: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeText: { color: BUTTON_TEXT, fontSize: 15, fontWeight: '900' },
  height: { color: '#fff', fontSize: 20, fontWeight: '900', ...shadow },
  you: { color: '#fff', fontSize: 16, fontWeight: '900', ...shadow },
  footnote: { color: '#4a5a6a', fontSize: 13, fontStyle: 'italic', textAlign: 'center' },
});

import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { CloudsBackground } from '@/components/CloudsBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { flags } from '@/img';
import { trackAppLanguageSelected } from '@/services/analytics';
import { loadLanguage } from '@/services/i18n';
import { useStores } from '@/stores';
import { boxes, space, type } from '@/theme';

// Each flag and the question are in their own language: the player may not read the other one yet.
const LANGUAGES = [
  { code: 'sv', flag: flags.sv, name: 'Svenska', question: 'Välj språk' },
  { code: 'en', flag: flags.en, name: 'English', question: 'Choose your language' },
] as const;

/** The interface language: the question in both languages over two large flags. */
export const LanguageScreen = observer(function LanguageScreen() {
  const { userStore } = useStores();
  const navigation = useNavigation();

  const choosing = useRef(false);

  const choose = async (code: string) => {
    // A second tap while the first waits for its table would go back twice.
    if (choosing.current) return;
    choosing.current = true;
    try {
      if (userStore.user) {
        // Switched with its table at hand, the shell keeps the screens instead of waiting for the
        // table and rebuilding them from the address, where this screen would stay open.
        await loadLanguage(code);
        userStore.setLanguage(code);
        trackAppLanguageSelected(code);
      }
      if (navigation.canGoBack()) navigation.goBack();
    } finally {
      choosing.current = false;
    }
  };

  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <View style={styles.flags}>
        <TitledPanel testID="language-question" style={styles.question}>
          {LANGUAGES.map(({ code, question }) => (
            <Text key={code} accessibilityRole="header" style={type.heading}>
              {question}
            </Text>
          ))}
        </TitledPanel>
        {LANGUAGES.map(({ code, flag, name }) => (
          <SoundButton key={code} clean onPress={() => void choose(code)} testID={`language-${code}`} style={styles.choice}>
            <Image source={flag} style={styles.flag} resizeMode="contain" />
            {/* Each language's own name, under its flag: read by eye and by screen readers alike. */}
            <Text style={styles.name}>{name}</Text>
          </SoundButton>
        ))}
      </View>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  flags: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 28 },
  choice: { alignItems: 'center', gap: space.xs },
  flag: { width: 240, height: 140 },
  // On a glass pill: white type alone would sit on the sky and its clouds.
  name: { ...type.heading, ...boxes.pill, fontSize: 22, overflow: 'hidden' },
  question: { paddingHorizontal: space.xl, gap: space.xs },
});

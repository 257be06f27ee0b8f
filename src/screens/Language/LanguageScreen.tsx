import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { CloudsBackground } from '@/components/CloudsBackground';
import { SoundButton } from '@/components/SoundButton';
import { flags, images } from '@/img';
import { trackAppLanguageSelected } from '@/services/analytics';
import { useStores } from '@/stores';

const LANGUAGES = [
  { code: 'sv', flag: flags.sv },
  { code: 'en', flag: flags.en },
] as const;

/** The interface language: two large flags. */
export const LanguageScreen = observer(function LanguageScreen() {
  const { userStore } = useStores();
  const navigation = useNavigation();

  const choose = (code: string) => {
    if (userStore.user) {
      userStore.setLanguage(code);
      trackAppLanguageSelected(code);
    }
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen} imageStyle={styles.fill}>
      <CloudsBackground amount={5} />
      <View style={styles.flags}>
        {LANGUAGES.map(({ code, flag }) => (
          <SoundButton key={code} clean onPress={() => choose(code)} testID={`language-${code}`} accessibilityLabel={code}>
            <Image source={flag} style={styles.flag} resizeMode="contain" />
          </SoundButton>
        ))}
      </View>
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  // Without a size the web image keeps the picture's own pixels instead of covering the screen.
  fill: { width: '100%', height: '100%' },
  flags: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 40 },
  flag: { width: 240, height: 156 },
});

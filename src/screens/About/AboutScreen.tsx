import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { textShadow } from '@/components/textShadow';
import { CloudsBackground } from '@/components/CloudsBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { config } from '@/services/config';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import type { MainStackParams } from '@/services/navigation';
import { settings } from '@/services/settings';
import { useStores } from '@/stores';

/** The subject of the contact e-mail: «Howdy! from Rekkan» in the math edition. */
export function contactSubject(): string {
  return t('Howdy! from ') + config.appName;
}

/** A hello, a contact e-mail and the way to the maker's other games. */
export const AboutScreen = observer(function AboutScreen({ navigation }: NativeStackScreenProps<MainStackParams, 'About'>) {
  const { platform } = useStores();

  const mail = () => {
    platform.opener
      .composeMail(settings.contactEmail, contactSubject())
      .catch((error) => log.error('Could not open a new e-mail', error));
  };

  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.content}>
        <TitledPanel title={t('ABOUT')}>
          <FontAwesome5 name="handshake" solid size={64} color="#ffd43b" style={[styles.icon, styles.shadow]} />
          <Text style={styles.howdy}>{t('Howdy!')}</Text>
          <Text style={styles.text}>
            {t(
              'Nice to see you - hope you enjoy this game! If you have any concerns - idea´s for improvements or just want to get in contact with us email us below!',
            )}
          </Text>
          <SoundButton onPress={mail} style={styles.round} testID="about-mail" accessibilityLabel={t('E-mail')}>
            <FontAwesome5 name="envelope" solid size={30} color="#fff" />
          </SoundButton>
        </TitledPanel>
        <TitledPanel title={t('MORE GAMES')}>
          <FontAwesome5 name="gamepad" size={56} color="#fff" style={[styles.icon, styles.shadow]} />
          <SoundButton onPress={() => navigation.navigate('Games')} style={styles.button} testID="about-games">
            <Text style={styles.buttonText}>{t('Check them out!')}</Text>
          </SoundButton>
        </TitledPanel>
      </ScrollView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16, paddingBottom: 32 },
  icon: { alignSelf: 'center' },
  shadow: textShadow,
  howdy: { color: '#fff', fontSize: 30, fontWeight: '900', textAlign: 'center', ...textShadow },
  text: { color: '#fff', fontSize: 17, fontWeight: '700', textAlign: 'center', lineHeight: 24, ...textShadow },
  round: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#ff922b',
    borderColor: '#fff',
    borderWidth: 3,
  },
  button: { alignSelf: 'center', minWidth: 220, borderRadius: 24 },
  buttonText: { color: '#1f4e79', fontSize: 19, fontWeight: '900' },
});

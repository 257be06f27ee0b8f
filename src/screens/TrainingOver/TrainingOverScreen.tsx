import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { textShadow as shadow } from '@/components/textShadow';
import { CloudsBackground } from '@/components/CloudsBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { useEscape } from '@/components/useEscape';
import { t } from '@/services/i18n';
import { type ModalStackParams, navigate } from '@/services/navigation';

type Props = NativeStackScreenProps<ModalStackParams, 'TrainingOver'>;

/** Congratulates the player on the finished training climbs. */
export const TrainingOverScreen = observer(function TrainingOverScreen({ navigation }: Props) {
  useEscape(() => navigation.popToTop());
  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.content}>
        <TitledPanel title={t('TRAINING OVER!')} style={styles.panel} testID="training-over">
          <FontAwesome5 name="star" solid size={56} color="#ffd43b" style={styles.star} />
          <Text style={styles.text}>{t('Awesome! You have now unlocked so you can create a profile and challenges.')}</Text>
          <Text style={styles.text}>{t('And you got your 10 coins! Use them for boosters.')}</Text>
          <View style={styles.buttons}>
            <SoundButton
              onPress={() => navigate('ProfileCreate', { redirect: 'Profile' })}
              style={[styles.button, styles.primary]}
              testID="training-create-profile"
            >
              <Text style={[styles.buttonText, styles.primaryText]}>{t('Create Profile')}</Text>
            </SoundButton>
            <SoundButton onPress={() => navigation.popToTop()} style={styles.button} testID="training-not-now">
              <Text style={styles.buttonText}>{t('Not now')}</Text>
            </SoundButton>
          </View>
        </TitledPanel>
      </ScrollView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  panel: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 14 },
  star: { alignSelf: 'center', ...shadow },
  text: { color: '#fff', fontSize: 18, fontWeight: '800', textAlign: 'center', ...shadow },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 6, flexWrap: 'wrap' },
  button: { minWidth: 140, borderRadius: 22, minHeight: 52 },
  primary: { backgroundColor: '#237a35', borderColor: '#b2f2bb', borderWidth: 2 },
  buttonText: { color: '#1f4e79', fontSize: 18, fontWeight: '900' },
  primaryText: { color: '#fff' },
});

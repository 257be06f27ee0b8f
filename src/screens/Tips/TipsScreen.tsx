import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { textShadow } from '@/components/textShadow';
import { CloudsBackground } from '@/components/CloudsBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { trackTipsAction } from '@/services/analytics';
import { t, type TextKey } from '@/services/i18n';
import type { MainStackParams, ModalStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import { UserTips } from '@/stores/User';

type Props = NativeStackScreenProps<ModalStackParams, 'Tips'>;

interface Tip {
  icon: string;
  first: TextKey;
  second: TextKey;
  route: keyof MainStackParams;
}

export const TIPS: Record<UserTips, Tip> = {
  [UserTips.BOOSTERS]: {
    icon: 'lightbulb',
    first:
      'Remember to use the boosters! A 50-50 chance or completely change the question is sometimes needed for some serious altitude!',
    second: 'Each booster costs one coin. You can read more about them on the store page.',
    route: 'Store',
  },
  [UserTips.COMPETE]: {
    icon: 'trophy',
    first:
      'You can compete with your friends in a private group within a set timeframe. Who is the ultimate Mountaineer?',
    second: 'Create your own challenge with just a few taps.',
    route: 'Groups',
  },
};

/** The tip of the day; either button records it as seen, so it is offered once. */
export const TipsScreen = observer(function TipsScreen({ navigation, route }: Props) {
  const { userStore } = useStores();
  const kind = route.params?.tip === UserTips.COMPETE ? UserTips.COMPETE : UserTips.BOOSTERS;
  const tip = TIPS[kind];

  const showMe = () => {
    userStore.storeTipSeen(kind);
    trackTipsAction('show');
    // One step: back to the main stack, which then opens the tip's route.
    navigation.popTo('Main', { screen: tip.route });
  };
  const close = () => {
    userStore.storeTipSeen(kind);
    trackTipsAction('hide');
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.content}>
        <TitledPanel title={t('TIP OF TODAY')} style={styles.panel} testID={`tips-${kind}`}>
          <FontAwesome5 name={tip.icon} solid size={84} color="#ffd43b" style={[styles.icon, styles.shadow]} />
          <Text style={styles.first}>{t(tip.first)}</Text>
          <Text style={styles.second}>{t(tip.second)}</Text>
          <SoundButton onPress={showMe} style={[styles.button, styles.showMe]} testID="tips-show">
            <Text style={styles.showMeText}>{t('Show me')}</Text>
          </SoundButton>
          <SoundButton onPress={close} style={styles.button} testID="tips-close">
            <Text style={styles.closeText}>{t('Close')}</Text>
          </SoundButton>
        </TitledPanel>
      </ScrollView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  panel: { gap: 16, paddingVertical: 22 },
  icon: { alignSelf: 'center' },
  shadow: textShadow,
  first: { color: '#fff', fontSize: 22, fontWeight: '900', textAlign: 'center', lineHeight: 30, ...textShadow },
  second: { color: '#1f4e79', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  button: { alignSelf: 'center', minWidth: 200, borderRadius: 24 },
  showMe: { backgroundColor: '#ff922b', borderColor: '#fff', borderWidth: 2 },
  showMeText: { color: '#fff', fontSize: 20, fontWeight: '900', ...textShadow },
  closeText: { color: '#1f4e79', fontSize: 18, fontWeight: '700' },
});

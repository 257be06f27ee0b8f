import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { Button } from '@/components/Button';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TitledPanel } from '@/components/TitledPanel';
import { useEscape } from '@/components/useEscape';
import { trackTipsAction } from '@/services/analytics';
import { t, type TextKey } from '@/services/i18n';
import { type ModalStackParams, navigate } from '@/services/navigation';
import { useStores } from '@/stores';
import { UserTips } from '@/stores/User';
import { colors, shadows, space, type } from '@/theme';

type Props = NativeStackScreenProps<ModalStackParams, 'Tips'>;

interface Tip {
  icon: IconName;
  first: TextKey;
  second: TextKey;
  route: 'Store' | 'Groups';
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
    navigate(tip.route);
  };
  const close = () => {
    userStore.storeTipSeen(kind);
    trackTipsAction('hide');
    if (navigation.canGoBack()) navigation.goBack();
  };
  useEscape(close);

  return (
    <ScreenColumn centred>
      <TitledPanel title={t('TIP OF TODAY')} style={styles.panel} testID={`tips-${kind}`}>
        <Icon name={tip.icon} solid size={84} color={colors.gold} style={styles.icon} />
        <Text style={type.heading}>{t(tip.first)}</Text>
        <Text style={type.body}>{t(tip.second)}</Text>
        <Button label={t('Show me')} variant="action" onPress={showMe} testID="tips-show" />
        <Button label={t('Close')} onPress={close} testID="tips-close" />
      </TitledPanel>
    </ScreenColumn>
  );
});

const styles = StyleSheet.create({
  panel: { gap: space.lg, paddingVertical: space.xl },
  icon: { alignSelf: 'center', ...shadows.text },
});

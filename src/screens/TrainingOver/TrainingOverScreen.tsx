import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Button } from '@/components/Button';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TitledPanel } from '@/components/TitledPanel';
import { useEscape } from '@/components/useEscape';
import { t } from '@/services/i18n';
import { type ModalStackParams, navigate } from '@/services/navigation';
import { colors, shadows, space, type } from '@/theme';

type Props = NativeStackScreenProps<ModalStackParams, 'TrainingOver'>;

/** Congratulates the player on the finished training climbs. */
export const TrainingOverScreen = observer(function TrainingOverScreen({ navigation }: Props) {
  useEscape(() => navigation.popToTop());
  return (
    <ScreenColumn centred>
      <TitledPanel title={t('TRAINING OVER!')} style={styles.panel} testID="training-over">
        <Icon name="star" solid size={56} color={colors.gold} style={styles.star} />
        <Text style={type.body}>{t('Awesome! You have now unlocked so you can create a profile and challenges.')}</Text>
        <Text style={type.body}>{t('And you got your 10 coins! Use them for boosters.')}</Text>
        <View style={styles.buttons}>
          <Button
            label={t('Create Profile')}
            variant="success"
            onPress={() => navigate('ProfileCreate', { redirect: 'Profile' })}
            style={styles.button}
            testID="training-create-profile"
          />
          <Button label={t('Not now')} onPress={() => navigation.popToTop()} style={styles.button} testID="training-not-now" />
        </View>
      </TitledPanel>
    </ScreenColumn>
  );
});

const styles = StyleSheet.create({
  panel: { gap: space.md + 2 },
  star: { alignSelf: 'center', ...shadows.text },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: space.md, marginTop: space.sm - 2, flexWrap: 'wrap' },
  button: { minWidth: 140, minHeight: 52 },
});

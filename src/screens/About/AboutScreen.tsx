/*
 * Shows two panels: a greeting with a button that opens a contact e-mail, and a button that leads
 * to the `Games` screen. The e-mail goes through the platform's opener from the stores, so a test
 * platform can stand in for the device. The screen keeps no state of its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { Button } from '@/components/Button';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TitledPanel } from '@/components/TitledPanel';
import { config } from '@/services/config';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import type { MainStackParams } from '@/services/navigation';
import { settings } from '@/services/settings';
import { useStores } from '@/stores';
import { colors, radii, shadows, type } from '@/theme';

/** The subject of the contact e-mail: «Howdy! from Rekkan» in the math edition. */
export function contactSubject(): string {
  // Only the greeting is translated; the app name is appended as it is. The key ends in a space,
  // and a translation needs to keep that space or the name runs into the text.
  return t('Howdy! from ') + config.appName;
}

/** A hello, a contact e-mail and the way to the maker's other games. */
export const AboutScreen = observer(function AboutScreen({ navigation }: NativeStackScreenProps<MainStackParams, 'About'>) {
  const { platform } = useStores();

  const mail = () => {
    // Opening an e-mail can fail, for instance when the promise rejects on a device that cannot
    // compose one. The failure is caught and logged, so it does not become an unhandled rejection,
    // and the player stays on this screen.
    platform.opener
      .composeMail(settings.contactEmail, contactSubject())
      .catch((error) => log.error('Could not open a new e-mail', error));
  };

  return (
    <ScreenColumn centred>
      <TitledPanel title={t('ABOUT')}>
        <Icon name="handshake" solid size={64} color={colors.gold} style={styles.icon} />
        <Text style={type.heading}>{t('Howdy!')}</Text>
        <Text style={type.body}>
          {t(
            'Nice to see you - hope you enjoy this game! If you have any concerns - ideas for improvements or just want to get in contact with us email us below!',
          )}
        </Text>
        <Button icon="envelope" variant="action" onPress={mail} style={styles.round} testID="about-mail" accessibilityLabel={t('E-mail')} />
      </TitledPanel>
      <TitledPanel title={t('MORE GAMES')}>
        <Icon name="gamepad" size={56} color={colors.white} style={styles.icon} />
        <Button label={t('Check them out!')} onPress={() => navigation.navigate('Games')} testID="about-games" />
      </TitledPanel>
    </ScreenColumn>
  );
});

/**
 * A minimum width overrides a smaller width in layout, so `round` sets it to 0 to let the button
 * stay 72 by 72 and look like a circle.
 */
const styles = StyleSheet.create({
  icon: { alignSelf: 'center', ...shadows.text },
  round: { width: 72, height: 72, minWidth: 0, borderRadius: radii.round },
});

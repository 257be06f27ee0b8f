import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { t } from '@/services/i18n';
import { useTapGuard } from '@/services/tapGuard';

/**
 * The header's back arrow under the same tap guard as every other control: it sits where the
 * home's gear does, so the second tap of a double tap on the gear would close the screen at once.
 */
export const HeaderBack = observer(function HeaderBack({ canGoBack, tintColor, label, href }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  const { blocked, guard } = useTapGuard('header-back');
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      testID="header-back"
      tintColor={tintColor}
      label={label}
      // Named in the player's language: "Start, tillbaka" rather than the library's English.
      accessibilityLabel={label ? `${label}, ${t('back')}` : t('Go back')}
      href={href}
      disabled={blocked}
      onPress={guard(() => navigation.goBack())}
    />
  );
});

/** For a stack's `headerLeft` option, which takes a function. */
export const headerBack = (props: NativeStackHeaderBackProps) => <HeaderBack {...props} />;

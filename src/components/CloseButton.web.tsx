import { StyleSheet } from 'react-native';

import { Icon } from '@/components/Icon';
import { t } from '@/services/i18n';

import type { CloseButton as Native } from './CloseButton';
import { SoundButton } from './SoundButton';
import { useEscape } from './useEscape';

/** A close control in the top-left corner of a full-window screen; Escape presses it unless told not to. */
export const CloseButton: typeof Native = ({ onPress, escape = true, testID = 'screen-close', style }) => {
  useEscape(onPress, escape);
  return (
    <SoundButton clean onPress={onPress} style={[styles.button, style]} testID={testID} accessibilityLabel={t('Close')}>
      <Icon name="times" size={22} color="#fff" />
    </SoundButton>
  );
};

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});

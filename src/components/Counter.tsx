import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { colors, type } from '@/theme';

interface Props {
  icon: IconName;
  value: string | number;
  caption: string;
  iconColor?: string;
  testID?: string;
}

/** A figure of a panel: an icon, a large number and what it counts. */
export function Counter({ icon, value, caption, iconColor = colors.white, testID }: Props) {
  return (
    <View style={styles.counter} testID={testID}>
      <Icon name={icon} size={24} color={iconColor} solid />
      <Text style={styles.value}>{value}</Text>
      <Text style={type.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { alignItems: 'center', minWidth: 80 },
  value: { ...type.figure, fontSize: 28 },
});

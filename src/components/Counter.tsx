import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import { colors, type } from '@/theme';

interface Props {
  icon: string;
  value: string | number;
  caption: string;
  iconColor?: string;
  testID?: string;
}

/** A figure of a panel: an icon, a large number and what it counts. */
export function Counter({ icon, value, caption, iconColor = colors.white, testID }: Props) {
  return (
    <View style={styles.counter} testID={testID}>
      <FontAwesome5 name={icon} size={24} color={iconColor} solid />
      <Text style={styles.value}>{value}</Text>
      <Text style={type.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { alignItems: 'center', minWidth: 80 },
  value: { ...type.figure, fontSize: 28 },
});

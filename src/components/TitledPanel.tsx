import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { borders, colors, radii, space, type } from '@/theme';

interface Props {
  /** Already translated; it is upper-cased here. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A framed box with a title in capitals over its content. Its tint is dark enough that white
 * type stays readable whatever sky or cloud shows through it.
 */
export function TitledPanel({ title, titleStyle, style, children, testID }: Props) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {title ? <Text style={[type.title, titleStyle]}>{title.toUpperCase()}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.panel,
    borderColor: colors.white,
    borderWidth: borders.panel,
    borderRadius: radii.lg,
    padding: space.lg,
    marginVertical: space.sm,
    gap: space.sm + 2,
  },
});

import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { textShadow } from './textShadow';

interface Props {
  /** Already translated; it is upper-cased here. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A translucent box with a title in capitals over its content. */
export function TitledPanel({ title, titleStyle, style, children, testID }: Props) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {title ? <Text style={[styles.title, titleStyle]}>{title.toUpperCase()}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(255,255,255,0.3)',
    borderColor: '#fff',
    borderWidth: 4,
    borderRadius: 18,
    padding: 16,
    marginVertical: 8,
    gap: 10,
  },
  title: {
    color: '#fff',
    fontSize: 26,
    fontWeight: '900',
    textAlign: 'center',
    letterSpacing: 0.5,
    ...textShadow,
  },
});

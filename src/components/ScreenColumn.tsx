import { HeaderHeightContext } from '@react-navigation/elements';
import { type ReactNode, useContext, useDeferredValue } from 'react';
import {
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { layout, space } from '@/theme';

import { CloudsBackground } from './CloudsBackground';
import { ScreenBackground } from './ScreenBackground';

interface Props {
  children?: ReactNode;
  /** Clouds drifting behind the column; 0 for none. */
  clouds?: number;
  source?: ImageSourcePropType;
  /** The column moves up over the keyboard (screens with text fields). */
  keyboard?: boolean;
  /** Short content stands in the middle of the screen instead of at the top. */
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Of the scrolling view. */
  testID?: string;
}

/** A menu screen: the sky, its clouds, and one scrolling column of readable width in the middle. */
export function ScreenColumn({ children, clouds = 5, source, keyboard = false, centred = false, style, testID }: Props) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // The tap that opens the screen is answered by a frame of the sky alone; the column follows at
  // once, drawn by React in slices between frames instead of in one long task.
  const drawn = useDeferredValue(true, false);
  const scroll = (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, centred && styles.centred]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={[styles.column, style]}>{drawn ? children : null}</View>
    </ScrollView>
  );
  return (
    <ScreenBackground source={source} style={styles.screen}>
      {drawn && clouds > 0 ? <CloudsBackground amount={clouds} /> : null}
      {keyboard ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          keyboardVerticalOffset={headerHeight + 20}
        >
          {scroll}
        </KeyboardAvoidingView>
      ) : (
        scroll
      )}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', padding: space.lg, paddingBottom: space.xxl + space.sm },
  centred: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: layout.columnWidth },
});

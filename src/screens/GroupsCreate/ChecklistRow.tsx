import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

/** A small square box, ticked when its condition holds, and a text. */
export function ChecklistRow({ done, text, testID }: { done: boolean; text: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID} accessibilityState={{ checked: done }}>
      <View style={[styles.box, done && styles.boxDone]}>{done ? <FontAwesome5 name="check" size={12} color="#2b6cb0" /> : null}</View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 3 },
  box: { width: 22, height: 22, borderRadius: 5, borderWidth: 2, borderColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  boxDone: { backgroundColor: '#fff' },
  text: {
    color: '#fff',
    fontSize: 16,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});

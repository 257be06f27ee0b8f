// The yardstick for the web budgets: an Expo app with React Navigation (native stack) and one
// MobX observer screen, and nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

class CounterStore {
  count = 0;

  constructor() {
    makeAutoObservable(this);
  }

  increment() {
    this.count += 1;
  }
}

const store = new CounterStore();
const Stack = createNativeStackNavigator();

const HomeScreen = observer(function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Pressable testID="baseline-home" onPress={() => store.increment()} style={styles.button}>
        <Text style={styles.label}>Pressed {store.count} times</Text>
      </Pressable>
    </View>
  );
});

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 16, borderRadius: 8, backgroundColor: '#3b82c4' },
  label: { color: 'white', fontSize: 18 },
});

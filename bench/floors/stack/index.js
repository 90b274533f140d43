// Floor (b): the blank app plus React Navigation's native stack with two screens.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Button, StyleSheet, Text, View } from 'react-native';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * Carries the same test id as the limit page's container, so one selector finds the first screen
 * of either floor.
 */
function First({ navigation }) {
  return (
    <View style={styles.container} testID="floor-first-screen">
      <Text>Open up App.js to start working on your app!</Text>
      <Button title="Next" onPress={() => navigation.navigate('Second')} />
      <StatusBar style="auto" />
    </View>
  );
}

function Second() {
  return (
    <View style={styles.container}>
      <Text>Second screen</Text>
    </View>
  );
}

/**
 * No initial route is named, so the navigator opens on the screen listed first; swapping the two
 * would start on Second, which has no test id.
 */
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);

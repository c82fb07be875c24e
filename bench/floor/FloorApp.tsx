import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The smallest app on the same framework and navigation libraries: the floor the app is set beside.
const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function FloorScreen() {
  return <Text>Floor</Text>;
}

function FloorStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Index" component={FloorScreen} />
    </Stack.Navigator>
  );
}

export default function FloorApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Home" component={FloorStack} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { FlatList, Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The smallest app on the same framework and navigation libraries: the floor the app is set beside.
// Its one screen has one text and a button to a list of cards held in memory, as many as a day of
// the app's schedule shows.
const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

const CARDS = Array.from({ length: 20 }, (_, i) => ({ id: String(i + 1), title: `Card ${i + 1}` }));

function FloorScreen({ navigation }: StackScreenProps<ParamListBase>) {
  return (
    <View>
      <Text testID="floor-first-text">Floor</Text>
      <Pressable role="button" onPress={() => navigation.navigate('List')}>
        <Text>List</Text>
      </Pressable>
    </View>
  );
}

function ListScreen() {
  return (
    <FlatList
      data={CARDS}
      keyExtractor={(card) => card.id}
      renderItem={({ item }) => (
        <View testID={`floor-card-${item.id}`} style={{ padding: 15 }}>
          <Text>{item.title}</Text>
        </View>
      )}
    />
  );
}

function FloorStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Index" component={FloorScreen} />
      <Stack.Screen name="List" component={ListScreen} />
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

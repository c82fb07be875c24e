import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The smallest app on the same framework and navigation libraries: the floor the app is set beside.
// Its one screen has one text, a button to a list of cards held in memory, as many as a day of the
// app's schedule shows, and a button to the list of the event's shows fetched with one request from
// the server that serves the page.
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
      <Pressable role="button" onPress={() => navigation.navigate('Fetched')}>
        <Text>Fetched</Text>
      </Pressable>
    </View>
  );
}

const SHOWS = '/site/wp-json/talvo/schedule_event_id?event_id=1&by_date=';

function FetchedScreen() {
  const [shows, setShows] = useState<readonly { id: number; name: string }[]>([]);
  useEffect(() => {
    void fetch(SHOWS)
      .then((answer) => answer.json())
      .then(setShows);
  }, []);
  return (
    <FlatList
      data={shows}
      keyExtractor={(show) => String(show.id)}
      renderItem={({ item }) => (
        <View testID={`floor-show-${item.id}`} style={{ padding: 15 }}>
          <Text>{item.name}</Text>
        </View>
      )}
    />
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
      <Stack.Screen name="Fetched" component={FetchedScreen} />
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

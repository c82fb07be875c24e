/*
 * Checks that the switch, run with its own router, shows one screen at a time and leaves nothing
 * to go back to. Each page writes its mounting and unmounting to a shared log, and a single move
 * from Welcome to Home is then judged by the text drawn, the card's style, that log and the
 * navigation state.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SwitchNavigator } from './SwitchNavigator';
import { switchRouter } from './switchRouter';

/**
 * Only its Screen element is used, to declare the routes; the stack's own navigator is not drawn.
 */
const Stack = createStackNavigator();
const mounted: string[] = [];

function Page({ name }: { name: string }) {
  useEffect(() => {
    mounted.push(`${name} mounted`);
    // push returns the new length, and void drops it so that the clean-up returns nothing.
    return () => void mounted.push(`${name} gone`);
  }, [name]);
  return <Text>{name}</Text>;
}

describe('the switch without headers', () => {
  it('draws only the screen on show, in its card, and keeps no history', async () => {
    // The log belongs to the module, so entries from an earlier run would break the exact
    // comparison below.
    mounted.length = 0;
    const navigation = createNavigationContainerRef<ParamListBase>();
    function App() {
      return (
        <NavigationContainer ref={navigation}>
          <SwitchNavigator UNSTABLE_router={switchRouter}>
            <Stack.Screen name="Welcome">{() => <Page name="Welcome" />}</Stack.Screen>
            <Stack.Screen name="Home" options={{ cardStyle: { backgroundColor: '#fafafa' } }}>
              {() => <Page name="Home" />}
            </Stack.Screen>
          </SwitchNavigator>
        </NavigationContainer>
      );
    }
    await render(<App />);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    const focused: string[] = [];
    // Added after the first render, so that only the move to Home is recorded.
    navigation.addListener('state', () => focused.push(navigation.getCurrentRoute()?.name ?? ''));

    await act(async () => navigation.navigate('Home'));
    expect(screen.queryByText('Welcome')).toBeNull();
    // The nearest view drawn with a style of its own around the screen is its card.
    let card = screen.getByText('Home').parent;
    // Climbs until a style sets overflow, as the card's does; if none did, card would end as null
    // and the next check would fail.
    while (card && StyleSheet.flatten(card.props.style)?.overflow === undefined) card = card.parent;
    expect(StyleSheet.flatten(card?.props.style)).toMatchObject({
      flex: 1,
      overflow: 'hidden',
      backgroundColor: '#fafafa',
    });
    // The order matters: Welcome is unmounted, not kept hidden beneath Home as a stack would keep
    // it.
    expect(mounted).toEqual(['Welcome mounted', 'Welcome gone', 'Home mounted']);
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(navigation.canGoBack()).toBe(false);
    // A single entry shows that the move caused one state change, with no step between.
    expect(focused).toEqual(['Home']);
  });
});

import {
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { StackNavigationEventMap, StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

type SwitchProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackNavigationOptions,
  StackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

/**
 * A switch whose screens draw no header: only the route on show is drawn, in a card of its style,
 * without the cards, headers and transitions of a stack, which a switch that keeps one route and
 * moves without animation never uses. Its routes and moves are a stack's, with the given router.
 */
export function SwitchNavigator({
  children,
  screenOptions,
  UNSTABLE_router,
  initialRouteName,
}: SwitchProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    screenOptions,
    UNSTABLE_router,
    initialRouteName,
  });
  const shown = descriptors[state.routes[state.index].key];
  return (
    <NavigationContent>
      <View style={[styles.card, shown.options.cardStyle]}>{shown.render()}</View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ card: { flex: 1, overflow: 'hidden' } });

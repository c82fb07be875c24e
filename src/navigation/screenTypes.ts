import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { InSection } from './navigation';
import type { RouteIn, ScreenKey, SectionParamList } from './routeParams';
import type { SectionKey } from './routes';

/** The props the navigator hands the screen of a "Section/Route", or of each of several. */
export type TalvoScreenProps<K extends ScreenKey> =
  K extends `${infer S extends SectionKey}/${infer N}`
    ? N extends RouteIn<S>
      ? {
          navigation: StackNavigationProp<SectionParamList<S>, N> & InSection<S>;
          route: RouteProp<SectionParamList<S>, N>;
        }
      : never
    : never;

/** A screen as the navigator takes it: with the props of whichever route it is shown for. */
export type ScreenComponent = ComponentType<StackScreenProps<ParamListBase>>;

/** A screen module as the navigator loads it: its default export is the screen. */
export interface ScreenModule {
  default: ScreenComponent;
}

export const load = (screenModule: ScreenModule): ScreenComponent => screenModule.default;

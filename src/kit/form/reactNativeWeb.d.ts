// The web library's element helper, which draws a DOM element from the props of a view.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}

import { View, type ViewProps } from 'react-native';

// On the web the gesture library's root is a plain view: the context it adds is checked on phones
// only. Importing the library here would bring every gesture and animation module that any later
// screen uses into the app's first load.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

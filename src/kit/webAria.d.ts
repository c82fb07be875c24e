import 'react-native';

// react-native-web renders these ARIA properties as they are; phones ignore them.
declare module 'react-native' {
  interface AccessibilityProps {
    /** The entry of the screen that is shown, among others that lead elsewhere. */
    'aria-current'?: 'page' | boolean;
  }
}

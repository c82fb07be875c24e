// On the phones the provider waits for the insets the system reports.
export { SafeAreaProvider as SafeAreaRoot } from 'react-native-safe-area-context';

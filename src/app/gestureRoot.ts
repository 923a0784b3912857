// On phones the package's index also starts listening for gesture events before any gesture
// exists, as the library expects.
export { GestureHandlerRootView } from 'react-native-gesture-handler';

// The root view alone: the package's index brings its gestures and the animation library,
// which only the pages after the splash use (they load as a second script in the browser, and
// the index is run there before any gesture is made).
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

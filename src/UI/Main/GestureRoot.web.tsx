// In the browser the gesture system's root is a plain view that tells its gestures they have a
// root. Taken from its own file: the package's index would bring every gesture into the first
// download, though only later screens use them.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

// The gesture system's root view, as the device apps need it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

import { BackHandler } from 'react-native';

// On phones the way out of something open (a drawer) is the back key, which Android has and iOS
// does not. While a handler listens, the key closes that and goes no further: the screen under
// it stays.
export function onEscapeKey(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}

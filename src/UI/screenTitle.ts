// The title of the screen on show, which the web build puts in the browser's tab: screen readers
// read it out as a page opens.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** Gives the screen this hook runs in `title` once known (a loaded product's name, a tab's label). */
export function useScreenTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (title !== undefined && title.trim() !== '') navigation.setOptions({ title: title.trim() });
  }, [navigation, title]);
}

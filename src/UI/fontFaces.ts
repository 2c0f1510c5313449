// The faces the app draws with. Only the weights the text styles use are bundled: importing the
// packages' roots would pull in every weight of both families.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { useFonts } from 'expo-font';

import { fonts } from './theme';

export const appFonts = {
  [fonts.poppins[400]]: Poppins_400Regular,
  [fonts.poppins[500]]: Poppins_500Medium,
  [fonts.poppins[600]]: Poppins_600SemiBold,
  [fonts.poppins[700]]: Poppins_700Bold,
  [fonts.openSans[400]]: OpenSans_400Regular,
  [fonts.openSans[600]]: OpenSans_600SemiBold,
};

/**
 * Loads the faces. Resolves to true once they are usable, or once loading failed: text then
 * falls back to the system face rather than leaving the app blank.
 */
export function useLoadedFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}

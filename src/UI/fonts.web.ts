// The web build's page declares the app's faces itself: the build's last step writes their
// @font-face rules into index.html beside the preloads of their files, so the start has nothing
// to load or watch. A page without them (the development server's) loads them as the device
// apps do.
import { useLoadedFonts } from './fontFaces';

/** The id of the style element the page step writes; scripts/web_page.mjs names it too. */
const PAGE_FACES = 'orvanta-faces';

const declared = typeof document !== 'undefined' && document.getElementById(PAGE_FACES) !== null;

const pageFaces = (): boolean => true;

export const useAppFonts: () => boolean = declared ? pageFaces : useLoadedFonts;

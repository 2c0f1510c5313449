// The device apps load the app's faces as they start.
export { useLoadedFonts as useAppFonts } from './fontFaces';

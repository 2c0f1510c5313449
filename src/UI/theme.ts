// The app's one palette and font table. Screens take colours from here, never as literals.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

export const colors = {
  accent: '#F90A07',
  red300: '#E57373',
  red700: '#D32F2F',
  red900: '#B71C1C',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey400: '#BDBDBD',
  grey600: '#757575',
  grey: '#9E9E9E',
  veryLightGrey: '#FAFAFA',
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  shadow: '#9E9E9E',
  overlay: 'rgba(0,0,0,0.7)',
  /** The splash's veil over its background picture. */
  veil: 'rgba(0,0,0,0.7)',
  gradientTop: 'rgba(0,0,0,0.5)',
  transparent: 'rgba(0,0,0,0)',
  /** Secondary text on dark grounds. */
  white85: 'rgba(255,255,255,0.85)',
  /** Soft dark shadow under white text on pictures. */
  textShadow: 'rgba(0,0,0,0.3)',
  /** The round badge behind the contact icons (the accent at 70 %). */
  accent70: 'rgba(249,10,7,0.7)',
  link: '#1565C0',
  divider: '#9E9E9E',
  backdrop: 'rgba(0,0,0,0.45)',
  /** The border of a filled box of the one-time-code field. */
  green: '#43A047',
};

/** Converts a 32-bit ARGB value (0xFFF90A07) to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

export const ARGB = {
  accent: 0xfff90a07,
  white: 0xffffffff,
  black: 0xff000000,
  grey: 0xff9e9e9e,
  red700: 0xffd32f2f,
  red900: 0xffb71c1c,
};

/** Font family names as loaded by the app root (see src/UI/fonts.ts). */
export const fonts = {
  poppins: { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium', 600: 'Poppins_600SemiBold', 700: 'Poppins_700Bold' },
  openSans: { 400: 'OpenSans_400Regular', 600: 'OpenSans_600SemiBold' },
  /** The contact dialog's title face; the organiser's own font is not shipped, Poppins stands in. */
  jfRegular: 'Poppins_500Medium',
} as const;

export const FADE_MS = 300;

/**
 * For a text field whose box shows its focus itself: no browser focus ring inside that box. The
 * ring browsers draw on focus has the style "auto", which ignores a width of 0, so the style is
 * what is turned off. Phones draw no such ring.
 */
export const ownFocusMark: TextStyle = Platform.select<TextStyle>({
  // "none" is a valid outline style on the web, which the style type does not list.
  web: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
  default: {},
});

/**
 * For a text field that takes the room left in a row beside icons. A browser's field is at least
 * as wide as its own default size, so on a narrow phone it would push the icons out of the row.
 */
export const fieldInRow: TextStyle = { flex: 1, minWidth: 0 };

/**
 * For a scrolling frame with something floating over its bottom: a browser that scrolls a
 * control into view as it takes the focus (Tab) stops `bottom` short of the frame's lower edge,
 * so the focused control is not left under what floats there. Phones move no focus on their own.
 */
export function focusClearOfBottom(bottom: number): ViewStyle {
  return Platform.select<ViewStyle>({
    // A CSS property the style type does not list.
    web: { scrollPaddingBottom: bottom } as ViewStyle,
    default: {},
  });
}

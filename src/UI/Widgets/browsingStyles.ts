// Shadows shared by the catalogue's cards. They are built from the theme's shadow grey so the
// cards of every screen cast the same soft shade.
import { colors } from '../theme';

function rgba(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff},${(value >> 8) & 0xff},${value & 0xff},${alpha})`;
}

/** A CSS box shadow in the theme's grey (React Native renders `boxShadow` on every platform). */
export function greyShadow(alpha: number, blur: number, offsetY = 0, spread = 0): string {
  return `0px ${offsetY}px ${blur}px ${spread}px ${rgba(colors.shadow, alpha)}`;
}

/** The same in black, for veils and text shadows over pictures. */
export function blackShade(alpha: number): string {
  return rgba(colors.black, alpha);
}

export const softShadow = greyShadow(0.45, 6, 2);
export const lightShadow = greyShadow(0.3, 4, 1);

/** The dark end of the listings' red-to-dark shading and the filter drawer's heading band. */
export const darkGrey = colors.text;

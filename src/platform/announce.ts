import { AccessibilityInfo } from 'react-native';

/** Has the screen reader read `message` out, whatever it is reading now. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

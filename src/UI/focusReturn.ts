// On the phones the screen readers themselves put their focus back when a page closes.
import type { NavigationState } from '@react-navigation/native';

export function followStackFocus(_state: NavigationState | undefined): void {}

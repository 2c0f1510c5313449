// Plain Node runs the core outside any device; it reports itself as the web build does.
import type { DevicePlatform } from './device.types';

export const devicePlatform: DevicePlatform = 'web';

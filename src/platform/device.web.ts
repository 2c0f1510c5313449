/*
 * A browser reports 'web', whichever phone or desktop it runs on.
 */
import type { DevicePlatform } from './device.types';

export const devicePlatform: DevicePlatform = 'web';

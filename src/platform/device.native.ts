/*
 * Treats whatever system is not Android as iOS, decided at load.
 */
import { Platform } from 'react-native';

import type { DevicePlatform } from './device.types';

export const devicePlatform: DevicePlatform = Platform.OS === 'android' ? 'android' : 'ios';

/**
 * The three names a build can report its platform under.
 */
export type DevicePlatform = 'android' | 'ios' | 'web';

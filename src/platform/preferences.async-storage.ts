// Device and browser share one implementation over AsyncStorage (localStorage on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences.types';

export const asyncStoragePreferences = {
  async getString(key: string) {
    const value = await AsyncStorage.getItem(key);
    return value ?? undefined;
  },
  async setString(key: string, value: string) {
    await AsyncStorage.setItem(key, value);
  },
  async getInt(key: string) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return undefined;
    // Reads the leading digits only: "12abc" gives 12, while "abc" gives NaN and so counts as not
    // stored.
    const n = Number.parseInt(raw, 10);
    return Number.isNaN(n) ? undefined : n;
  },
  async setInt(key: string, value: number) {
    // The fraction is cut towards zero, so 3.9 is kept as "3" and -3.9 as "-3", and `getInt` reads
    // back a whole number.
    await AsyncStorage.setItem(key, String(Math.trunc(value)));
  },
  async remove(key: string) {
    await AsyncStorage.removeItem(key);
  },
} satisfies Preferences;

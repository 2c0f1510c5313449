import { asyncStoragePreferences } from './preferences.async-storage';
import type { Preferences } from './preferences.types';

export async function getPreferences(): Promise<Preferences> {
  return asyncStoragePreferences;
}

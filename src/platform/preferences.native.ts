import { asyncStoragePreferences } from './preferences.async-storage';
import type { OnChangedElsewhere, Preferences } from './preferences.types';

export async function getPreferences(): Promise<Preferences> {
  return asyncStoragePreferences;
}

/** On a phone the app's one process is the store's only writer: nothing changes elsewhere. */
export const onChangedElsewhere: OnChangedElsewhere = () => () => {};

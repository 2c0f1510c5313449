import { asyncStoragePreferences } from './preferences.async-storage';
import type { OnChangedElsewhere, Preferences } from './preferences.types';

export async function getPreferences(): Promise<Preferences> {
  return asyncStoragePreferences;
}

/**
 * Every tab of the app in one browser shares the store (localStorage), and a log-out or a log-in
 * in one tab changes it under the others; the browser tells each of the others by a `storage`
 * event.
 */
export const onChangedElsewhere: OnChangedElsewhere = (key, listener) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const handle = (event: StorageEvent) => {
    // No key: the other tab emptied the whole store.
    if (event.key !== null && event.key !== key) return;
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    // The store as it is now: events for several quick changes may come in one after another.
    listener(window.localStorage.getItem(key) ?? undefined);
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
};

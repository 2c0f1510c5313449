// Plain Node has no preference store: an in-memory map stands in, shared for the process.
import type { OnChangedElsewhere, Preferences } from './preferences.types';

const store = new Map<string, string>();

const memoryPreferences = {
  async getString(key: string) {
    return store.get(key);
  },
  async setString(key: string, value: string) {
    store.set(key, value);
  },
  async getInt(key: string) {
    const raw = store.get(key);
    if (raw === undefined) return undefined;
    const n = Number.parseInt(raw, 10);
    return Number.isNaN(n) ? undefined : n;
  },
  async setInt(key: string, value: number) {
    store.set(key, String(Math.trunc(value)));
  },
  async remove(key: string) {
    store.delete(key);
  },
} satisfies Preferences;

export async function getPreferences(): Promise<Preferences> {
  return memoryPreferences;
}

/** One process holds the in-memory store: nothing changes it elsewhere. */
export const onChangedElsewhere: OnChangedElsewhere = () => () => {};

/** Empties the in-memory store; tests call it between cases. */
export function resetPreferencesForTests(): void {
  store.clear();
}

/** The keys currently held, for checks that nothing unexpected is stored. */
export function storedPreferenceKeys(): string[] {
  return [...store.keys()];
}

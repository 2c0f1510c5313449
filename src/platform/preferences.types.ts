/** The device's key-value preference store. Integers are kept as text where the store has no numbers. */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Calls `listener` with the stored value of `key` (undefined once removed) each time another
 * window of the app changes it. Gives the function that stops listening.
 */
export type OnChangedElsewhere = (
  key: string,
  listener: (value: string | undefined) => void,
) => () => void;

// A tab choice shared by every open page of one kind (all product pages show the same tab, as do
// all company pages). The value lives in the page module's own exported binding; the store reads
// and writes it there and tells the open pages when it changes.
import { useSyncExternalStore } from 'react';

export interface TabStore {
  set(value: number): void;
  /** The value, with a re-render of the calling page whenever it changes. */
  useValue(): number;
}

export function createTabStore(read: () => number, write: (value: number) => void): TabStore {
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    set(value) {
      write(value);
      listeners.forEach((listener) => listener());
    },
    useValue: () => useSyncExternalStore(subscribe, read, read),
  };
}

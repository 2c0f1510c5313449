// A tab choice shared by every open page of one kind (all product pages show the same tab, as do
// all company pages). The page's module keeps the value in its own exported binding, which
// `publish` updates before the pages are told.
import { useSyncExternalStore } from 'react';

export interface TabStore {
  set(value: number): void;
  /** The value, with a re-render of the calling page whenever it changes. */
  useValue(): number;
}

export function createTabStore(publish: (value: number) => void): TabStore {
  let current = 0;
  const listeners = new Set<() => void>();
  const get = () => current;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    set(value) {
      current = value;
      publish(value);
      listeners.forEach((listener) => listener());
    },
    useValue: () => useSyncExternalStore(subscribe, get, get),
  };
}

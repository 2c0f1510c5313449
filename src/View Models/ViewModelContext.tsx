// How screens reach the app's one view model. The root wraps the navigation in
// `ViewModelProvider`; a screen that shows view-model data calls `useViewModel()` and re-renders
// on every notification while it is mounted. Code outside React (push handlers) uses
// `getSharedViewModel()`, which is the same instance the provider hands out by default.
import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { CustomViewModel } from './CustomViewModel';

let shared: CustomViewModel | undefined;

/** Whether screens are told of changes once per frame rather than at once (the browser). */
const perFrame = typeof document !== 'undefined' && typeof window !== 'undefined';

/** The process's one view model, created at its first use and kept until the process ends. */
export function getSharedViewModel(): CustomViewModel {
  shared ??= new CustomViewModel();
  return shared;
}

/** Null outside a provider; the hooks then fall back to the shared instance. */
export const ViewModelContext = createContext<CustomViewModel | null>(null);

export interface ViewModelProviderProps {
  children?: ReactNode;
  /** Another instance than the shared one (tests give each case its own). */
  viewModel?: CustomViewModel;
}

export function ViewModelProvider({
  children,
  viewModel,
}: ViewModelProviderProps): React.ReactElement {
  const value = viewModel ?? getSharedViewModel();
  return <ViewModelContext.Provider value={value}>{children}</ViewModelContext.Provider>;
}

/** The view model, for handlers that only call operations and need no re-render. */
export function useViewModelInstance(): CustomViewModel {
  return useContext(ViewModelContext) ?? getSharedViewModel();
}

const framed = new WeakMap<CustomViewModel, (listener: () => void) => () => void>();

/**
 * In the browser the screens hear of the view model's changes once per frame: answers that
 * arrive together (the home tab's seven loads) are then drawn in one pass instead of one each.
 */
function subscribeOf(vm: CustomViewModel): (listener: () => void) => () => void {
  if (!perFrame || typeof requestAnimationFrame !== 'function') return vm.subscribe;
  let subscribe = framed.get(vm);
  if (!subscribe) {
    subscribe = (listener) => {
      let frame: number | null = null;
      const unsubscribe = vm.subscribe(() => {
        if (frame !== null) return;
        frame = requestAnimationFrame(() => {
          frame = null;
          listener();
        });
      });
      return () => {
        if (frame !== null) cancelAnimationFrame(frame);
        unsubscribe();
      };
    };
    framed.set(vm, subscribe);
  }
  return subscribe;
}

/** The view model, with a re-render of the calling screen on every notification. */
export function useViewModel(): CustomViewModel {
  const vm = useViewModelInstance();
  useSyncExternalStore(subscribeOf(vm), vm.getVersion, vm.getVersion);
  return vm;
}

// How screens reach the app's one view model. The root wraps the navigation in
// `ViewModelProvider`; a screen that shows view-model data calls `useViewModel()` and re-renders
// on every notification while it is mounted. Code outside React (push handlers) uses
// `getSharedViewModel()`, which is the same instance the provider hands out by default.
import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { CustomViewModel } from './CustomViewModel';

let shared: CustomViewModel | undefined;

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

/** The view model, with a re-render of the calling screen on every notification. */
export function useViewModel(): CustomViewModel {
  const vm = useViewModelInstance();
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  return vm;
}

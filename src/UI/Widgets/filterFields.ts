// The product filter's fields live on the view model, and the screens write them directly (the
// view model reads them when it filters); these helpers are the one place that does so.
import type { CustomViewModel } from '../../View Models/CustomViewModel';

export type FilterFields = Pick<CustomViewModel, 'lowerValue' | 'upperValue' | 'isFilterApplied'>;

export function writeFilter(vm: CustomViewModel, change: Partial<FilterFields>): void {
  Object.assign(vm, change);
}

/** Ticks a category name, or unticks it when it is ticked. */
export function toggleCategory(vm: CustomViewModel, name: string): void {
  const at = vm.selectedCategories.indexOf(name);
  if (at >= 0) vm.selectedCategories.splice(at, 1);
  else vm.selectedCategories.push(name);
}

export function clearSelectedCategories(vm: CustomViewModel): void {
  vm.selectedCategories.length = 0;
}

/**
 * A fetch of the search lists, then the filter the user applied while it was out. The fetch
 * resets the filter when it is sent, so a filter applied during the wait met no products; left
 * alone, the dot would stand over an unfiltered list.
 */
export async function fetchThenFilter<R>(vm: CustomViewModel, fetch: () => Promise<R>): Promise<R> {
  const result = await fetch();
  // A price the app cannot read stops the filter part-way, as it does on Apply.
  if (vm.isFilterApplied) await vm.FilterResultProductsList().catch(() => {});
  return result;
}

// Every product, as the universal search finds it for the empty text.
import React from 'react';

import type { ProductParserWithAssets } from '../../Models/ProductParserWithAssets';
import type { CustomViewModel } from '../../View Models/CustomViewModel';
import { fetchThenFilter, writeFilter } from '../Widgets/filterFields';
import { ProductTileForThumbnailIssue } from '../Widgets/productTile';
import { ListingFrame, type ListingFilter } from './ListingFrame';

const list = (vm: CustomViewModel) => vm.resultProductsList;
const getResults = (vm: CustomViewModel, text: string) =>
  fetchThenFilter(vm, () => vm.getUniversalsearch(text));
const keyOf = (p: ProductParserWithAssets, i: number) => `${p.productids ?? p.id ?? 'p'}-${i}`;

/** Narrows the fetched products in place; the paging stays where it is. */
const filter: ListingFilter = {
  apply: async (vm) => {
    await vm.FilterResultProductsList();
    return 'kept';
  },
  // The fetch that follows empties the ticked categories itself.
  clear: (vm) => writeFilter(vm, { isFilterApplied: false, lowerValue: 0.0, upperValue: 0.0 }),
};

export function AllProducts() {
  return (
    <ListingFrame
      testID="all-products"
      title="Products"
      countLine={(n) => n + ' products'}
      list={list}
      fetch={getResults}
      renderTile={(navigation, product) =>
        ProductTileForThumbnailIssue(navigation, product, { fill: true })
      }
      keyOf={keyOf}
      cellAspect={3 / 4}
      filter={filter}
    />
  );
}

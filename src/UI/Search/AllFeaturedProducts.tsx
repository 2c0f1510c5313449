// The featured products, loaded on opening and then narrowed on the device by text and filter.
import React from 'react';

import type { ProductParser } from '../../Models/ProductParser';
import type { CustomViewModel } from '../../View Models/CustomViewModel';
import { clearSelectedCategories, writeFilter } from '../Widgets/filterFields';
import { ProductTile } from '../Widgets/productTile';
import { ListingFrame, type ListingFilter } from './ListingFrame';

const list = (vm: CustomViewModel) => vm.allfeaturedProductsList;
const getResults = (vm: CustomViewModel, text: string) => vm.AssignFeaturedToResultsProducts(text);
const initTask = (vm: CustomViewModel) => vm.getFeaturedproducts();
const keyOf = (p: ProductParser, i: number) => `${p.productids ?? p.id ?? 'p'}-${i}`;

/** Apply and Clear both start the listing again from all featured products. */
const filter: ListingFilter = {
  apply: async () => 'refetch',
  clear: (vm) => {
    writeFilter(vm, { isFilterApplied: false, lowerValue: 0.0, upperValue: 0.0 });
    clearSelectedCategories(vm);
  },
};

export function AllFeaturedProducts() {
  return (
    <ListingFrame
      testID="all-featured-products"
      title="Featured Products"
      countLine={(n) => n + ' products'}
      list={list}
      prepare={initTask}
      fetch={getResults}
      renderTile={(navigation, product) => ProductTile(navigation, product, { fill: true })}
      keyOf={keyOf}
      cellAspect={3 / 4}
      filter={filter}
    />
  );
}

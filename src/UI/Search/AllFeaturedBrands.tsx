// The featured brands the home tab loaded, narrowed on the device by text. Nothing is fetched,
// unless the home tab has none yet: in the browser the listing also opens at its address (a
// reload, a jump through the history) before the home tab's load is in, and it then loads the
// brands itself rather than say there are none.
import React from 'react';

import type { BrandsParser } from '../../Models/BrandsParser';
import type { CustomViewModel } from '../../View Models/CustomViewModel';
import { brandTileHome } from '../Widgets/brandTile';
import { ListingFrame } from './ListingFrame';

const list = (vm: CustomViewModel) => vm.allfeaturedBrandsList;
const getResults = (vm: CustomViewModel, text: string) => vm.AssignFeaturedToResultsBrands(text);
const initTask = async (vm: CustomViewModel) =>
  vm.featuredBrandsList.length > 0 ? 'success' : vm.getFeaturedbrands();
const keyOf = (b: BrandsParser, i: number) => `${b.id ?? 'b'}-${i}`;

export function AllFeaturedBrands() {
  return (
    <ListingFrame
      testID="all-featured-brands"
      title="Featured Brands"
      list={list}
      prepare={initTask}
      fetch={getResults}
      renderTile={(navigation, brand) => brandTileHome(navigation, brand, { fill: true })}
      keyOf={keyOf}
      cellAspect={1}
    />
  );
}

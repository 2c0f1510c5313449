// The featured brands the home tab loaded, narrowed on the device by text; nothing is fetched.
import React from 'react';

import type { BrandsParser } from '../../Models/BrandsParser';
import type { CustomViewModel } from '../../View Models/CustomViewModel';
import { brandTileHome } from '../Widgets/brandTile';
import { ListingFrame } from './ListingFrame';

const list = (vm: CustomViewModel) => vm.allfeaturedBrandsList;
const getResults = (vm: CustomViewModel, text: string) => vm.AssignFeaturedToResultsBrands(text);
const keyOf = (b: BrandsParser, i: number) => `${b.id ?? 'b'}-${i}`;

export function AllFeaturedBrands() {
  return (
    <ListingFrame
      testID="all-featured-brands"
      title="Featured Brands"
      list={list}
      fetch={getResults}
      renderTile={(navigation, brand) => brandTileHome(navigation, brand, { fill: true })}
      keyOf={keyOf}
      cellAspect={1}
    />
  );
}

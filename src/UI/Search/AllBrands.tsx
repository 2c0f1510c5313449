// Every brand, as the universal search finds it for the empty text.
import React from 'react';

import type { BrandsParser } from '../../Models/BrandsParser';
import type { CustomViewModel } from '../../View Models/CustomViewModel';
import { brandTileHome } from '../Widgets/brandTile';
import { ListingFrame } from './ListingFrame';

/**
 * Defined at module level, like the two functions below, so ListingFrame gets the same function on
 * every render.
 */
const list = (vm: CustomViewModel) => vm.resultBrandsList;
const getResults = (vm: CustomViewModel, text: string) => vm.getUniversalsearch(text);
/**
 * The index keeps keys distinct when ids repeat or are missing: two brands without an id become
 * "b-0" and "b-1".
 */
const keyOf = (b: BrandsParser, i: number) => `${b.id ?? 'b'}-${i}`;

export function AllBrands() {
  return (
    <ListingFrame
      testID="all-brands"
      title="Brands"
      list={list}
      fetch={getResults}
      renderTile={(navigation, brand) => brandTileHome(navigation, brand, { fill: true })}
      keyOf={keyOf}
      cellAspect={1}
    />
  );
}

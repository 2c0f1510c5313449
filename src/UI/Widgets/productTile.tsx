// The product card used wherever the catalogue lists products. Free functions, so a list's
// renderItem can build a card from a record without a component of its own.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { push, type AppNavigation } from '../../Helpers/helper';
import { plainLine } from '../../Helpers/plain_text';
import { exhibitorMediaUrl } from '../../Models/media';
import type { ProductParser } from '../../Models/ProductParser';
import type { ProductParserWithAssets } from '../../Models/ProductParserWithAssets';
import { ARGB, colors } from '../theme';
import { softShadow } from './browsingStyles';
import { NetImage } from './NetImage';
import { commonTagBold } from './Widgets';

const dummy1 = require('../../../assets/dummy1.jpg');

/**
 * The name line of a product without a name: a blank that still takes up its line. A plain
 * space does on the phones, but the browser drops a one-line text holding nothing else, and the
 * card's company and price then sat higher than on the cards beside it.
 */
export const NO_NAME = '\u00a0';

/** The five fields both product records share and the card reads. */
type TileProduct = Pick<
  ProductParser,
  'productname' | 'companyname' | 'price' | 'coverpics' | 'productids'
>;

/**
 * The price line of a card: "₹" and the price as received, or none for a missing or blank
 * price. A price typed in with its own rupee sign ("₹ 500", "Rs. 500/-") keeps just that one.
 */
export function priceText(price: string | undefined): string | undefined {
  if (price === undefined || price.trim() === '') return undefined;
  const text = price.trim();
  return /^(?:₹|(?:rs|inr)\b)/i.test(text) ? text : '₹' + price;
}

export interface TileOptions {
  /** Fill the grid cell the card sits in instead of keeping the card's own 180 x 220. */
  fill?: boolean;
}

function openProduct(navigation: AppNavigation, product: TileProduct): void {
  push(navigation, 'productDetails', { productId: product.productids ?? '0' });
}

function buildProductTile(navigation: AppNavigation, product: TileProduct, options?: TileOptions) {
  const id = product.productids ?? '0';
  const price = priceText(product.price);
  return (
    <Pressable
      testID={`product-tile-${id}`}
      accessibilityRole="button"
      accessibilityLabel={plainLine(product.productname) || 'Product'}
      onPress={() => openProduct(navigation, product)}
      style={[styles.card, options?.fill ? styles.fill : styles.fixed]}
    >
      <NetImage
        testID={`product-tile-image-${id}`}
        uri={exhibitorMediaUrl(product.coverpics)}
        fallback={dummy1}
        style={styles.cover}
      />
      <View style={styles.divider} />
      <View style={styles.name}>
        {commonTagBold(plainLine(product.productname) || NO_NAME, 14, ARGB.black)}
      </View>
      <View style={styles.companyRow}>
        <MaterialIcons name="location-on" size={10} color={colors.accent} />
        <View style={styles.company}>
          {commonTagBold(plainLine(product.companyname), 10, ARGB.black)}
        </View>
      </View>
      {price !== undefined ? (
        <View style={styles.price} testID={`product-tile-price-${id}`}>
          {commonTagBold(price, 12, ARGB.accent)}
        </View>
      ) : null}
    </Pressable>
  );
}

/** The card of a listed product; a tap opens its details. */
export function ProductTile(
  navigation: AppNavigation,
  product: ProductParser,
  options?: TileOptions,
) {
  return buildProductTile(navigation, product, options);
}

/** The same card for a search result, which carries its pictures along. */
export function ProductTileForThumbnailIssue(
  navigation: AppNavigation,
  product: ProductParserWithAssets,
  options?: TileOptions,
) {
  return buildProductTile(navigation, product, options);
}

const styles = StyleSheet.create({
  card: {
    margin: 5,
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: softShadow,
  },
  fixed: { width: 180, height: 220 },
  fill: { flex: 1 },
  // On a narrow phone a grid cell is smaller than the card's own size: the picture gives up
  // height and the lines their width, so the name's ellipsis, the company and the price stay in.
  cover: { width: '100%', height: 150, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey200, marginBottom: 5 },
  name: { width: 160, maxWidth: '100%', paddingLeft: 8 },
  companyRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, marginTop: 1 },
  company: { width: 140, flexShrink: 1, marginLeft: 2 },
  price: { width: 140, maxWidth: '100%', paddingLeft: 10, marginTop: 1 },
});

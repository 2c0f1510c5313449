// The shortlist draws its own product and brand cards: the product card fills its grid cell,
// the brand card is a wide row with the logo and the company name.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { plainLine } from '../../Helpers/plain_text';
import type { BrandsParser } from '../../Models/BrandsParser';
import { adminMediaUrl, exhibitorMediaUrl } from '../../Models/media';
import type { ProductParserWithAssets } from '../../Models/ProductParserWithAssets';
import { ARGB, colors, fonts } from '../theme';
import { NetImage } from '../Widgets/NetImage';
import { NO_NAME, priceText } from '../Widgets/productTile';
import { commonTagBold } from '../Widgets/Widgets';

const dummy1 = require('../../../assets/dummy1.jpg');

export function ShortlistedProductCard({
  product,
  onPress,
}: {
  product: ProductParserWithAssets;
  onPress: () => void;
}) {
  const id = product.productids ?? '0';
  const price = priceText(product.price);
  return (
    <Pressable
      testID={`shortlist-product-${id}`}
      accessibilityRole="button"
      accessibilityLabel={plainLine(product.productname) || 'Product'}
      onPress={onPress}
      style={styles.productCard}
    >
      <NetImage uri={exhibitorMediaUrl(product.coverpics)} fallback={dummy1} style={styles.cover} />
      <View style={styles.divider} />
      <View style={styles.productName}>
        {commonTagBold(plainLine(product.productname) || NO_NAME, 14, ARGB.black)}
      </View>
      <View style={styles.companyRow}>
        <MaterialIcons name="verified" size={10} color={colors.accent} />
        <View style={styles.company}>
          {commonTagBold(plainLine(product.companyname), 10, ARGB.black)}
        </View>
      </View>
      {price !== undefined && (
        <View style={styles.price}>{commonTagBold(price, 12, ARGB.accent)}</View>
      )}
    </Pressable>
  );
}

export function ShortlistedBrandCard({
  brand,
  onPress,
}: {
  brand: BrandsParser;
  onPress: () => void;
}) {
  const id = brand.id ?? '0';
  return (
    <Pressable
      testID={`shortlist-brand-${id}`}
      accessibilityRole="button"
      accessibilityLabel={plainLine(brand.companyname) || 'Brand'}
      onPress={onPress}
      style={styles.brandCard}
    >
      <NetImage uri={adminMediaUrl(brand.exhibitorLogo)} fallback={dummy1} style={styles.logo} />
      <Text
        style={styles.brandName}
        allowFontScaling={false}
        numberOfLines={3}
        ellipsizeMode="tail"
      >
        {plainLine(brand.companyname)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  productCard: {
    flex: 1,
    margin: 5,
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
    boxShadow: `0px 2px 6px ${colors.grey400}`,
  },
  // On a 320-wide phone the 3 : 4 cell is lower than the card's lines need: the picture gives up
  // height and the price its width, so the price line is not cut off at the bottom.
  cover: { width: '100%', height: 150, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey200, marginBottom: 5 },
  productName: { width: 160, maxWidth: '100%', paddingLeft: 8 },
  companyRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, marginTop: 1 },
  company: { width: 140, maxWidth: '90%', marginLeft: 2 },
  price: { width: 140, maxWidth: '100%', paddingLeft: 10, marginTop: 1 },
  brandCard: {
    height: 120,
    margin: 8,
    borderRadius: 10,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: `0px 0px 10px 5px ${colors.grey200}`,
  },
  // On a very narrow window (a phone's browser zoomed in) a 120-wide logo would leave the name a
  // sliver; there the logo gives up width so the name keeps room for a few letters a line.
  logo: {
    width: 120,
    maxWidth: '50%',
    height: 120,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  brandName: {
    width: 188,
    flexShrink: 1,
    // Without it a browser stops the shrinking at the longest word, which then runs past the card.
    minWidth: 0,
    marginLeft: 20,
    marginRight: 10,
    fontFamily: fonts.poppins[500],
    fontWeight: '500',
    fontSize: 18,
    color: colors.black,
  },
});

// The brand card: the exhibitor's logo alone, opening the company profile.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { push, type AppNavigation } from '../../Helpers/helper';
import { plainLine } from '../../Helpers/plain_text';
import type { BrandsParser } from '../../Models/BrandsParser';
import { adminMediaUrl } from '../../Models/media';
import { colors } from '../theme';
import { lightShadow } from './browsingStyles';
import { NetImage } from './NetImage';

/**
 * The bundler resolves this call when it builds the app, so the path has to stay a literal string.
 */
const dummy1 = require('../../../assets/dummy1.jpg');

export interface BrandTileOptions {
  /** Fill the grid cell instead of keeping the card's own 120 x 120. */
  fill?: boolean;
}

/**
 * A plain function that returns an element and calls no hooks, so it can run inside a list's
 * render callback; that is why `navigation` comes in as an argument.
 */
export function brandTileHome(
  navigation: AppNavigation,
  brand: BrandsParser,
  options?: BrandTileOptions,
) {
  // A brand without an id gets '0', both in the test ids and as the `brandId` sent to the profile
  // page.
  const id = brand.id ?? '0';
  return (
    <Pressable
      testID={`brand-tile-${id}`}
      accessibilityRole="button"
      accessibilityLabel={plainLine(brand.companyname) || 'Brand'}
      onPress={() => push(navigation, 'CompanyProfile', { brandId: id })}
      style={[styles.card, options?.fill ? styles.fill : styles.fixed]}
    >
      <NetImage
        testID={`brand-tile-image-${id}`}
        uri={adminMediaUrl(brand.exhibitorLogo)}
        fallback={dummy1}
        style={styles.logo}
      />
    </Pressable>
  );
}

/**
 * With its margin of 8 a fixed card takes up 136 by 136. `overflow: 'hidden'` cuts the logo to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    margin: 8,
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: lightShadow,
  },
  fixed: { width: 120, height: 120 },
  fill: { flex: 1 },
  logo: { width: '100%', height: '100%' },
});

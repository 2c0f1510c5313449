// The buyer's front page: advertisements, categories, featured and all products and brands, and
// the latest notifications. The tab keeps no catalogue data of its own; it starts the shared view
// model's loads and draws each section as soon as its list arrives.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  PREF_NOTI_COUNT,
  push,
  setUnreadCount,
  unread_count,
  type AppNavigation,
} from '../../Helpers/helper';
import type { BrandsParser } from '../../Models/BrandsParser';
import type { ProductParser } from '../../Models/ProductParser';
import { getPreferences } from '../../platform/preferences';
import type { CustomViewModel } from '../../View Models/CustomViewModel';
import { useViewModel } from '../../View Models/ViewModelContext';
import { nextUnreadCount } from '../NotificationsTab/unread';
import { colors } from '../theme';
import { brandTileHome } from '../Widgets/brandTile';
import { notificationsTile } from '../Widgets/notificationsTile';
import { ProductTile } from '../Widgets/productTile';
import { buildCategoryListView, SectionHeading, Strip } from './HomeSections';
import { ImageSlider } from './ImageSlider';

export interface HomeScreenProps {
  /** Drawn above the tab inside its scroll (the main screen's greeting bar). */
  header?: React.ReactElement | null;
}

// A failed load leaves its list empty and its section away; nothing is shown for it.
const ignore = () => {};

/**
 * The home tab's own copy of the unread count: fetch the notifications, then compare their number
 * with the count last seen. Resolves with that stored count.
 */
async function getNitificationsFun(vm: CustomViewModel): Promise<number> {
  const prefs = await getPreferences();
  await vm.getAllnotifications();
  const seen = (await prefs.getInt(PREF_NOTI_COUNT)) ?? 0;
  setUnreadCount(nextUnreadCount(vm.notificationsList.length, seen, unread_count));
  return seen;
}

const productKey = (product: ProductParser, index: number) =>
  `${product.productids ?? product.id ?? 'p'}-${index}`;
const brandKey = (brand: BrandsParser, index: number) => `${brand.id ?? 'b'}-${index}`;

export function HomeScreen({ header }: HomeScreenProps = {}) {
  const vm = useViewModel();
  const navigation = useNavigation<AppNavigation>();
  const [, setNotiCount] = useState(0);
  const version = vm.getVersion();

  useEffect(() => {
    // All seven loads at once; each list draws as it arrives, in whatever order.
    const initTask = () => {
      vm.getAlladvertisement().catch(ignore);
      vm.getallCategories().catch(ignore);
      vm.getAllbrands().catch(ignore);
      vm.getAllproducts().catch(ignore);
      getNitificationsFun(vm).then(setNotiCount, ignore);
      vm.getFeaturedproducts().catch(ignore);
      vm.getFeaturedbrands().catch(ignore);
    };
    initTask();
  }, [vm]);

  const gap = <View style={styles.absent} />;

  // A heading with "View All" over a sideways strip; an empty list leaves only a small gap.
  function stripSection<T>(
    title: string,
    testID: string,
    data: readonly T[],
    height: number,
    keyOf: (item: T, index: number) => string,
    renderTile: (item: T) => React.ReactElement,
    onViewAll: () => void,
  ): React.ReactElement {
    if (data.length === 0) return gap;
    return (
      <View style={styles.grey}>
        <SectionHeading title={title} testID={`${testID}-heading`} onViewAll={onViewAll} />
        <Strip
          testID={testID}
          data={data}
          extraData={version}
          height={height}
          keyOf={keyOf}
          renderTile={renderTile}
        />
      </View>
    );
  }

  const notifications = vm.notificationsList.slice(0, 3);

  return (
    <ScrollView testID="home-screen" style={styles.root} contentContainerStyle={styles.content}>
      {header ?? null}
      {vm.adsList.length > 0 ? (
        <>
          <ImageSlider />
          <View style={styles.afterSlider} />
        </>
      ) : (
        gap
      )}

      {vm.categoryList.length > 0 ? (
        <View style={styles.white}>
          <SectionHeading title="Explore Categories" testID="home-categories-heading" />
          {buildCategoryListView(navigation, vm.categoryList, version)}
        </View>
      ) : (
        gap
      )}

      {stripSection(
        'Featured Products',
        'home-featured-products',
        vm.featuredProductList,
        250,
        productKey,
        (product) => ProductTile(navigation, product),
        () => push(navigation, 'AllFeaturedProducts'),
      )}
      {stripSection(
        'Explore Products',
        'home-products',
        vm.productList,
        250,
        productKey,
        (product) => ProductTile(navigation, product),
        () => push(navigation, 'AllProducts'),
      )}
      {stripSection(
        'Featured Brands',
        'home-featured-brands',
        vm.featuredBrandsList,
        135,
        brandKey,
        (brand) => brandTileHome(navigation, brand),
        () => push(navigation, 'AllFeaturedBrands'),
      )}
      {stripSection(
        'Explore Brands',
        'home-brands',
        vm.brandsList,
        135,
        brandKey,
        (brand) => brandTileHome(navigation, brand),
        () => push(navigation, 'AllBrands'),
      )}

      {notifications.length > 0 ? (
        <View style={styles.white} testID="home-notifications">
          <SectionHeading
            title="Notifications"
            testID="home-notifications-heading"
            onViewAll={() => push(navigation, 'NotificationsScreen')}
          />
          {notifications.map((record, index) => (
            <React.Fragment key={`${record.customnotificationID ?? 'n'}-${index}`}>
              {notificationsTile(record)}
            </React.Fragment>
          ))}
        </View>
      ) : (
        gap
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  absent: { height: 1 },
  afterSlider: { height: 10 },
  white: { backgroundColor: colors.white },
  grey: { backgroundColor: colors.veryLightGrey },
  end: { height: 100 },
});

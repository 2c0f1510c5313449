// The buyer's front page: advertisements, categories, featured and all products and brands, and
// the latest notifications. The tab keeps no catalogue data of its own; it starts the shared view
// model's loads and draws each section as soon as its list arrives.
import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  PREF_NOTI_COUNT,
  push,
  setUnreadCount,
  unread_count,
  type AppNavigation,
} from '../../Helpers/helper';
import type { BrandsParser } from '../../Models/BrandsParser';
import type { CategoryDataParser } from '../../Models/CategoryDataParser';
import type { NotificationsParser } from '../../Models/NotificationsParser';
import type { ProductParser } from '../../Models/ProductParser';
import { getPreferences } from '../../platform/preferences';
import type { CustomViewModel } from '../../View Models/CustomViewModel';
import { useViewModel } from '../../View Models/ViewModelContext';
import { beginCount, isNewestCount, nextUnreadCount } from '../NotificationsTab/unread';
import { useFocusClearOfBottomBar } from '../Main/BottomBar';
import { colors } from '../theme';
import { brandTileHome } from '../Widgets/brandTile';
import { notificationsTile } from '../Widgets/notificationsTile';
import { listRevision } from '../Widgets/listRevision';
import { ProductTile } from '../Widgets/productTile';
import { buildCategoryListView, SectionHeading, Strip } from './HomeSections';
import { ImageSlider } from './ImageSlider';

export interface HomeScreenProps {
  /** Drawn above the tab inside its scroll (the main screen's greeting bar). */
  header?: React.ReactElement | null;
  /**
   * The tab's loads when they were sent for it just before it was put on screen (see
   * `sendHomeLoads`); called once, as the tab opens. Without them, or when it gives nothing, the
   * tab sends its own.
   */
  takeLoads?: () => HomeLoads | null;
}

/** The home tab's seven loads under way: settles with the unread count last seen. */
export type HomeLoads = Promise<number>;

/**
 * All seven loads of the home tab at once; each list draws as it arrives, in whatever order.
 * The main screen sends them the moment the profile has come, so they travel while the tabs are
 * drawn rather than after.
 */
export function sendHomeLoads(vm: CustomViewModel): HomeLoads {
  vm.getAlladvertisement().catch(ignore);
  vm.getallCategories().catch(ignore);
  vm.getAllbrands().catch(ignore);
  vm.getAllproducts().catch(ignore);
  const unread = getNitificationsFun(vm);
  vm.getFeaturedproducts().catch(ignore);
  vm.getFeaturedbrands().catch(ignore);
  return unread;
}

// A failed load leaves its list empty and its section away; nothing is shown for it.
const ignore = () => {};

/**
 * The home tab's own copy of the unread count: fetch the notifications, then compare their number
 * with the count last seen. Resolves with that stored count.
 */
async function getNitificationsFun(vm: CustomViewModel): Promise<number> {
  const mine = beginCount();
  // The fetch goes out with the other loads, not after the store has opened: it empties the list
  // at once, before the tab is drawn again.
  const [prefs] = await Promise.all([getPreferences(), vm.getAllnotifications()]);
  const seen = (await prefs.getInt(PREF_NOTI_COUNT)) ?? 0;
  if (isNewestCount(mine)) {
    setUnreadCount(nextUnreadCount(vm.notificationsList.length, seen, unread_count));
  }
  return seen;
}

const productKey = (product: ProductParser, index: number) =>
  `${product.productids ?? product.id ?? 'p'}-${index}`;
const brandKey = (brand: BrandsParser, index: number) => `${brand.id ?? 'b'}-${index}`;

type Navigation = AppNavigation;

const renderProduct = (navigation: Navigation) => (product: ProductParser) =>
  ProductTile(navigation, product);
const renderBrand = (navigation: Navigation) => (brand: BrandsParser) =>
  brandTileHome(navigation, brand);

/**
 * A heading with "View All" over a sideways strip; an empty list leaves only a small gap. Drawn
 * again only when its list's revision changes, not on every notice of the view model.
 */
const StripSection = React.memo(function StripSection({
  title,
  testID,
  kind,
  data,
  revision,
  viewAll,
}: {
  title: string;
  testID: string;
  kind: 'product' | 'brand';
  data: readonly (ProductParser | BrandsParser)[];
  revision: string;
  viewAll: 'AllFeaturedProducts' | 'AllProducts' | 'AllFeaturedBrands' | 'AllBrands';
}) {
  const navigation = useNavigation<AppNavigation>();
  const renderTile = useMemo(
    () => (kind === 'product' ? renderProduct(navigation) : renderBrand(navigation)),
    [kind, navigation],
  );
  if (data.length === 0) return <View style={styles.absent} />;
  const product = kind === 'product';
  return (
    <View style={styles.grey}>
      <SectionHeading
        title={title}
        testID={`${testID}-heading`}
        onViewAll={() => push(navigation, viewAll)}
      />
      <Strip
        testID={testID}
        data={data as readonly ProductParser[] & readonly BrandsParser[]}
        extraData={revision}
        height={product ? 250 : 135}
        keyOf={product ? productKey : brandKey}
        renderTile={renderTile as (item: ProductParser & BrandsParser) => React.ReactElement}
      />
    </View>
  );
});

const CategoriesSection = React.memo(function CategoriesSection({
  data,
  revision,
}: {
  data: readonly CategoryDataParser[];
  revision: string;
}) {
  const navigation = useNavigation<AppNavigation>();
  if (data.length === 0) return <View style={styles.absent} />;
  return (
    <View style={styles.white}>
      <SectionHeading title="Explore Categories" testID="home-categories-heading" />
      {buildCategoryListView(navigation, data, revision)}
    </View>
  );
});

const NotificationsSection = React.memo(function NotificationsSection({
  data,
}: {
  data: readonly NotificationsParser[];
  revision: string;
}) {
  const navigation = useNavigation<AppNavigation>();
  const notifications = data.slice(0, 3);
  if (notifications.length === 0) return <View style={styles.absent} />;
  return (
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
  );
});

/** The four sideways strips, in their order on the tab, each with the list it shows. */
const STRIPS = [
  {
    title: 'Featured Products',
    testID: 'home-featured-products',
    kind: 'product',
    list: 'featuredProductList',
    viewAll: 'AllFeaturedProducts',
  },
  {
    title: 'Explore Products',
    testID: 'home-products',
    kind: 'product',
    list: 'productList',
    viewAll: 'AllProducts',
  },
  {
    title: 'Featured Brands',
    testID: 'home-featured-brands',
    kind: 'brand',
    list: 'featuredBrandsList',
    viewAll: 'AllFeaturedBrands',
  },
  {
    title: 'Explore Brands',
    testID: 'home-brands',
    kind: 'brand',
    list: 'brandsList',
    viewAll: 'AllBrands',
  },
] as const;

export function HomeScreen({ header, takeLoads }: HomeScreenProps = {}) {
  const vm = useViewModel();
  const [, setNotiCount] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const clearOfBar = useFocusClearOfBottomBar();
  // Asked once, as the tab opens.
  const loadsSentFor = useRef(takeLoads);

  // Sent as the tab is put on screen, not after the browser has painted it.
  useLayoutEffect(() => {
    const initTask = () => {
      (loadsSentFor.current?.() ?? sendHomeLoads(vm)).then(setNotiCount, ignore);
    };
    initTask();
    // The loads have emptied their lists without a notice, and the first drawing showed what an
    // earlier opening had left in them: drawn again before it is seen, the tab opens with those
    // sections away, as their "View All" would lead to the emptied lists.
    redraw();
  }, [vm]);

  const ads = vm.adsList;
  return (
    <ScrollView
      testID="home-screen"
      // The bottom bar floats over the tab's lower part.
      style={[styles.root, clearOfBar]}
      contentContainerStyle={styles.content}
    >
      {header ?? null}
      {ads.length > 0 ? (
        <>
          <ImageSlider ads={ads} revision={listRevision(ads)} />
          <View style={styles.afterSlider} />
        </>
      ) : (
        <View style={styles.absent} />
      )}
      <CategoriesSection data={vm.categoryList} revision={listRevision(vm.categoryList)} />
      {STRIPS.map(({ list, ...strip }) => (
        <StripSection
          key={strip.testID}
          {...strip}
          data={vm[list]}
          revision={listRevision(vm[list])}
        />
      ))}
      <NotificationsSection
        data={vm.notificationsList}
        revision={listRevision(vm.notificationsList)}
      />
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

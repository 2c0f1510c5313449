// The shortlist tab: what the user has liked, as products, brands and brochures, narrowed by a
// search text. Liking happens on the detail pages; this tab lists the result and fetches it again
// whenever the user comes back from a product or brand opened here.
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push, type AppNavigation } from '../../Helpers/helper';
import type { Assetsbrochure } from '../../Models/Assetsbrochure';
import type { BrandsParser } from '../../Models/BrandsParser';
import type { ProductParserWithAssets } from '../../Models/ProductParserWithAssets';
import { debugPrint } from '../../platform/debug';
import type { CustomViewModel } from '../../View Models/CustomViewModel';
import { useViewModel } from '../../View Models/ViewModelContext';
import { useFocusClearOfBottomBar } from '../Main/BottomBar';
import { colors, fieldInRow, fonts, ownFocusMark } from '../theme';
import { brochureTile } from '../Widgets/brochureTile';
import { ThinSpinner } from '../Widgets/DetailsLoading';
import { EmptyResults } from '../Widgets/EmptyResults';
import { useEnquiryDialog } from '../Widgets/EnquiryDialog';
import { keyboardPress } from '../Widgets/keyboardPress';
import { listRevision } from '../Widgets/listRevision';
import { buildNotResultsFoundWidget } from '../Widgets/NotResultsFound';
import { useOwnLists } from '../Widgets/useOwnLists';
import {
  EMPTY_PAGE,
  LOAD_MORE_DELAY_MS,
  nextPage,
  PagingStatus,
  setUpPage,
  shownItems,
  type PageState,
} from '../Widgets/PagedGrid';
import { ShortlistedBrandCard, ShortlistedProductCard } from './ShortlistTiles';
import { DarkStatusIcons } from '../Widgets/StatusIcons';

/** The inner tab on show: 0 "Products", 1 "Brands", 2 "Briefcase". */
export let tabVal = 0;

function setTabVal(value: number): void {
  tabVal = value;
}

const TABS = ['Products', 'Brands', 'Briefcase'];

type Item = ProductParserWithAssets | BrandsParser | Assetsbrochure;

/** What the three lists this tab shows hold now. */
const listsRevision = (vm: CustomViewModel) =>
  [vm.resultProductsList, vm.resultBrandsList, vm.resultBrochuresList].map(listRevision).join('|');

function ShortlistScreen() {
  const vm = useViewModel();
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  // The tab starts at the screen's top edge, under the status bar.
  const insetTop = useSafeAreaInsets().top;
  const clearOfBar = useFocusClearOfBottomBar();
  const [selectedTab, setSelectedTab] = useState(0);
  const [isLoaded, setIsLoaded] = useState(false);
  // The last fetch never got a readable answer: the empty lists say nothing of the shortlist.
  const [failed, setFailed] = useState(false);
  const [searchField, setSearchField] = useState('');
  const [productPage, setProductPage] = useState<PageState>(EMPTY_PAGE);
  const [brandPage, setBrandPage] = useState<PageState>(EMPTY_PAGE);
  const [loadingMore, setLoadingMore] = useState(false);
  const { _showDiaog, dialog } = useEnquiryDialog('shortlist');

  const alive = useRef(true);
  const latestFetch = useRef(0);
  const openedDetail = useRef(false);
  const fetchedLists = useRef<string | null>(null);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pages = useRef({ products: EMPTY_PAGE, brands: EMPTY_PAGE });
  // A list shorter than the screen "reaches its end" as soon as it is laid out; only a real pull
  // (or a tap on the footer) loads more.
  const scrolled = useRef(false);
  const tabRefs = useRef<(View | null)[]>([]);
  const tabHasFocus = useRef(false);
  const refocusTab = useRef(false);

  // The fetch and the set-up of the counters; `initTask` shows the spinner first.
  const fetchShortlist = useCallback(
    async (text: string) => {
      const call = ++latestFetch.current;
      let result: string | undefined;
      try {
        result = await vm.getLikesdislikesproducts(text);
      } catch (error) {
        debugPrint('exception', String(error));
      }
      // Only the newest fetch sets the tab up: an older answer must not end the spinner early.
      if (!alive.current || call !== latestFetch.current) return;
      fetchedLists.current = listsRevision(vm);
      // A pull still waiting was made on the lists before this fetch; it must not page the new ones.
      if (loadTimer.current) {
        clearTimeout(loadTimer.current);
        loadTimer.current = null;
        setLoadingMore(false);
      }
      pages.current = {
        products: setUpPage(vm.resultProductsList.length),
        brands: setUpPage(vm.resultBrandsList.length),
      };
      setProductPage(pages.current.products);
      setBrandPage(pages.current.brands);
      scrolled.current = false;
      // A refusal is the backend's own word (it may be how it tells of an empty shortlist); no
      // answer, or one that could not be read, offers Retry.
      setFailed(result === undefined || result === 'error');
      setIsLoaded(true);
    },
    [vm],
  );

  const initTask = useCallback(
    (text: string) => {
      setIsLoaded(false);
      return fetchShortlist(text);
    },
    [fetchShortlist],
  );

  const searchRef = useRef(searchField);
  useEffect(() => {
    searchRef.current = searchField;
  }, [searchField]);

  const fetchAgain = useCallback(() => initTask(searchRef.current), [initTask]);
  useOwnLists(fetchedLists, listsRevision(vm), isLoaded, fetchAgain);

  useEffect(() => {
    alive.current = true;
    // A new tab state starts on "Products" with an empty search.
    setTabVal(0);
    fetchShortlist('');
    return () => {
      alive.current = false;
      if (loadTimer.current) clearTimeout(loadTimer.current);
    };
  }, [fetchShortlist]);

  // Back from a product or brand page, whatever put it over the tab (a tile, or in the browser
  // the forward button bringing one back): its heart may have changed the shortlist.
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      const state = navigation.getState();
      const over = state?.routes[state.index]?.name;
      if (over === 'productDetails' || over === 'CompanyProfile') openedDetail.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!openedDetail.current) return;
      openedDetail.current = false;
      initTask(searchRef.current);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, initTask]);

  function selectTab(index: number) {
    refocusTab.current = tabHasFocus.current;
    scrolled.current = false;
    setTabVal(index);
    setSelectedTab(index);
    debugPrint('tabVal : ' + index);
  }

  function loadMore() {
    if (loadTimer.current) return;
    if (tabVal === 2) return;
    const tab = tabVal;
    setLoadingMore(true);
    loadTimer.current = setTimeout(() => {
      loadTimer.current = null;
      if (!alive.current) return;
      if (tab === 0) {
        const n = vm.resultProductsList.length;
        debugPrint(pages.current.products.shownCount < n ? 'onLoading1' : 'onLoading');
        pages.current.products = nextPage(pages.current.products, n);
        setProductPage(pages.current.products);
      } else {
        const n = vm.resultBrandsList.length;
        debugPrint(pages.current.brands.shownCount < n ? 'onLoading1111111' : 'onLoading');
        pages.current.brands = nextPage(pages.current.brands, n);
        setBrandPage(pages.current.brands);
      }
      setLoadingMore(false);
    }, LOAD_MORE_DELAY_MS);
  }

  function openProduct(product: ProductParserWithAssets) {
    push(navigation, 'productDetails', { productId: product.productids ?? '0' });
  }

  function openBrand(brand: BrandsParser) {
    push(navigation, 'CompanyProfile', { brandId: brand.id ?? '0' });
  }

  const ProductTileForThumbnailIssueShortlisted = (
    _context: AppNavigation,
    product: ProductParserWithAssets,
  ) => <ShortlistedProductCard product={product} onPress={() => openProduct(product)} />;

  const brandTileShortlisted = (_context: AppNavigation, brand: BrandsParser) => (
    <ShortlistedBrandCard brand={brand} onPress={() => openBrand(brand)} />
  );

  // Products and the other tabs lay out in different columns, so a change of tab builds the list
  // and the tab bar in its header anew: a tab chosen from the keyboard takes the focus back.
  useEffect(() => {
    if (!refocusTab.current) return;
    refocusTab.current = false;
    tabRefs.current[selectedTab]?.focus();
  }, [selectedTab]);

  if (!isLoaded) {
    return (
      <View style={styles.loading} testID="shortlist-loading">
        <ThinSpinner />
      </View>
    );
  }

  const products = vm.resultProductsList;
  const brands = vm.resultBrandsList;
  const brochures = vm.resultBrochuresList;
  let data: Item[];
  if (selectedTab === 0) data = shownItems(products, productPage);
  else if (selectedTab === 1) data = shownItems(brands, brandPage);
  else data = brochures;
  const isEmpty = [products, brands, brochures][selectedTab].length === 0;
  const cellWidth = width / 2;

  const header = (
    <View>
      <View style={[styles.search, { marginTop: SEARCH_TOP + insetTop }]}>
        <TextInput
          testID="shortlist-search"
          value={searchField}
          onChangeText={setSearchField}
          placeholder=" Search"
          accessibilityLabel="Search the shortlist"
          placeholderTextColor={colors.grey600}
          returnKeyType="done"
          onSubmitEditing={() => {
            Keyboard.dismiss();
            initTask(searchField);
          }}
          allowFontScaling={false}
          style={styles.searchInput}
        />
        <Pressable
          testID="shortlist-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => {
            setSearchField('');
            initTask('');
          }}
        >
          <MaterialIcons name="close" size={30} color={colors.grey600} />
        </Pressable>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            testID={`shortlist-tab-${index}`}
            ref={(node) => {
              tabRefs.current[index] = node;
            }}
            accessibilityRole="tab"
            aria-selected={index === selectedTab}
            onFocus={() => {
              tabHasFocus.current = true;
            }}
            onBlur={() => {
              tabHasFocus.current = false;
            }}
            onPress={() => selectTab(index)}
            {...keyboardPress('tab')}
            style={[styles.tab, index === selectedTab && styles.tabOn]}
          >
            <Text style={styles.tabLabel} allowFontScaling={false}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.gap5} />
      {isEmpty &&
        (failed ? (
          <EmptyResults onRetry={() => initTask(searchField)} />
        ) : (
          buildNotResultsFoundWidget(navigation)
        ))}
    </View>
  );

  const footer =
    selectedTab === 2 ? null : (
      <View style={styles.footer}>
        <PagingStatus
          paging={{ page: selectedTab === 0 ? productPage : brandPage, loading: loadingMore }}
          onLoadMore={loadMore}
          shown={data.length}
          total={selectedTab === 0 ? products.length : brands.length}
        />
        {selectedTab === 0 && (
          <>
            <View style={styles.gap30} />
            <Pressable
              testID="shortlist-tell-us"
              accessibilityRole="button"
              onPress={_showDiaog}
              style={styles.tellUs}
            >
              <Text style={styles.tellUsText} allowFontScaling={false}>
                {"Couldn't found what your looking for?"}
                <Text style={styles.tellUsBold}>{' Tell Us'}</Text>
              </Text>
            </Pressable>
            <View style={styles.gap100} />
          </>
        )}
      </View>
    );

  function renderItem({ item }: { item: Item }) {
    if (selectedTab === 0) {
      return (
        <View style={{ width: cellWidth, aspectRatio: 0.75 }}>
          {ProductTileForThumbnailIssueShortlisted(navigation, item as ProductParserWithAssets)}
        </View>
      );
    }
    if (selectedTab === 1) {
      return (
        <View style={styles.brandRow}>
          {brandTileShortlisted(navigation, item as BrandsParser)}
        </View>
      );
    }
    return brochureTile(item as Assetsbrochure, true);
  }

  return (
    <View style={styles.page} testID="shortlist">
      <DarkStatusIcons />
      <FlatList
        key={`shortlist-${selectedTab === 0 ? 2 : 1}`}
        testID={`shortlist-list-${selectedTab}`}
        data={data}
        numColumns={selectedTab === 0 ? 2 : 1}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${selectedTab}-${item.id ?? ''}-${index}`}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onScroll={() => {
          scrolled.current = true;
        }}
        scrollEventThrottle={100}
        onEndReached={() => {
          if (scrolled.current) loadMore();
        }}
        onEndReachedThreshold={0.05}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={10}
        // The bottom bar floats over the list's lower part.
        style={clearOfBar}
      />
      {dialog}
    </View>
  );
}

export const ShotlistedScreen = ShortlistScreen;

/** The search field's distance below the status bar. */
const SEARCH_TOP = 15;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: {
    flex: 1,
    minHeight: 400,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  search: {
    marginHorizontal: 20,
    borderRadius: 10,
    backgroundColor: colors.grey100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchInput: {
    ...fieldInRow,
    height: 48,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
    fontSize: 14,
    color: colors.black,
    borderWidth: 0,
    // The filled field is its own focus mark.
    ...ownFocusMark,
  },
  tabs: { flexDirection: 'row', marginTop: 10 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: colors.red300 },
  tabLabel: { fontFamily: fonts.poppins[500], fontSize: 14, color: colors.red700 },
  gap5: { height: 5 },
  brandRow: { paddingHorizontal: 15 },
  footer: { paddingTop: 20 },
  gap30: { height: 30 },
  gap100: { height: 100 },
  tellUs: { paddingHorizontal: 20, paddingVertical: 8, alignItems: 'center' },
  tellUsText: {
    fontFamily: fonts.poppins[400],
    fontSize: 14,
    color: colors.black,
    textAlign: 'center',
  },
  tellUsBold: { fontFamily: fonts.poppins[600], fontWeight: '600', color: colors.accent },
});

// What the catalogue holds for a text, or everything of one subcategory: products, brands and
// videos in three tabs, each fetched whole and shown ten at a time. Products can be narrowed by
// price and category in the right-hand drawer; "Tell Us" sends an enquiry when nothing fits.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { pop, type AppNavigation } from '../../Helpers/helper';
import type { Assetsvideo } from '../../Models/Assetsvideo';
import type { BrandsParser } from '../../Models/BrandsParser';
import type { ProductParserWithAssets } from '../../Models/ProductParserWithAssets';
import { useViewModel } from '../../View Models/ViewModelContext';
import { queryParam, type RootStackParamList } from '../routes';
import { colors } from '../theme';
import { brandTileHome } from '../Widgets/brandTile';
import { TellUsLine, useEnquiryDialog } from '../Widgets/EnquiryDialog';
import { EmptyResults } from '../Widgets/EmptyResults';
import { FilterDrawer } from '../Widgets/FilterDrawer';
import { fetchThenFilter, writeFilter } from '../Widgets/filterFields';
import { PagedGrid, usePaging } from '../Widgets/PagedGrid';
import { ProductTileForThumbnailIssue } from '../Widgets/productTile';
import { FiltersButton, SearchHeader } from '../Widgets/SearchHeader';
import { videoTile } from '../Widgets/videoTile';
import { BodySpinner } from './BodySpinner';
import { useFetchState } from './fetchState';
import { ResultTabs } from './ResultTabs';
import { useReadOut } from '../Widgets/useReadOut';

const productKey = (p: ProductParserWithAssets, i: number) => `${p.productids ?? p.id ?? 'p'}-${i}`;
const brandKey = (b: BrandsParser, i: number) => `${b.id ?? 'b'}-${i}`;
const videoKey = (v: Assetsvideo, i: number) => `${v.id ?? 'v'}-${i}`;

export function SearchResultsFound() {
  const vm = useViewModel();
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SearchResultsFound'>>();
  const subCategoryId = params?.subCategoryId;
  const title = params?.title ?? 'Search';
  const { width } = useWindowDimensions();

  // A page opened again at its address (a reload) starts with the text it was showing.
  const [openedWith] = useState(() => params?.query ?? '');
  const [selectedTab, setSelectedTab] = useState(0);
  const [isSearching, setIsSearching] = useState(openedWith !== '');
  const [searchField, setSearchField] = useState(openedWith);
  // The subcategory fetch narrows by the field as it stands, also right after the clear mark.
  const fieldNow = useRef(openedWith);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const products = usePaging();
  const brands = usePaging();
  const videos = usePaging();
  const { _showDiaog, dialog } = useEnquiryDialog('search');
  const fetchState = useFetchState();

  const setField = (text: string) => {
    fieldNow.current = text;
    setSearchField(text);
  };

  const fetch = useCallback(
    (operation: () => Promise<unknown>) =>
      fetchState.run(
        () => fetchThenFilter(vm, operation),
        () => {
          products.setUp(vm.resultProductsList.length);
          brands.setUp(vm.resultBrandsList.length);
          videos.setUp(vm.resultProductsVideosList.length);
        },
      ),
    // The paging set-ups are stable; the lists are read when the fetch completes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, fetchState.run],
  );

  const getResults = useCallback(
    (text: string) => {
      const query = subCategoryId === undefined ? text : fieldNow.current;
      // The address names the results on show, so that a reload brings the same ones back.
      navigation.setParams(queryParam(query));
      return fetch(() =>
        subCategoryId === undefined
          ? vm.getUniversalsearch(text)
          : vm.getDetailsbysubcategoryid(subCategoryId, fieldNow.current),
      );
    },
    [fetch, vm, subCategoryId, navigation],
  );

  useEffect(() => {
    // initTask
    if (subCategoryId === undefined) getResults(openedWith);
    else fetch(() => vm.getDetailsbysubcategoryid(subCategoryId, openedWith));
  }, [getResults, fetch, vm, subCategoryId, openedWith]);

  const _openEndDrawer = () => setDrawerOpen(true);
  const _closeEndDrawer = () => setDrawerOpen(false);

  const apply = () => {
    writeFilter(vm, { isFilterApplied: true });
    // A price the app cannot read stops the filter part-way; the list then shows what passed.
    vm.FilterResultProductsList()
      .catch(() => {})
      .finally(redraw);
    _closeEndDrawer();
  };

  const clear = () => {
    writeFilter(vm, { isFilterApplied: false, lowerValue: 0.0, upperValue: 0.0 });
    _closeEndDrawer();
    getResults('');
  };

  const countLine = (fetchState.failed ? 0 : vm.resultProductsList.length) + ' products';
  useReadOut(fetchState.isLoaded ? countLine : null);

  const body = () => {
    if (!fetchState.isLoaded) return <BodySpinner />;
    if (fetchState.failed) return <EmptyResults onRetry={() => getResults(fieldNow.current)} />;
    if (selectedTab === 0) {
      return (
        <PagedGrid
          testID="results-products"
          list={vm.resultProductsList}
          paging={products}
          numColumns={2}
          cellAspect={9 / 11}
          cellWidth={width / 2}
          keyOf={productKey}
          renderItem={(product) =>
            ProductTileForThumbnailIssue(navigation, product, { fill: true })
          }
          empty={<EmptyResults />}
          gapAfterItems={50}
          footer={
            <>
              <View style={styles.gap30} />
              <TellUsLine onPress={_showDiaog} />
              <View style={styles.gap100} />
            </>
          }
        />
      );
    }
    if (selectedTab === 1) {
      return (
        <PagedGrid
          testID="results-brands"
          list={vm.resultBrandsList}
          paging={brands}
          numColumns={2}
          cellAspect={1}
          cellWidth={width / 2}
          keyOf={brandKey}
          renderItem={(brand) => brandTileHome(navigation, brand, { fill: true })}
          empty={<EmptyResults />}
          gapBeforeStatus={30}
          footer={<View style={styles.gap100} />}
        />
      );
    }
    return (
      <PagedGrid
        testID="results-videos"
        list={vm.resultProductsVideosList}
        paging={videos}
        numColumns={1}
        keyOf={videoKey}
        renderItem={(video) => videoTile(navigation, video)}
        empty={<EmptyResults />}
        gapBeforeStatus={30}
        footer={<View style={styles.gap100} />}
      />
    );
  };

  return (
    <FilterDrawer
      open={drawerOpen}
      showCategories={subCategoryId === undefined}
      onApply={apply}
      onClear={clear}
      onClose={_closeEndDrawer}
    >
      <View style={styles.root} testID="search-results">
        <SearchHeader
          height={70}
          title={title}
          // A fetch that could not be read shows none of the products it had read before the
          // fault, and the count says so too.
          subtitle={countLine}
          isSearching={isSearching}
          searchField={searchField}
          onChangeSearch={setField}
          onStartSearch={() => setIsSearching(true)}
          onSubmit={(text) => {
            fieldNow.current = text;
            getResults(text);
          }}
          onClear={() => {
            setField('');
            getResults('');
          }}
          onLeaveSearch={() => {
            setIsSearching(false);
            setField('');
            getResults('');
          }}
          onBack={() => pop(navigation)}
          trailing={
            selectedTab === 0 ? (
              <FiltersButton applied={vm.isFilterApplied} onPress={_openEndDrawer} />
            ) : null
          }
        />
        <View style={styles.body}>{body()}</View>
        <ResultTabs selectedTab={selectedTab} onSelect={setSelectedTab} />
        {dialog}
      </View>
    </FilterDrawer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.veryLightGrey },
  body: { flex: 1 },
  gap30: { height: 30 },
  gap100: { height: 100 },
});

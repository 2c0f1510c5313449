// The frame the four "View All" listings share: a header with search, one paged grid, the
// "Tell Us" line and, for the product listings, the filter drawer. Each listing says which list
// it shows, how it fetches and how its filter applies.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { pop, type AppNavigation } from '../../Helpers/helper';
import type { CustomViewModel } from '../../View Models/CustomViewModel';
import { useViewModel } from '../../View Models/ViewModelContext';
import { queryParam } from '../routes';
import { colors } from '../theme';
import { TellUsLine, useEnquiryDialog } from '../Widgets/EnquiryDialog';
import { EmptyResults } from '../Widgets/EmptyResults';
import { FilterDrawer } from '../Widgets/FilterDrawer';
import { writeFilter } from '../Widgets/filterFields';
import { PagedGrid, usePaging } from '../Widgets/PagedGrid';
import { FiltersButton, SearchHeader } from '../Widgets/SearchHeader';
import { BodySpinner } from './BodySpinner';
import { useFetchState } from './fetchState';
import { useReadOut } from '../Widgets/useReadOut';

export interface ListingFilter {
  /**
   * Apply, once `isFilterApplied` is set. Resolves "refetch" when the listing starts again
   * through `getResults("")`, or narrows in place and resolves "kept".
   */
  apply(vm: CustomViewModel): Promise<'refetch' | 'kept'>;
  /** Clear, before the listing fetches again with the empty text. */
  clear(vm: CustomViewModel): void;
}

export interface ListingProps<T> {
  testID: string;
  title: string;
  /** The line under the title, from the list on show; none for the brand listings. */
  countLine?: (n: number) => string;
  list: (vm: CustomViewModel) => readonly T[];
  /** `getResults`' view-model call. */
  fetch: (vm: CustomViewModel, text: string) => Promise<unknown>;
  /**
   * What the screen loads before its first `getResults("")` (the featured products); an outcome
   * other than "success" counts as a failed load.
   */
  prepare?: (vm: CustomViewModel) => Promise<string | undefined>;
  renderTile: (navigation: AppNavigation, item: T) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Width to height of a grid cell. */
  cellAspect: number;
  filter?: ListingFilter;
}

export function ListingFrame<T>(props: ListingProps<T>) {
  const vm = useViewModel();
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  const { params } = useRoute<RouteProp<{ listing: { query?: string } | undefined }, 'listing'>>();
  // A listing opened again at its address (a reload) starts narrowed by the text it was showing.
  const [openedWith] = useState(() => params?.query ?? '');
  const [isSearching, setIsSearching] = useState(openedWith !== '');
  const [searchField, setSearchField] = useState(openedWith);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const paging = usePaging();
  const fetchState = useFetchState();
  const { _showDiaog, dialog } = useEnquiryDialog('listing');
  const { fetch, prepare, list } = props;
  const setUp = paging.setUp;
  const started = useRef(false);
  // Whether the screen's own load is in; until it is, Retry loads again before narrowing.
  const prepared = useRef(prepare === undefined);
  // That load while it is out, or failed: a search or filter meanwhile narrows what it brings,
  // rather than the empty list it started from.
  const preparing = useRef<Promise<void> | null>(null);

  const run = fetchState.run;
  const getResults = useCallback(
    (text: string) => {
      // The address names the text on show, so that a reload narrows by it again.
      navigation.setParams(queryParam(text));
      return run(
        async () => {
          await preparing.current;
          await fetch(vm, text);
        },
        () => setUp(list(vm).length),
      );
    },
    [run, fetch, list, vm, setUp, navigation],
  );

  // On opening with the empty text; Retry with the field's text, so that what shows matches it.
  const initTask = useCallback(
    (text: string) => {
      run(
        async () => {
          if (prepare && !prepared.current) {
            const load = (async () => {
              // Nothing else fills this list again, and the home tab's heading that leads here
              // goes away with it: a failed or refused load offers Retry, not a dead empty view.
              if ((await prepare(vm)) !== 'success') throw new Error('The listing did not load');
              prepared.current = true;
            })();
            preparing.current = load;
            await load;
            if (preparing.current === load) preparing.current = null;
          }
          await fetch(vm, text);
        },
        () => setUp(list(vm).length),
      );
    },
    [run, prepare, fetch, list, vm, setUp],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initTask(openedWith);
  }, [initTask, openedWith]);

  const shown = list(vm);
  const filter = props.filter;
  const _openEndDrawer = () => setDrawerOpen(true);
  const _closeEndDrawer = () => setDrawerOpen(false);

  const apply = () => {
    if (!filter) return;
    writeFilter(vm, { isFilterApplied: true });
    _closeEndDrawer();
    filter.apply(vm).then(
      (next) => (next === 'refetch' ? getResults('') : redraw()),
      // A price the app cannot read stops the filter part-way; the grid shows what passed.
      () => redraw(),
    );
  };

  const clear = () => {
    if (!filter) return;
    filter.clear(vm);
    _closeEndDrawer();
    getResults('');
  };

  const body = () => {
    if (!fetchState.isLoaded) return <BodySpinner />;
    if (fetchState.failed) return <EmptyResults onRetry={() => initTask(searchField)} />;
    return (
      <PagedGrid
        testID={`${props.testID}-grid`}
        list={shown}
        paging={paging}
        numColumns={2}
        cellAspect={props.cellAspect}
        cellWidth={width / 2}
        keyOf={props.keyOf}
        renderItem={(item) => props.renderTile(navigation, item)}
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
  };

  const countLine = props.countLine?.(fetchState.state === 'loaded' ? shown.length : 0);
  useReadOut(fetchState.isLoaded ? countLine : null);

  const screen = (
    <View style={styles.root} testID={props.testID}>
      <SearchHeader
        height={70}
        title={props.title}
        // A listing counts only what its own finished load shows: while it loads, its list may
        // still hold what an earlier opening narrowed it to (the featured listing fills it only
        // once its own load is in); a failed load shows no products, neither those it read
        // before the fault nor those of an earlier opening.
        subtitle={countLine}
        isSearching={isSearching}
        searchField={searchField}
        onChangeSearch={setSearchField}
        onStartSearch={() => setIsSearching(true)}
        onSubmit={(text) => getResults(text)}
        onClear={() => {
          setSearchField('');
          getResults('');
        }}
        onLeaveSearch={() => {
          setIsSearching(false);
          setSearchField('');
          getResults('');
        }}
        onBack={() => pop(navigation)}
        trailing={
          filter ? <FiltersButton applied={vm.isFilterApplied} onPress={_openEndDrawer} /> : null
        }
      />
      <View style={styles.body}>{body()}</View>
      {dialog}
    </View>
  );

  if (!filter) return screen;
  return (
    <FilterDrawer
      open={drawerOpen}
      showCategories
      onApply={apply}
      onClear={clear}
      onClose={_closeEndDrawer}
    >
      {screen}
    </FilterDrawer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.veryLightGrey },
  body: { flex: 1 },
  gap30: { height: 30 },
  gap100: { height: 100 },
});

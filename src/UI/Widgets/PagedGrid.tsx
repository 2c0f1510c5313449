// Paging of a list fetched whole: ten on show at first, ten more half a second after each pull
// past the end. Only the items on show are handed to the (virtualised) list, so a result of
// thousands costs no more to draw than one of ten.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { debugPrint } from '../../platform/debug';
import { colors, fonts } from '../theme';

export const PAGE_STEP = 10;
export const LOAD_MORE_DELAY_MS = 500;

export interface PageState {
  shownCount: number;
  hasMore: boolean;
}

export const EMPTY_PAGE: PageState = { shownCount: 0, hasMore: false };

/** The counters after a fetch that left `n` records. */
export function setUpPage(n: number): PageState {
  return n <= PAGE_STEP
    ? { shownCount: n, hasMore: false }
    : { shownCount: PAGE_STEP, hasMore: true };
}

/** The counters after one pull past the end of a list of `n` records. */
export function nextPage(page: PageState, n: number): PageState {
  if (page.shownCount < n) {
    // More remain after this step, so the footer keeps asking for a pull even when the list grew
    // under counters set up for a shorter one.
    if (n > page.shownCount + PAGE_STEP)
      return { shownCount: page.shownCount + PAGE_STEP, hasMore: true };
    return { shownCount: n, hasMore: false };
  }
  return { shownCount: page.shownCount, hasMore: false };
}

/** The items on show: a filter may have narrowed the list below `shownCount`. */
export function shownItems<T>(list: readonly T[], page: PageState): T[] {
  return list.slice(0, Math.min(page.shownCount, list.length));
}

export interface Paging {
  page: PageState;
  /** A load more is waiting out its half second. */
  loading: boolean;
  setUp(n: number): void;
  /** Pull past the end; `count` is read when the wait ends, so it sees the list as it is then. */
  loadMore(count: () => number): void;
}

export function usePaging(): Paging {
  const [page, setPage] = useState<PageState>(EMPTY_PAGE);
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer reads the counters as they are when it fires, not as they were at the pull.
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  }, [page]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const setUp = useCallback((n: number) => {
    // A pull still waiting was made on the list before this fetch; it must not page the new one.
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
      setLoading(false);
    }
    const next = setUpPage(n);
    pageRef.current = next;
    setPage(next);
  }, []);

  const loadMore = useCallback((count: () => number) => {
    // One gesture at a time, as the pull-up indicator allows.
    if (timer.current) return;
    setLoading(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      const n = count();
      debugPrint(pageRef.current.shownCount < n ? 'onLoading1' : 'onLoading');
      const next = nextPage(pageRef.current, n);
      pageRef.current = next;
      setPage(next);
      setLoading(false);
    }, LOAD_MORE_DELAY_MS);
  }, []);

  return useMemo(() => ({ page, loading, setUp, loadMore }), [page, loading, setUp, loadMore]);
}

/** The 55-point status line under a paged list. */
export function PagingStatus({
  paging,
  onLoadMore,
  shown,
  total,
}: {
  paging: Pick<Paging, 'page' | 'loading'>;
  onLoadMore: () => void;
  /** How many items are on show, of how many fetched: read out with the status. */
  shown: number;
  total: number;
}) {
  const label = `${shown} of ${total} shown. `;
  // A filter widened after a pull showed the whole of a narrower list brings back items not on
  // show; the counters keep where they were, but the footer must not say there are no more.
  const more = !paging.loading && (paging.page.hasMore || shown < total);
  // One element in all three states: the line the keyboard focus is on when Enter asks for more
  // keeps that focus while the next ten load and after the last of them, rather than dropping
  // it to the page. The browser draws a button as another element than a plain line, so there
  // the line stays a button, one that Tab passes by and that does nothing, while no more remain.
  return (
    <Pressable
      style={[styles.status, !more && styles.statusOnly]}
      onPress={more ? onLoadMore : undefined}
      tabIndex={more ? 0 : -1}
      testID={paging.loading ? 'paging-status-loading' : 'paging-status'}
      accessibilityRole={more || Platform.OS === 'web' ? 'button' : undefined}
      accessibilityLabel={
        label +
        (paging.loading ? 'Loading more' : more ? 'Pull Up to load more' : 'No more results!')
      }
    >
      {paging.loading ? (
        <ActivityIndicator color={colors.accent} />
      ) : (
        // Pulling is the gesture; the line answers a tap too, for a mouse that cannot pull.
        <Text style={styles.statusText} allowFontScaling={false}>
          {more ? 'Pull Up to load more' : 'No more results!'}
        </Text>
      )}
    </Pressable>
  );
}

export interface PagedGridProps<T> {
  list: readonly T[];
  paging: Paging;
  renderItem: (item: T, index: number) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  /** 1 for a column of tiles. */
  numColumns: number;
  /** Width to height of a cell; unset lets the tile size itself. */
  cellAspect?: number;
  cellWidth?: number;
  /** Drawn between the items and the status line (e.g. a 50-point gap). */
  gapAfterItems?: number;
  /** What follows the status line (the enquiry line, the closing gap). */
  footer?: React.ReactElement | null;
  /** A gap above the status line, for the lists whose footer starts with one. */
  gapBeforeStatus?: number;
  header?: React.ReactElement | null;
  empty?: React.ReactElement | null;
  /** No status line or footer (while the list is being fetched). */
  footerHidden?: boolean;
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  /** Style of the scrolling frame itself. */
  scrollStyle?: StyleProp<ViewStyle>;
}

/** A virtualised list or grid showing the paged part of `list`, loading more when pulled up. */
export function PagedGrid<T>({
  list,
  paging,
  renderItem,
  keyOf,
  numColumns,
  cellAspect,
  cellWidth,
  gapAfterItems = 0,
  footer,
  gapBeforeStatus = 0,
  header,
  empty,
  footerHidden = false,
  testID,
  contentStyle,
  scrollStyle,
}: PagedGridProps<T>) {
  const items = shownItems(list, paging.page);
  // The view model refills its lists in place, so the length is read when the wait ends.
  const pull = useCallback(() => paging.loadMore(() => list.length), [paging, list]);
  // A short list "reaches its end" as soon as it is laid out; only a real pull loads more.
  const scrolled = useRef(false);

  const render: ListRenderItem<T> = ({ item, index }) =>
    cellAspect !== undefined ? (
      <View style={{ width: cellWidth, aspectRatio: cellAspect }}>{renderItem(item, index)}</View>
    ) : (
      renderItem(item, index)
    );

  // The footer stays under an empty result too: its "Tell Us" line is for when nothing fits.
  return (
    <FlatList
      testID={testID}
      // A grid cannot change its column count in place, and each tab keeps its own scroll.
      key={`${testID ?? 'list'}-${numColumns}`}
      data={items}
      numColumns={numColumns}
      renderItem={render}
      keyExtractor={keyOf}
      ListHeaderComponent={header ?? null}
      ListEmptyComponent={empty ?? null}
      ListFooterComponent={
        footerHidden ? null : (
          <View>
            {gapAfterItems ? <View style={{ height: gapAfterItems }} /> : null}
            {gapBeforeStatus ? <View style={{ height: gapBeforeStatus }} /> : null}
            <PagingStatus
              paging={paging}
              onLoadMore={pull}
              shown={items.length}
              total={list.length}
            />
            {footer ?? null}
          </View>
        )
      }
      onScroll={() => {
        scrolled.current = true;
      }}
      scrollEventThrottle={100}
      onEndReached={() => {
        if (scrolled.current) pull();
      }}
      onEndReachedThreshold={0.05}
      initialNumToRender={PAGE_STEP}
      maxToRenderPerBatch={PAGE_STEP}
      windowSize={7}
      style={scrollStyle}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  status: { height: 55, alignItems: 'center', justifyContent: 'center' },
  // The browser's pointer hand only over the line that loads more.
  statusOnly: { cursor: 'auto' },
  statusText: { fontFamily: fonts.poppins[500], fontSize: 14, color: colors.grey600 },
});

// The videos tab: every product video of the catalogue, searchable, ten more at each pull-up.
// The list is the view model's, shared with the search results screen.
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigation } from '../../Helpers/helper';
import type { Assetsvideo } from '../../Models/Assetsvideo';
import { debugPrint } from '../../platform/debug';
import { useViewModel } from '../../View Models/ViewModelContext';
import { useFetchState } from '../Search/fetchState';
import { useFocusClearOfBottomBar } from '../Main/BottomBar';
import { colors, fieldInRow, fonts, ownFocusMark } from '../theme';
import { EmptyResults } from '../Widgets/EmptyResults';
import { listRevision } from '../Widgets/listRevision';
import { PagedGrid, PAGE_STEP, usePaging } from '../Widgets/PagedGrid';
import { useOwnLists } from '../Widgets/useOwnLists';
import { videoTile } from '../Widgets/videoTile';
import { DarkStatusIcons } from '../Widgets/StatusIcons';

/**
 * One constant array, so renders without videos hand the grid the same reference instead of a new
 * empty list each time.
 */
const NO_VIDEOS: readonly Assetsvideo[] = [];
/**
 * The index keeps keys unique when an id is missing or occurs twice: the video "v2" at index 1
 * gets "v2-1", one without an id at index 3 gets "v-3".
 */
const videoKey = (v: Assetsvideo, i: number) => `${v.id ?? 'v'}-${i}`;

export function VideosScreen() {
  const vm = useViewModel();
  const navigation = useNavigation<AppNavigation>();
  const { height } = useWindowDimensions();
  const [searchField, setSearchField] = useState('');
  const paging = usePaging();
  const { isLoaded, failed, run } = useFetchState();
  const setUp = paging.setUp;
  const started = useRef(false);

  // The revision of the shared list right after this screen's last successful fetch, null until
  // there is one. A different current revision means that the list has changed since.
  const fetchedVideos = useRef<string | null>(null);
  // The text of the last search, which the list on show answers.
  const searched = useRef('');

  // Every search goes through here: the first one, a submit, the clear icon, Retry and the return
  // to a refilled list. It empties the paging, fetches, and sets the paging up again for the
  // number of videos found.
  const getResults = useCallback(
    (text: string) => {
      // Noted before the fetch starts, so a repeat uses this text even if the fetch fails.
      searched.current = text;
      setUp(0);
      run(
        () => vm.getUniversalsearch(text),
        () => {
          // Has to be read after the fetch, from the view model itself, because only then does the
          // list hold this search's videos.
          fetchedVideos.current = listRevision(vm.resultProductsVideosList);
          const n = vm.resultProductsVideosList.length;
          if (n > PAGE_STEP) debugPrint('aaaaaaaaaaaaaaaaaaaaaaaaa');
          setUp(n);
        },
      );
    },
    [vm, run, setUp],
  );

  // Takes the submitted text from the ref, not the field's state: with "nothing" searched and
  // something else typed but not submitted, it asks for "nothing" again.
  const searchAgain = useCallback(() => getResults(searched.current), [getResults]);
  useOwnLists(
    fetchedVideos,
    listRevision(vm.resultProductsVideosList),
    isLoaded && !failed,
    searchAgain,
  );

  useEffect(() => {
    // getResults gets a new identity when one of its dependencies changes, which runs this effect
    // again; the flag keeps that from replacing the user's search with an empty one.
    if (started.current) return;
    started.current = true;
    getResults('');
  }, [getResults]);

  // The tab starts at the screen's top edge, under the status bar.
  const insetTop = useSafeAreaInsets().top;
  const clearOfBar = useFocusClearOfBottomBar();
  // An element rather than a component declared in here: a component type made anew at each render
  // would remount the input, which would lose its focus while typing.
  const header = (
    <View style={[styles.searchWrap, { paddingTop: SEARCH_TOP + insetTop }]}>
      <View style={styles.search}>
        <TextInput
          testID="videos-search"
          style={styles.input}
          value={searchField}
          onChangeText={setSearchField}
          placeholder="Search "
          accessibilityLabel="Search videos"
          placeholderTextColor={colors.grey600}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={(event) => {
            // The event carries the text as submitted. An empty string passes through ??, so
            // submitting an empty field searches for everything; the state steps in only when the
            // event has no text.
            getResults(event.nativeEvent.text ?? searchField);
            Keyboard.dismiss();
          }}
          autoCorrect={false}
          autoCapitalize="none"
          multiline={false}
          allowFontScaling={false}
        />
        <Pressable
          testID="videos-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={6}
          onPress={() => {
            // Changing the value from code fires no submit, so the search is started by hand, with
            // a literal '' because searchField still holds the old text in this render.
            setSearchField('');
            getResults('');
          }}
        >
          <MaterialIcons name="close" size={30} color={colors.grey600} />
        </Pressable>
      </View>
    </View>
  );

  // Loading is checked before failure, so a retry shows the spinner again. Retry sends the text
  // now in the field, which may have been edited since the failed search.
  const empty = !isLoaded ? (
    <View style={[styles.loading, { height: height / 2 }]} testID="videos-loading">
      <ActivityIndicator color={colors.accent} />
    </View>
  ) : failed ? (
    <EmptyResults onRetry={() => getResults(searchField)} />
  ) : (
    <EmptyResults />
  );

  // While a fetch runs or after it failed, the shared list can still hold videos of an earlier
  // search, so the grid gets NO_VIDEOS and shows the spinner or the retry view instead. The search
  // field stays in place throughout, as it is the grid's header.
  return (
    <View style={styles.root} testID="videos-screen">
      <DarkStatusIcons />
      <PagedGrid
        testID="videos-list"
        list={!isLoaded || failed ? NO_VIDEOS : vm.resultProductsVideosList}
        paging={paging}
        numColumns={1}
        keyOf={videoKey}
        renderItem={(video) => videoTile(navigation, video)}
        header={header}
        empty={empty}
        footerHidden={!isLoaded}
        // The bottom bar floats over the list's lower part.
        scrollStyle={clearOfBar}
        gapAfterItems={100}
        gapBeforeStatus={30}
        footer={<View style={styles.end} />}
      />
    </View>
  );
}

/** The search field's distance below the status bar. */
const SEARCH_TOP = 10;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  searchWrap: { paddingHorizontal: 20, paddingBottom: 10, marginBottom: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.grey200,
    borderRadius: 10,
    paddingLeft: 14,
    paddingRight: 8,
    height: 50,
  },
  input: {
    ...fieldInRow,
    height: '100%',
    fontFamily: fonts.poppins[600],
    fontSize: 14,
    color: colors.black,
    // The filled field shows its focus itself.
    ...ownFocusMark,
  },
  loading: { alignItems: 'center', justifyContent: 'center' },
  end: { height: 100 },
});

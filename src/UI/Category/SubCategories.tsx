// The subcategories of one category, narrowed by a confirmed text; a subcategory opens its
// search results.
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type RouteProp, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { pop, push, type AppNavigation } from '../../Helpers/helper';
import { plainLine } from '../../Helpers/plain_text';
import type { SubCategoryDataParser } from '../../Models/SubCategoryDataParser';
import { useViewModel } from '../../View Models/ViewModelContext';
import { queryParam, type RootStackParamList } from '../routes';
import { colors, fonts } from '../theme';
import { softShadow } from '../Widgets/browsingStyles';
import { EmptyResults } from '../Widgets/EmptyResults';
import { SearchHeader } from '../Widgets/SearchHeader';
import { useReadOut } from '../Widgets/useReadOut';

type Load = 'loading' | 'loaded' | 'failed';

export function SubCategoriesScreen() {
  const vm = useViewModel();
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SubCategoriesScreen'>>();
  const categoryName = params?.categoryName ?? '';
  const categoryID = params?.categoryID ?? '';

  // A page opened again at its address (a reload) starts narrowed by the text it was showing.
  const [openedWith] = useState(() => params?.query ?? '');
  const [load, setLoad] = useState<Load>('loading');
  const [isSearching, setIsSearching] = useState(openedWith !== '');
  const [searchField, setSearchField] = useState(openedWith);
  // The text last confirmed in the field. The load fills the list with every subcategory, so one
  // confirmed while it was out narrows what it brings.
  const confirmed = useRef(openedWith);

  const initTask = useCallback(() => {
    vm.getSubcategoriesbycatid(categoryID).then(
      async () => {
        if (confirmed.current !== '') await vm.getFilteredSubcategories(confirmed.current);
        setLoad('loaded');
      },
      // A malformed answer would otherwise leave the spinner turning for good.
      () => setLoad('failed'),
    );
  }, [vm, categoryID]);

  useEffect(() => {
    initTask();
  }, [initTask]);

  const retry = () => {
    setLoad('loading');
    initTask();
  };

  // Narrowing redraws through the view model's notice; while the load is out the spinner stays,
  // rather than an empty result of the list not yet in.
  const getFilteredSubcategories = (text: string) => {
    confirmed.current = text;
    // The address names the text the list is narrowed by, so that a reload narrows it again.
    navigation.setParams(queryParam(text));
    vm.getFilteredSubcategories(text).catch(() => {});
  };

  const list = vm.filteredSubCategoryList;
  const isLoaded = load !== 'loading';
  useReadOut(load === 'loaded' ? 'Showing ' + list.length + ' sub categories' : null);

  return (
    <View style={styles.root} testID="subcategories-screen">
      <SearchHeader
        height={100}
        title={categoryName}
        isSearching={isSearching}
        searchField={searchField}
        onChangeSearch={setSearchField}
        onStartSearch={() => setIsSearching(true)}
        onSubmit={(text) => getFilteredSubcategories(text)}
        onClear={() => {
          setSearchField('');
          getFilteredSubcategories('');
        }}
        onLeaveSearch={() => {
          setIsSearching(false);
          setSearchField('');
          getFilteredSubcategories('');
        }}
        onBack={() => pop(navigation)}
      />
      {!isLoaded ? (
        <View style={styles.spinner} testID="subcategories-loading">
          <ActivityIndicator color={colors.accent} size="large" />
        </View>
      ) : load === 'failed' ? (
        <EmptyResults onRetry={retry} />
      ) : list.length === 0 ? (
        <EmptyResults />
      ) : (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <Text allowFontScaling={false} style={styles.count} testID="subcategories-count">
            {'Showing ' + list.length + ' sub categories'}
          </Text>
          {buildSubCategoriesList(navigation, list)}
        </ScrollView>
      )}
    </View>
  );
}

/** The subcategory cards, stacked; the page scrolls, not the list. */
export function buildSubCategoriesList(
  navigation: AppNavigation,
  list: readonly SubCategoryDataParser[],
) {
  return list.map((subcategory, index) => (
    <SubCategoryTile
      key={`${subcategory.id ?? 's'}-${index}`}
      navigation={navigation}
      subcategory={subcategory}
    />
  ));
}

function SubCategoryTile({
  navigation,
  subcategory,
}: {
  navigation: AppNavigation;
  subcategory: SubCategoryDataParser;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={`subcategory-${subcategory.id ?? '0'}`}
      accessibilityRole="button"
      accessibilityLabel={plainLine(subcategory.names)}
      style={styles.tile}
      onPress={() =>
        push(navigation, 'SearchResultsFound', {
          subCategoryId: subcategory.id ?? '0',
          title: subcategory.names === undefined ? 'Search' : plainLine(subcategory.names),
        })
      }
    >
      <MaterialIcons name="image" size={35} color={colors.accent} />
      <View style={[styles.tileName, { width: width / 1.7 }]}>
        <Text
          allowFontScaling={false}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.tileText}
        >
          {plainLine(subcategory.names)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  page: { paddingBottom: 40 },
  count: {
    fontFamily: fonts.poppins[500],
    fontSize: 14,
    color: colors.grey600,
    marginHorizontal: 20,
    marginTop: 16,
    marginBottom: 4,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    boxShadow: softShadow,
    padding: 20,
    marginHorizontal: 16,
    marginTop: 12,
  },
  // A narrow window (a small phone's browser zoomed in) leaves the card less room than the name's
  // box: the box gives up width, so the name wraps and ends in its ellipsis inside the card.
  tileName: { marginLeft: 30, flexShrink: 1 },
  tileText: { fontFamily: fonts.poppins[600], fontSize: 18, color: colors.black },
});

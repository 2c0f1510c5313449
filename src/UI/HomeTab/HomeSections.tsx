// The pieces of the home tab: section headings and the sideways strips. Strips are virtualised,
// so a catalogue of thousands draws only the few tiles on screen.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { push, type AppNavigation } from '../../Helpers/helper';
import { plainLine } from '../../Helpers/plain_text';
import type { CategoryDataParser } from '../../Models/CategoryDataParser';
import { adminMediaUrl } from '../../Models/media';
import { ARGB, colors, fonts } from '../theme';
import { softShadow } from '../Widgets/browsingStyles';
import { NetImage } from '../Widgets/NetImage';
import { keyboardPress } from '../Widgets/keyboardPress';
import { commonTitleBold } from '../Widgets/Widgets';

const dummy1 = require('../../../assets/dummy1.jpg');

/** A heading; with `onViewAll` the whole row is the link and "View All" stands at its end. */
export function SectionHeading({
  title,
  onViewAll,
  testID,
}: {
  title: string;
  onViewAll?: () => void;
  testID: string;
}) {
  const content = (
    <>
      {commonTitleBold(title, 17, ARGB.black)}
      {onViewAll ? (
        <Text allowFontScaling={false} style={styles.viewAll}>
          View All
        </Text>
      ) : null}
    </>
  );
  if (!onViewAll) {
    return (
      <View style={styles.heading} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.heading}
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={`${title}, View All`}
      onPress={onViewAll}
      {...keyboardPress('link')}
    >
      {content}
    </Pressable>
  );
}

/** A sideways strip of tiles, `height` points high. */
export function Strip<T>({
  data,
  extraData,
  height,
  renderTile,
  keyOf,
  testID,
  topAligned = false,
}: {
  data: readonly T[];
  extraData: unknown;
  height: number;
  renderTile: (item: T) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  testID: string;
  /** Tiles of unequal height start at one top line instead of sharing a middle. */
  topAligned?: boolean;
}) {
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data}
      extraData={extraData}
      style={{ height }}
      contentContainerStyle={[styles.stripContent, topAligned && styles.stripTop]}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => renderTile(item)}
      keyExtractor={keyOf}
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

/** `buildCategoryListView`: one circle per category, each opening its subcategories. */
export function buildCategoryListView(
  navigation: AppNavigation,
  categories: readonly CategoryDataParser[],
  extraData: unknown,
) {
  return (
    <Strip
      testID="home-categories"
      data={categories}
      extraData={extraData}
      height={140}
      // A name on two lines would otherwise lift its circle above its neighbours'.
      topAligned
      keyOf={(category, index) => `${category.categoryID ?? 'c'}-${index}`}
      renderTile={(category) => <CategoryItem navigation={navigation} category={category} />}
    />
  );
}

function CategoryItem({
  navigation,
  category,
}: {
  navigation: AppNavigation;
  category: CategoryDataParser;
}) {
  const { width } = useWindowDimensions();
  const name = plainLine(category.categoryName);
  return (
    <Pressable
      testID={`category-${category.categoryID ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      // A fifth of a narrow window is less than the circle, and the circles would overlap.
      style={[styles.category, { width: width / 5, minWidth: CIRCLE }]}
      onPress={() =>
        push(navigation, 'SubCategoriesScreen', {
          categoryName: name,
          categoryID: category.categoryID ?? '',
        })
      }
    >
      <View style={styles.circle}>
        <NetImage
          uri={adminMediaUrl(category.categoryImage)}
          fallback={dummy1}
          style={styles.circlePicture}
        />
      </View>
      <Text
        allowFontScaling={false}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.categoryName}
      >
        {name}
      </Text>
    </Pressable>
  );
}

const CIRCLE = 70;

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 14,
    paddingBottom: 6,
  },
  viewAll: {
    fontFamily: fonts.poppins[500],
    fontSize: 14,
    color: colors.accent,
    textDecorationLine: 'underline',
  },
  stripContent: { paddingHorizontal: 7, alignItems: 'center' },
  stripTop: { alignItems: 'flex-start' },
  category: { alignItems: 'center', paddingTop: 8, marginHorizontal: 2 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.accent,
    boxShadow: softShadow,
    overflow: 'hidden',
  },
  circlePicture: { width: '100%', height: '100%' },
  categoryName: {
    marginTop: 5,
    fontFamily: fonts.poppins[400],
    fontSize: 12,
    color: colors.grey600,
    textAlign: 'center',
  },
});

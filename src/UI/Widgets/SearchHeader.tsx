// The header of the browsing screens: a back arrow and a title with a search icon, which turns
// into one filled search field. The text is searched only when the keyboard's done key confirms
// it, never while typing.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useRef } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, fieldInRow, fonts, ownFocusMark } from '../theme';

import { useHeaderTop } from './headerTop';
import { DarkStatusIcons } from './StatusIcons';
import { usePanelOpener } from './useFocusWhileOpen';

export interface SearchHeaderProps {
  /** Bar height: 100 on the subcategories screen, 70 on the results and listings. */
  height: number;
  title: string;
  /** The line under the title (e.g. "37 products"). */
  subtitle?: string;
  isSearching: boolean;
  searchField: string;
  onChangeSearch(text: string): void;
  /** The search icon: show the field and give it the keyboard. */
  onStartSearch(): void;
  /** The keyboard's done key, with the field's text. */
  onSubmit(text: string): void;
  /** The clear mark: the field is emptied and stays open. */
  onClear(): void;
  /** The back arrow of the search field: the field closes and is emptied. */
  onLeaveSearch(): void;
  /** The back arrow of the normal state: the screen closes. */
  onBack(): void;
  /** Drawn after the search icon (the "Filters" button). */
  trailing?: React.ReactElement | null;
  testID?: string;
}

export function SearchHeader(props: SearchHeaderProps) {
  const { width } = useWindowDimensions();
  const input = useRef<TextInput>(null);
  const top = useHeaderTop({ ios: 40, other: 20 });

  useEffect(() => {
    if (props.isSearching) input.current?.focus();
  }, [props.isSearching]);

  return (
    <View style={[styles.bar, { minHeight: props.height, paddingTop: top }]} testID={props.testID}>
      <DarkStatusIcons />
      {props.isSearching ? (
        <View style={styles.field}>
          <IconButton
            icon="arrow-back"
            label="Close search"
            testID="search-back"
            onPress={props.onLeaveSearch}
          />
          <TextInput
            ref={input}
            testID="search-field"
            style={styles.input}
            value={props.searchField}
            onChangeText={props.onChangeSearch}
            placeholder="Search "
            accessibilityLabel="Search the catalogue"
            placeholderTextColor={colors.grey600}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={(event) => {
              props.onSubmit(event.nativeEvent.text ?? props.searchField);
              Keyboard.dismiss();
            }}
            autoCorrect={false}
            autoCapitalize="none"
            multiline={false}
            allowFontScaling={false}
          />
          <IconButton
            icon="close"
            label="Clear search"
            testID="search-clear"
            onPress={props.onClear}
          />
        </View>
      ) : (
        <View style={styles.row}>
          <IconButton icon="arrow-back" label="Back" testID="header-back" onPress={props.onBack} />
          <View style={[styles.titles, { maxWidth: width / 2 }]}>
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.title}
              accessibilityRole="header"
              testID="header-title"
            >
              {props.title}
            </Text>
            {props.subtitle !== undefined ? (
              <Text allowFontScaling={false} style={styles.subtitle} testID="header-count">
                {props.subtitle}
              </Text>
            ) : null}
          </View>
          <View style={styles.spacer} />
          <IconButton
            icon="search"
            label="Search"
            testID="header-search"
            onPress={props.onStartSearch}
          />
          {props.trailing ? <View style={styles.trailing}>{props.trailing}</View> : null}
        </View>
      )}
    </View>
  );
}

function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.icon}
    >
      <MaterialIcons name={icon} size={26} color={colors.black} />
    </Pressable>
  );
}

/** The red-outlined "Filters" button, with a dot while a filter is applied. */
export function FiltersButton({ applied, onPress }: { applied: boolean; onPress(): void }) {
  // Where a phone's screen reader is put back once the filter panel has closed.
  const opener = usePanelOpener();
  return (
    <Pressable
      ref={opener}
      testID="filters-button"
      accessibilityRole="button"
      accessibilityLabel={applied ? 'Filters, applied' : 'Filters'}
      onPress={onPress}
      style={styles.filters}
    >
      <Text allowFontScaling={false} style={styles.filtersText}>
        Filters
      </Text>
      {applied ? <View style={styles.dot} testID="filters-dot" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    paddingBottom: 8,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey200,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A long title (a subcategory's name, or any title in a zoomed-in browser) gives up width and
  // ends in its ellipsis rather than pushing the search icon and "Filters" off the right edge.
  titles: { marginLeft: 4, flexShrink: 1 },
  title: { fontFamily: fonts.poppins[600], fontSize: 17, color: colors.black },
  subtitle: { fontFamily: fonts.poppins[400], fontSize: 12, color: colors.grey600 },
  spacer: { flex: 1 },
  icon: { padding: 6 },
  trailing: { marginLeft: 10, marginRight: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.grey200,
    borderRadius: 10,
    marginHorizontal: 6,
    height: 48,
  },
  input: {
    ...fieldInRow,
    height: '100%',
    fontFamily: fonts.poppins[500],
    fontSize: 14,
    color: colors.black,
    paddingHorizontal: 4,
    // The filled field shows its focus itself.
    ...ownFocusMark,
  },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  filtersText: { fontFamily: fonts.poppins[600], fontSize: 13, color: colors.accent },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.accent, marginLeft: 5 },
});

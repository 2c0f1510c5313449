// The bottom sheet in which the login screen's user picks a country: flags, names and calling
// codes under a search field.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fieldInRow, fonts, ownFocusMark } from '../theme';
import { countryChoices, searchCountries, type CountryChoice } from './countries';
import { readerModal } from '../Widgets/FadingModal';
import { useOpenDialog } from '../Widgets/openDialogs';
import { KeyboardAvoiding } from '../Widgets/KeyboardAvoiding';

export interface CountryPickerProps {
  visible: boolean;
  onPick: (choice: CountryChoice) => void;
  onClose: () => void;
}

export function CountryPicker({
  visible,
  onPick,
  onClose,
}: CountryPickerProps): React.ReactElement {
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const all = useMemo(() => countryChoices(), []);
  const shown = useMemo(() => searchCountries(query, all), [query, all]);
  const sheetHeight = Math.round(height * 0.72);
  // With the keyboard up, what is left above it is often less than the sheet's height: the sheet
  // then gets shorter (its list scrolls) instead of pushing its search field up under the status
  // bar and off the top edge.
  const sheetTop = useSafeAreaInsets().top + SHEET_TOP_GAP;
  // The backdrop fades with the modal while the sheet itself rises from the bottom edge.
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    rise.setValue(0);
    Animated.timing(rise, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      // The browser has no native driver; asking for it there only earns a console warning.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, rise]);

  function close(): void {
    setQuery('');
    onClose();
  }

  // A step back (the browser's back button) closes the sheet, as its backdrop would.
  useOpenDialog(visible, close);

  function pick(choice: CountryChoice): void {
    setQuery('');
    onPick(choice);
  }

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <KeyboardAvoiding
        style={styles.flex}
        testID="country-picker-frame"
        {...readerModal(visible ? close : undefined)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="country-picker-backdrop"
        />
        <Animated.View
          style={[
            styles.sheet,
            { height: sheetHeight, marginTop: sheetTop },
            {
              transform: [
                {
                  translateY: rise.interpolate({
                    inputRange: [0, 1],
                    outputRange: [sheetHeight, 0],
                  }),
                },
              ],
            },
          ]}
          testID="country-picker"
        >
          <View style={styles.grabber} />
          {/* The field below carries the same name: a screen reader reads it once, there. */}
          <Text style={styles.searchLabel} allowFontScaling={false} aria-hidden>
            Search
          </Text>
          <View style={styles.searchBox}>
            <MaterialIcons name="search" size={22} color={colors.accent} />
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder="Start typing to search"
              placeholderTextColor={colors.grey}
              style={styles.searchInput}
              autoCorrect={false}
              autoCapitalize="none"
              testID="country-search"
              accessibilityLabel="Search"
              allowFontScaling={false}
              selectionColor={colors.accent}
            />
          </View>
          <FlatList
            data={shown}
            keyExtractor={(c) => c.iso2}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => pick(item)}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                testID={`country-${item.iso2}`}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} +${item.callingCode}`}
              >
                <Text style={styles.flag} allowFontScaling={false}>
                  {item.flag}
                </Text>
                <Text style={styles.code} allowFontScaling={false}>
                  +{item.callingCode}
                </Text>
                <Text style={styles.name} numberOfLines={1} allowFontScaling={false}>
                  {item.name}
                </Text>
              </Pressable>
            )}
            ListEmptyComponent={
              <Text style={styles.empty} allowFontScaling={false}>
                {`No country matches “${query.trim()}”`}
              </Text>
            }
          />
        </Animated.View>
      </KeyboardAvoiding>
    </Modal>
  );
}

const SHEET_TOP_GAP = 8;

const styles = StyleSheet.create({
  flex: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 8,
    flexShrink: 1,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.grey400,
    marginBottom: 10,
  },
  searchLabel: {
    fontSize: 13,
    fontFamily: fonts.poppins[500],
    color: colors.accent,
    marginBottom: 4,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  searchInput: {
    ...fieldInRow,
    height: 44,
    marginLeft: 6,
    fontSize: 15,
    fontFamily: fonts.poppins[400],
    color: colors.black,
    // The red box around it marks the field.
    ...ownFocusMark,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 11,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey200,
  },
  rowPressed: { backgroundColor: colors.grey100 },
  flag: { fontSize: 25, width: 40 },
  code: { fontSize: 16, fontFamily: fonts.poppins[400], color: colors.black, width: 64 },
  name: { flex: 1, fontSize: 16, fontFamily: fonts.poppins[400], color: colors.black },
  empty: {
    textAlign: 'center',
    color: colors.grey600,
    fontFamily: fonts.poppins[400],
    marginTop: 24,
  },
});

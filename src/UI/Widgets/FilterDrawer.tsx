// The product filter that slides in from the right: a price range from 0 to the dearest product
// and, for the catalogue-wide lists, the categories of the results. Choices are written straight
// into the view model's filter fields; nothing is filtered until Apply.
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { MaterialIcons } from '@expo/vector-icons';
import React, { createContext, useContext, useReducer, useRef, useState } from 'react';
import { Drawer } from 'react-native-drawer-layout';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { plainLine } from '../../Helpers/plain_text';
import { useViewModel } from '../../View Models/ViewModelContext';
import { colors, fonts } from '../theme';
import { darkGrey } from './browsingStyles';
import { toggleCategory, writeFilter } from './filterFields';
import { keyboardPress } from './keyboardPress';
import { LightStatusIcons } from './StatusIcons';
import { useEscapeKey } from './useEscapeKey';
import {
  moveReaderTo,
  PanelOpenerContext,
  useFocusWhileOpen,
  useInertWhileOpen,
} from './useFocusWhileOpen';

/** A real number as the filter shows it: always with its decimal point (100.0, 2499.5). */
export function formatReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

// The slider keeps one array entry per stop from 0 to the top price, and builds it again as the
// handles move. One product priced in crores (some exhibitors put 99999999 for "price on
// request") would make that hundreds of millions of entries and the panel would freeze or run
// the phone out of memory. Up to this many rupees every rupee is a stop; past it a stop covers
// several, which a finger on a slider this short could not pick apart anyway.
const MOST_PRICE_STOPS = 10000;

/** The slider's step for a top price: 1 as a rule, coarser for very high prices. */
function priceStep(maxValue: number): number {
  return maxValue <= MOST_PRICE_STOPS ? 1 : Math.ceil(maxValue / MOST_PRICE_STOPS);
}

// A screen reader moves a handle by a swipe rather than a drag. Stop by stop, the dearest
// product's end would lie thousands of swipes away; twenty swipes cross the whole range.
const READER_SWIPES = 20;

function readerStep(maxValue: number): number {
  const step = priceStep(maxValue);
  return Math.max(step, Math.ceil(maxValue / READER_SWIPES / step) * step);
}

/**
 * The handles' prices, and how a screen reader's swipe or a key moves one of them: `steps` of the
 * reader's step up (or down, when negative); an infinite count takes it as far as it may go.
 */
interface PriceHandles {
  values: readonly [number, number];
  maxValue: number;
  move(handle: 0 | 1, steps: number): void;
}

const PriceHandlesContext = createContext<PriceHandles | null>(null);

export interface FilterDrawerProps {
  open: boolean;
  /** "Filter by Category" and its rows, when the list has any category names. */
  showCategories: boolean;
  onApply(): void;
  onClear(): void;
  /** `_closeEndDrawer`. */
  onClose(): void;
  children: React.ReactNode;
}

const DRAWER_SHARE = 0.8;
const SIDE_PADDING = 20;

/** Hosts a screen with the filter drawer at its right edge, opened only by code. */
export function FilterDrawer({
  open,
  showCategories,
  onApply,
  onClear,
  onClose,
  children,
}: FilterDrawerProps) {
  const { width } = useWindowDimensions();
  const drawerWidth = width * DRAWER_SHARE;
  // On the web, Escape closes it as the cross does.
  useEscapeKey(open, onClose);
  // The panel comes last in the page: Shift+Tab from its cross, or Tab past Apply and round the
  // page's start, went on into the results under the dimmed layer.
  const behind = useRef<View>(null);
  useInertWhileOpen(open, behind);
  const opener = useRef<View>(null);
  const closeButton = useRef<View>(null);
  return (
    <Drawer
      open={open}
      onOpen={() => {}}
      onClose={onClose}
      onTransitionEnd={(closing) => moveReaderTo(closing ? opener : closeButton)}
      drawerPosition="right"
      drawerType="front"
      swipeEnabled={false}
      drawerStyle={{ width: drawerWidth, backgroundColor: colors.white }}
      renderDrawerContent={() =>
        open ? (
          <FilterPanel
            closeButton={closeButton}
            sliderLength={drawerWidth - SIDE_PADDING * 2 - 20}
            showCategories={showCategories}
            onApply={onApply}
            onClear={onClear}
            onClose={onClose}
          />
        ) : null
      }
    >
      <View ref={behind} style={styles.behind}>
        <PanelOpenerContext.Provider value={opener}>{children}</PanelOpenerContext.Provider>
      </View>
    </Drawer>
  );
}

interface FilterPanelProps {
  /** The panel's cross, where the focus goes as it opens. */
  closeButton: React.RefObject<View | null>;
  sliderLength: number;
  showCategories: boolean;
  onApply(): void;
  onClear(): void;
  onClose(): void;
}

function FilterPanel({
  closeButton,
  sliderLength,
  showCategories,
  onApply,
  onClear,
  onClose,
}: FilterPanelProps) {
  const vm = useViewModel();
  // The filter fields are plain view-model fields that screens write without a notice, so the
  // panel redraws itself after each change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { width } = useWindowDimensions();
  // The panel is drawn only while open: it takes the focus as it comes, and gives it back as it
  // goes.
  useFocusWhileOpen(true, closeButton);
  // The panel runs the screen's full height, up under the status bar and down under the home
  // indicator or the navigation buttons, which must not cover Apply and Clear.
  const insets = useSafeAreaInsets();
  const insetTop = insets.top;
  // A name that shows as nothing (blanks, or tags alone) gets no row, as the empty name does.
  const names = vm.categories.filter((name) => plainLine(name) !== '');
  // Both bounds at 0 mean no price limit, which the slider shows as the whole range.
  const noRange = vm.lowerValue === 0 && vm.upperValue === 0;
  const handles = noRange ? [0, vm.maxValue] : [vm.lowerValue, vm.upperValue];

  const toggle = (name: string) => {
    toggleCategory(vm, name);
    redraw();
  };

  const priceHandles: PriceHandles = {
    values: [handles[0], handles[1]],
    maxValue: vm.maxValue,
    move(handle, steps) {
      const next = [handles[0], handles[1]];
      const moved = next[handle] + steps * readerStep(vm.maxValue);
      // The low handle stays at or under the high one, and both within the slider's ends.
      next[handle] =
        handle === 0
          ? Math.min(Math.max(moved, 0), next[1])
          : Math.max(Math.min(moved, vm.maxValue), next[0]);
      writeFilter(vm, { lowerValue: next[0], upperValue: next[1] });
      redraw();
    },
  };

  return (
    // VoiceOver's two-finger scrub closes the panel, as its cross and a tap beside it do.
    <View style={styles.panel} testID="filter-drawer" onAccessibilityEscape={onClose}>
      {/* The status bar lies over the panel's dark band and the dimmed page while it is open. */}
      <LightStatusIcons />
      <View style={[styles.band, { paddingTop: BAND_TOP + insetTop }]}>
        <Text allowFontScaling={false} style={styles.bandTitle} accessibilityRole="header">
          Product Filter
        </Text>
        <Pressable
          ref={closeButton}
          testID="filter-close"
          accessibilityRole="button"
          accessibilityLabel="Close filters"
          onPress={onClose}
          hitSlop={10}
        >
          <MaterialIcons name="close" size={26} color={colors.white} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text allowFontScaling={false} style={styles.sectionTitle} accessibilityRole="header">
          {'Filter by Price (' + '₹' + ')'}
        </Text>
        <View style={styles.rangeRow}>
          <Text allowFontScaling={false} style={styles.rangeText}>
            0.0
          </Text>
          <Text allowFontScaling={false} style={styles.rangeText} testID="filter-max">
            {formatReal(vm.maxValue)}
          </Text>
        </View>
        <View style={[styles.slider, fingerDrags]} testID="filter-slider">
          <PriceHandlesContext.Provider value={priceHandles}>
            <MultiSlider
              values={handles}
              min={0}
              max={vm.maxValue}
              step={priceStep(vm.maxValue)}
              sliderLength={sliderLength}
              allowOverlap
              snapped
              onValuesChange={(values: number[]) => {
                writeFilter(vm, { lowerValue: values[0], upperValue: values[1] });
                redraw();
              }}
              enableLabel
              customLabel={PressedValueLabel}
              selectedStyle={{ backgroundColor: colors.accent }}
              unselectedStyle={{ backgroundColor: colors.grey400 }}
              trackStyle={styles.track}
              isMarkersSeparated
              customMarkerLeft={LowHandle}
              customMarkerRight={HighHandle}
              containerStyle={styles.sliderContainer}
            />
          </PriceHandlesContext.Provider>
        </View>
        {showCategories && names.length > 0 ? (
          <View testID="filter-categories">
            <Text allowFontScaling={false} style={styles.sectionTitle} accessibilityRole="header">
              Filter by Category
            </Text>
            <View style={styles.categories}>
              {names.map((name) => {
                const ticked = vm.selectedCategories.includes(name);
                return (
                  <Pressable
                    key={name}
                    testID={`filter-category-${name}`}
                    accessibilityRole="checkbox"
                    aria-checked={ticked}
                    onPress={() => toggle(name)}
                    {...keyboardPress('checkbox')}
                    style={styles.categoryRow}
                  >
                    <MaterialIcons
                      name={ticked ? 'check-box' : 'check-box-outline-blank'}
                      size={22}
                      color={ticked ? colors.white : colors.grey}
                      style={[styles.tick, ticked && styles.tickOn]}
                    />
                    <View
                      style={[
                        styles.categoryName,
                        { maxWidth: width / 2 },
                        ticked && styles.categoryNameOn,
                      ]}
                    >
                      <Text
                        allowFontScaling={false}
                        numberOfLines={3}
                        style={[styles.categoryText, ticked && styles.categoryTextOn]}
                      >
                        {plainLine(name)}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View
        testID="filter-foot"
        style={[
          styles.foot,
          { paddingBottom: Math.max(insets.bottom, FOOT_PADDING) },
          vm.isFilterApplied ? styles.footSpread : styles.footCentre,
        ]}
      >
        {vm.isFilterApplied ? (
          <Pressable
            testID="filter-clear"
            accessibilityRole="button"
            onPress={onClear}
            style={styles.footButton}
          >
            <Text allowFontScaling={false} style={styles.footText}>
              Clear
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="filter-apply"
          accessibilityRole="button"
          onPress={onApply}
          style={styles.footButton}
        >
          <Text allowFontScaling={false} style={styles.footText}>
            Apply
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two red discs; each carries a test id so a journey can drag it. Each is also the screen
 * reader's adjustable control for its end of the range, as the discs alone give a reader nothing
 * to land on, and in the browser the keyboard's slider.
 */
function LowHandle() {
  return <PriceHandle handle={0} testID="price-handle-low" label="Lowest price" />;
}

function HighHandle() {
  return <PriceHandle handle={1} testID="price-handle-high" label="Highest price" />;
}

/** How far a key moves a handle, in the reader's steps. */
const KEY_STEPS: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 5,
  PageDown: -5,
  Home: -Infinity,
  End: Infinity,
};

function PriceHandle({ handle, testID, label }: { handle: 0 | 1; testID: string; label: string }) {
  const handles = useContext(PriceHandlesContext);
  const [focused, setFocused] = useState(false);
  if (handles === null) return <View testID={testID} style={styles.marker} />;
  const value = handles.values[handle];
  const valueText = '₹' + formatReal(value);
  if (Platform.OS === 'web') {
    const onKeyDown = (event: { nativeEvent: KeyboardEvent; preventDefault(): void }) => {
      const { key, ctrlKey, metaKey, altKey } = event.nativeEvent;
      const steps = KEY_STEPS[key];
      if (steps === undefined || ctrlKey || metaKey || altKey) return;
      // The arrows and the page keys would also scroll the panel.
      event.preventDefault();
      handles.move(handle, steps);
    };
    // Each handle's range ends at the other handle, which it cannot pass.
    return (
      <View
        testID={testID}
        style={[styles.marker, focused && styles.markerFocused]}
        tabIndex={0}
        role="slider"
        aria-label={label}
        aria-valuemin={handle === 0 ? 0 : handles.values[0]}
        aria-valuemax={handle === 0 ? handles.values[1] : handles.maxValue}
        aria-valuenow={value}
        aria-valuetext={valueText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // The browser's view takes key events, which the phones' view type does not list.
        {...{ onKeyDown }}
      />
    );
  }
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') handles.move(handle, 1);
    else if (event.nativeEvent.actionName === 'decrement') handles.move(handle, -1);
  };
  return (
    <View
      testID={testID}
      style={styles.marker}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: valueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
    />
  );
}

interface LabelProps {
  oneMarkerValue: string | number;
  twoMarkerValue: string | number;
  oneMarkerLeftPosition: number;
  twoMarkerLeftPosition: number;
  oneMarkerPressed: boolean;
  twoMarkerPressed: boolean;
}

/** Only the handle being dragged shows its value, in a small dark box above it. */
function PressedValueLabel(props: LabelProps) {
  const pressed = props.oneMarkerPressed
    ? { value: props.oneMarkerValue, left: props.oneMarkerLeftPosition }
    : props.twoMarkerPressed
      ? { value: props.twoMarkerValue, left: props.twoMarkerLeftPosition }
      : null;
  return (
    <View style={styles.labelLayer}>
      {pressed ? (
        <View style={[styles.label, { left: pressed.left - 24 }]}>
          <Text allowFontScaling={false} style={styles.labelText}>
            {String(pressed.value)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// In a phone's browser a finger moving sideways over the slider starts the browser's own pan: it
// stops the handles' moves coming in time and in order, so a dragged handle lagged behind the
// finger, jumped back or did not move at all. The slider keeps every touch that starts on it.
const fingerDrags =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : null;

/** The band's title sits this far below the status bar. */
const BAND_TOP = 40;
const FOOT_PADDING = 14;

const styles = StyleSheet.create({
  behind: { flex: 1 },
  panel: { flex: 1, backgroundColor: colors.white },
  band: {
    backgroundColor: darkGrey,
    paddingHorizontal: SIDE_PADDING,
    paddingBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bandTitle: {
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    fontSize: 20,
    color: colors.white,
  },
  body: { paddingTop: 50, paddingBottom: 20 },
  sectionTitle: {
    fontFamily: fonts.poppins[600],
    fontSize: 15,
    color: colors.black,
    paddingHorizontal: SIDE_PADDING,
    marginBottom: 8,
  },
  rangeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE_PADDING,
  },
  rangeText: {
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    fontSize: 14,
    color: colors.accent,
  },
  slider: { paddingHorizontal: SIDE_PADDING + 10, paddingTop: 30, marginBottom: 20 },
  sliderContainer: { height: 40 },
  track: { height: 4, borderRadius: 2 },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.accent,
    borderWidth: 0,
  },
  // The handle with the keyboard's focus: a dark ring, set off from the red disc by a gap.
  markerFocused: {
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: 2,
    outlineColor: darkGrey,
  },
  labelLayer: { position: 'relative', height: 0 },
  label: {
    position: 'absolute',
    bottom: 4,
    minWidth: 48,
    paddingVertical: 4,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: darkGrey,
  },
  labelText: {
    color: colors.white,
    fontSize: 11,
    textAlign: 'center',
    fontFamily: fonts.poppins[600],
  },
  categories: { backgroundColor: colors.grey100, paddingVertical: 6 },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 6,
  },
  tick: { borderRadius: 3, marginRight: 10 },
  tickOn: { backgroundColor: colors.accent },
  categoryName: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  categoryNameOn: { backgroundColor: colors.accent },
  categoryText: { fontFamily: fonts.poppins[600], fontSize: 12, color: colors.black },
  categoryTextOn: { color: colors.white },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: FOOT_PADDING,
    borderTopWidth: 1,
    borderTopColor: colors.grey200,
  },
  footSpread: { justifyContent: 'space-evenly' },
  footCentre: { justifyContent: 'center' },
  footButton: {
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  footText: {
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    fontSize: 15,
    color: colors.white,
  },
});

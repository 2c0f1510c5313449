// A description folded to a few lines with "Read more" / "Read less". Whether the text overflows
// is found by measuring an unclamped hidden copy beside the clamped one: onTextLayout never fires
// on web, onLayout does everywhere.
import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

type Props = {
  text: string;
  fontSize?: number;
  maxLines?: number;
  testID?: string;
};

export function FoldingText({ text, fontSize = 14, maxLines = 4, testID = 'folding-text' }: Props) {
  const [unfolded, setUnfolded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [foldedHeight, setFoldedHeight] = useState(0);
  const textStyle = [styles.text, { fontSize, lineHeight: Math.round(fontSize * 1.5) }];
  // Half a line of slack keeps rounding differences from showing a needless link.
  const overflows = fullHeight > foldedHeight + fontSize * 0.5 && foldedHeight > 0;

  const measureFull = (e: LayoutChangeEvent) => setFullHeight(e.nativeEvent.layout.height);
  const measureFolded = (e: LayoutChangeEvent) => setFoldedHeight(e.nativeEvent.layout.height);

  // The two links are different elements: the one used goes, and the keyboard's focus (in the
  // browser) would fall back to the page, so Tab would start again from the top. It moves on to
  // the link that takes its place.
  const link = useRef<Text>(null);
  const keepFocus = useRef(false);
  const toggle = (next: boolean) => {
    keepFocus.current = hasFocus(link.current);
    setUnfolded(next);
  };
  useEffect(() => {
    if (!keepFocus.current) return;
    keepFocus.current = false;
    (link.current as { focus?: () => void } | null)?.focus?.();
  }, [unfolded]);

  if (unfolded) {
    return (
      <View testID={testID}>
        <Text style={textStyle} allowFontScaling={false}>
          {text}{' '}
          <Text
            ref={link}
            testID={`${testID}-less`}
            style={styles.link}
            onPress={() => toggle(false)}
            accessibilityRole="button"
          >
            Read less
          </Text>
        </Text>
      </View>
    );
  }

  return (
    <View testID={testID}>
      <Text
        style={textStyle}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        allowFontScaling={false}
        onLayout={measureFolded}
        testID={`${testID}-folded`}
      >
        {text}
      </Text>
      {overflows && (
        <Text
          ref={link}
          testID={`${testID}-more`}
          style={[textStyle, styles.link]}
          onPress={() => toggle(true)}
          accessibilityRole="button"
          allowFontScaling={false}
        >
          Read more
        </Text>
      )}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={textStyle}
          allowFontScaling={false}
          onLayout={measureFull}
          testID={`${testID}-measure`}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/** Whether the element has the keyboard's focus: only a browser's elements can tell. */
function hasFocus(element: unknown): boolean {
  return typeof document !== 'undefined' && element !== null && element === document.activeElement;
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.poppins[400], color: colors.text },
  link: { color: colors.accent, fontFamily: fonts.poppins[600], fontWeight: '600' },
  // The unclamped copy keeps its own height inside a frame of none: hanging below the folded text
  // it would count, in a browser, in the height the page scrolls through, a long blank stretch
  // after a long description.
  measure: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});

// The app's text-style builders. Every one fixes the text scale at 1 so the system's text-size
// setting does not change the layout, and takes its colour as a 32-bit ARGB value.
import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { argb, fonts } from '../theme';

function styled(
  text: string,
  colour: number,
  style: TextStyle,
  lines?: number,
  role?: 'header',
): React.ReactElement {
  return (
    <Text
      accessibilityRole={role}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      numberOfLines={lines}
      ellipsizeMode={lines ? 'tail' : undefined}
      style={[{ color: argb(colour), letterSpacing: 1 }, style]}
    >
      {text}
    </Text>
  );
}

export function commonTitleCenter(text: string, colour: number): React.ReactElement {
  return styled(text, colour, {
    fontFamily: fonts.poppins[400],
    fontSize: 12,
    textAlign: 'center',
  });
}

export function commonTitleBoldCenter(text: string, colour: number): React.ReactElement {
  return styled(text, colour, {
    fontFamily: fonts.poppins[700],
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
  });
}

export function commonTag(text: string, colour: number): React.ReactElement {
  return styled(text, colour, { fontFamily: fonts.poppins[400], fontSize: 14 }, 2);
}

export function commonTagBold(text: string, size: number, colour: number): React.ReactElement {
  return styled(
    text,
    colour,
    { fontFamily: fonts.poppins[600], fontSize: size, fontWeight: '600' },
    1,
  );
}

export function commonTagBoldMaxLine3(text: string, colour: number): React.ReactElement {
  return styled(text, colour, { fontFamily: fonts.poppins[400], fontSize: 14 }, 3);
}

/** A section's heading, which screen readers offer among the page's headings. */
export function commonTitleBold(text: string, size: number, colour: number): React.ReactElement {
  return styled(
    text,
    colour,
    { fontFamily: fonts.openSans[600], fontSize: size, fontWeight: '600' },
    undefined,
    'header',
  );
}

export function commonTitle(text: string, size: number, colour: number): React.ReactElement {
  return styled(text, colour, { fontFamily: fonts.openSans[400], fontSize: size });
}

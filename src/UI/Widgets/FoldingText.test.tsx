/*
 * Checks that the link appears only when the full copy measures clearly taller than the folded
 * one, and that pressing it switches between the two states.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FoldingText } from './FoldingText';

const LONG = 'A sturdy steel bottle. '.repeat(40);

// Layout never runs under jest: the two measurements are handed in as the platform would.
function measure(folded: number, full: number) {
  act(() => {
    fireEvent(screen.getByTestId('t-folded'), 'layout', {
      nativeEvent: { layout: { height: folded } },
    });
    // The full copy is hidden from accessibility, so the query has to ask for hidden elements.
    fireEvent(screen.getByTestId('t-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { height: full } },
    });
  });
}

describe('FoldingText', () => {
  it('folds to four lines with "Read more" and unfolds to the whole text with "Read less"', () => {
    render(<FoldingText text={LONG} testID="t" />);
    expect(screen.getByTestId('t-folded').props.numberOfLines).toBe(4);
    // At the default font size of 14 the slack is 7, and 400 exceeds 84 + 7, so the link shows.
    measure(84, 400);
    fireEvent.press(screen.getByText('Read more'));
    expect(screen.queryByTestId('t-folded')).toBeNull();
    expect(screen.getByTestId('t')).toHaveTextContent(`${LONG} Read less`);
    fireEvent.press(screen.getByText('Read less'));
    expect(screen.getByTestId('t-folded').props.numberOfLines).toBe(4);
  });

  // 63 does not exceed 63 + 7; at 0 the folded height also fails the above-zero condition.
  it.each([
    ['fits in four lines', 63, 63],
    ['is not measured yet', 0, 0],
  ])('offers no link when the text %s', (_, folded, full) => {
    render(<FoldingText text="Short." testID="t" />);
    measure(folded, full);
    expect(screen.queryByText('Read more')).toBeNull();
  });
});

/*
 * Checks how far down the header content starts, first as plain arithmetic and then on screen. The
 * table calls headerTop directly with a platform and an inset; the second test renders both
 * headers under a supplied set of insets and reads the padding they end up with, which also covers
 * the way from the inset context to the style.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HomeHeader } from '../Main/HomeHeader';
import { headerTop } from './headerTop';
import { SearchHeader } from './SearchHeader';

describe('header tops clear the status bar', () => {
  // The platform is passed in, so the rows do not depend on where the tests run. For ios and 47
  // the home figure is max(45, 47 + 45 - 20) = 72; with 0 the sum is 25, so 45 stands.
  it.each([
    // platform, top inset, home header, search header
    ['ios', 20, 45, 40], // the classic bar the figures were made for
    ['ios', 0, 45, 40], // a hidden bar never lifts them
    ['ios', 47, 72, 67], // a notch
    ['ios', 59, 84, 79], // an island
    ['android', 0, 30, 20], // laid out below the bar by the system
    ['android', 48, 78, 68], // drawn edge to edge
    ['web', 0, 30, 20],
  ] as const)('%s with a top inset of %d: %d and %d', (platform, inset, home, search) => {
    expect(headerTop({ ios: 45, other: 30 }, inset, platform)).toBe(home);
    expect(headerTop({ ios: 40, other: 20 }, inset, platform)).toBe(search);
  });

  // The expected 84 and 79 are those of the table's ios row for 59, so this test counts on the
  // run's own platform being ios.
  it('the home and search headers start below an island', () => {
    const insets = { top: 59, right: 0, bottom: 34, left: 0 };
    const noop = () => {};
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <HomeHeader
          firstName="Ananya"
          unread={0}
          drawerOpen={false}
          onMenu={noop}
          onSearch={noop}
          onBell={noop}
        />
        <SearchHeader
          testID="search-header"
          height={70}
          title="Products"
          isSearching={false}
          searchField=""
          onChangeSearch={noop}
          onStartSearch={noop}
          onSubmit={noop}
          onClear={noop}
          onLeaveSearch={noop}
          onBack={noop}
        />
      </SafeAreaInsetsContext.Provider>,
    );
    // Flattening merges a style given as an array, where a later entry overrides an earlier one.
    const paddingTop = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).paddingTop;
    expect(paddingTop('home-header')).toBe(84);
    expect(paddingTop('search-header')).toBe(79);
  });
});

/*
 * Checks which picture the in-app notice shows as loads fail, and how its display time behaves
 * around an open dialog. Each test renders the banner first, then drives it from outside through
 * the banner store, so the store calls sit in act to let the rendered tree catch up before it is
 * queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { useOpenDialog } from '../Widgets/openDialogs';
import { BANNER_MS, InAppBanner } from './InAppBanner';
import { dismissBanner, showBanner } from './bannerStore';

const dummy1 = require('../../../assets/dummy1.jpg');

// expo-image hands its view a list of sources.
const picture = () => screen.getByTestId('notification-banner-picture').props.source[0];

/**
 * Simulates a failed load of whichever picture is on show, so each call moves one step down the
 * fallbacks: small, large, then the bundled image.
 */
async function fail() {
  await act(async () => {
    fireEvent(screen.getByTestId('notification-banner-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
  });
}

// The shown notice lives outside the rendered tree and would otherwise carry over into the next
// test.
afterEach(() => act(() => dismissBanner()));

describe('the picture of the in-app notice', () => {
  it('gives way to the large picture, then to the app picture, when they cannot be loaded', async () => {
    render(<InAppBanner />);
    act(() =>
      showBanner({
        id: 1,
        title: 'Fair opens',
        body: 'Hall 3',
        bigPicture: 'https://media.test/big.png',
        smallPicture: 'https://media.test/small.png',
      }),
    );
    expect(picture()).toEqual({ uri: 'https://media.test/small.png' });
    await fail();
    expect(picture()).toEqual({ uri: 'https://media.test/big.png' });
    await fail();
    expect(picture()).toEqual(dummy1);

    // The next notice tries its own pictures.
    act(() =>
      showBanner({ id: 2, title: 'Awards', body: 'At 6', bigPicture: 'https://media.test/b2.png' }),
    );
    expect(picture()).toEqual({ uri: 'https://media.test/b2.png' });
  });

  it('is left out of a plain notice', () => {
    render(<InAppBanner />);
    // A small picture alone brings up no picture; the notice needs a large one too.
    act(() => showBanner({ id: 3, title: 'Fair opens', body: 'Hall 3', smallPicture: 'x.png' }));
    expect(screen.getByTestId('notification-banner')).toBeTruthy();
    expect(screen.queryByTestId('notification-banner-picture')).toBeNull();
  });
});

describe('the in-app notice and dialogs', () => {
  function Dialog({ visible }: { visible: boolean }) {
    // Only registers as an open dialog; it draws nothing.
    useOpenDialog(visible, () => {});
    return null;
  }

  it('waits while a dialog is open, then shows for its whole time', () => {
    jest.useFakeTimers();
    try {
      const app = (dialog: boolean) => (
        <>
          <InAppBanner />
          <Dialog visible={dialog} />
        </>
      );
      render(app(true));
      act(() => showBanner({ id: 4, title: 'Fair opens', body: 'Hall 3' }));
      expect(screen.queryByTestId('notification-banner')).toBeNull();
      // A full display time passes behind the dialog; had it counted, the notice would be gone
      // once the dialog closes.
      act(() => jest.advanceTimersByTime(BANNER_MS));

      screen.rerender(app(false));
      expect(screen.getByTestId('notification-banner')).toBeTruthy();
      act(() => jest.advanceTimersByTime(BANNER_MS - 100));
      expect(screen.getByTestId('notification-banner')).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId('notification-banner')).toBeNull();
    } finally {
      // Restored even when an expectation throws, so later tests keep real timers.
      jest.useRealTimers();
    }
  });
});

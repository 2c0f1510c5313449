import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import * as Orientation from 'expo-screen-orientation';
import { AccessibilityInfo, StatusBar } from 'react-native';

// The native module the library's hook calls (the package exports no path to it).
import nativeKeepAwake from '../../../node_modules/expo-keep-awake/src/ExpoKeepAwake';
import { press, renderBrowsing } from '../Search/testing/browsingHarness';
import { barStyle } from '../testing/screenStack';
import { DarkStatusIcons } from './StatusIcons';

// A player whose status the test drives, as the native player reports it.
const mockPlayers: {
  source: unknown;
  status: string;
  play: jest.Mock;
  pause: jest.Mock;
  emit(status: string): void;
}[] = [];
// Jest lifts this call above the imports, and its factory may only reach outside names that begin
// with "mock", hence mockPlayers and the React required inside. The array is touched only when the
// hook runs, by which time it has been initialised.
jest.mock('expo-video', () => {
  const { useState } = jest.requireActual('react');
  return {
    VideoView: 'VideoView',
    useVideoPlayer: (source: unknown) => {
      // The lazy initialiser makes one player per mounted screen, so re-renders add nothing to
      // mockPlayers and its order is the order in which the players were opened. The setup
      // callback passed to the hook is not run.
      const [player] = useState(() => {
        const listeners = new Set<Function>();
        const made = {
          source,
          status: 'loading',
          loop: true,
          muted: false,
          play: jest.fn(),
          pause: jest.fn(),
          release: jest.fn(),
          // The event name is ignored: a listener added for any event hears every status emitted.
          // The returned remove is what lets a subscriber leave when its screen unmounts.
          addListener: (_: string, fn: Function) => {
            listeners.add(fn);
            return { remove: () => listeners.delete(fn) };
          },
          // The status is stored before the listeners are told, so one that reads it from the
          // player instead of from the event sees the same value.
          emit(status: string) {
            made.status = status;
            listeners.forEach((fn) => fn({ status }));
          },
        };
        mockPlayers.push(made);
        return made;
      });
      return player;
    },
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3, LANDSCAPE: 5 },
  lockAsync: jest.fn(() => Promise.resolve()),
}));

// The phone's side of keeping the screen on, as Android keeps it: one set of tags, the screen
// on while any is held.
const awakeTags = new Set<string>();
// The functions are swapped on the module object itself, so the library's own hook still runs and
// its choice of tags is tested too.
Object.assign(nativeKeepAwake, {
  activate: async (tag: string) => {
    awakeTags.add(tag);
  },
  deactivate: async (tag: string) => {
    awakeTags.delete(tag);
  },
});
/**
 * The empty act lets pending effects and promise callbacks finish first; activate and deactivate
 * are asynchronous, so reading the set straight away could give the state before them.
 */
const keptAwake = async () => {
  await act(async () => {});
  return awakeTags.size > 0;
};

beforeEach(() => {
  // Emptied in place, because the mocked hook pushes into this same array.
  mockPlayers.length = 0;
  awakeTags.clear();
  // The reset drops the recorded calls and also the refusing implementation one test installs; it
  // leaves the mock returning undefined, so the resolved promise has to be put back.
  jest
    .mocked(Orientation.lockAsync)
    .mockReset()
    .mockImplementation(() => Promise.resolve());
});

const openPlayer = (url = 'http://media.test/videos/1.mp4') =>
  renderBrowsing([{ name: 'TileHost' }, { name: 'VideoPlayer', params: { url } }]);

describe('the video player', () => {
  it('spins in a 16:9 area until ready, then plays once in the 215-high area', async () => {
    openPlayer();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(screen.getByTestId('video-area-loading')).toHaveStyle({ aspectRatio: 16 / 9 });
    const [player] = mockPlayers;
    expect(player.source).toBe('http://media.test/videos/1.mp4');

    await act(async () => player.emit('readyToPlay'));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-area-readyToPlay')).toHaveStyle({ height: 215 });
    expect(player.play).toHaveBeenCalledTimes(1);
    // Buffering again later must not undo a pause.
    await act(async () => player.emit('loading'));
    // The second readyToPlay runs the start effect again, but the screen has already marked the
    // video as started, so the count stays at one.
    await act(async () => player.emit('readyToPlay'));
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('shows the white error symbol when the video cannot be loaded', async () => {
    openPlayer();
    await act(async () => mockPlayers[0].emit('error'));
    expect(screen.getByTestId('video-error')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it('tells a screen reader in words that the video cannot be played', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // The list of calls is compared whole below, so announcements made by earlier tests must not
    // be in it.
    announce.mockClear();
    openPlayer();
    await act(async () => mockPlayers[0].emit('readyToPlay'));
    expect(announce).not.toHaveBeenCalled();
    await act(async () => mockPlayers[0].emit('error'));
    expect(announce.mock.calls).toEqual([['This video cannot be played']]);
    expect(screen.getByRole('image', { name: 'This video cannot be played' })).toBe(
      screen.getByTestId('video-error'),
    );
  });

  it('keeps portrait outside full screen and turns landscape without system bars inside', async () => {
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    openPlayer();
    await act(async () => mockPlayers[0].emit('readyToPlay'));
    // No full screen event has fired yet: gaining focus is enough to ask for this lock.
    expect(Orientation.lockAsync).toHaveBeenLastCalledWith(Orientation.OrientationLock.PORTRAIT);
    const view = screen.getByTestId('video-view');
    expect(view.props.fullscreenOptions).toEqual({ enable: true, orientation: 'landscape' });
    await act(async () => fireEvent(view, 'fullscreenEnter'));
    expect(Orientation.lockAsync).toHaveBeenLastCalledWith(Orientation.OrientationLock.LANDSCAPE);
    expect(hidden).toHaveBeenLastCalledWith(true, 'fade');
    await act(async () => fireEvent(view, 'fullscreenExit'));
    expect(Orientation.lockAsync).toHaveBeenLastCalledWith(Orientation.OrientationLock.PORTRAIT);
    expect(hidden).toHaveBeenLastCalledWith(false, 'fade');
  });

  it('on a phone that refuses upside down, leaving full screen still locks portrait', async () => {
    // iPhones with a notch refuse the lock that allows portrait either way up.
    jest.mocked(Orientation.lockAsync).mockImplementation(async (lock) => {
      // Only this lock is refused. Landscape and PORTRAIT_UP still resolve, and since the function
      // is async the throw reaches the caller as a rejected promise.
      if (lock === Orientation.OrientationLock.PORTRAIT)
        throw new Error('unsupported orientation lock');
    });
    openPlayer();
    await act(async () => mockPlayers[0].emit('readyToPlay'));
    const view = screen.getByTestId('video-view');
    await act(async () => fireEvent(view, 'fullscreenEnter'));
    expect(Orientation.lockAsync).toHaveBeenLastCalledWith(Orientation.OrientationLock.LANDSCAPE);
    await act(async () => fireEvent(view, 'fullscreenExit'));
    // PORTRAIT_UP is the fallback after the refusal, so it has to be the last lock asked for.
    expect(Orientation.lockAsync).toHaveBeenLastCalledWith(Orientation.OrientationLock.PORTRAIT_UP);
  });

  it('gives the rest of the app back its portrait the right way up, on the way back and under another screen', async () => {
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    const app = openPlayer();
    await act(async () => mockPlayers[0].emit('readyToPlay'));
    expect(Orientation.lockAsync).toHaveBeenLastCalledWith(Orientation.OrientationLock.PORTRAIT);
    // The player stays in the stack and only loses focus, which is when the screen hands the
    // orientation back.
    await app.push('NotificationsScreen');
    expect(Orientation.lockAsync).toHaveBeenLastCalledWith(Orientation.OrientationLock.PORTRAIT_UP);
    await app.goBack();
    expect(Orientation.lockAsync).toHaveBeenLastCalledWith(Orientation.OrientationLock.PORTRAIT);
    // Left from full screen: the bars come back too.
    await act(async () => fireEvent(screen.getByTestId('video-view'), 'fullscreenEnter'));
    // No fullscreenExit is fired before going back, so leaving the screen must by itself restore
    // both the lock and the bars.
    await app.goBack();
    expect(app.stack()).toEqual(['TileHost']);
    expect(Orientation.lockAsync).toHaveBeenLastCalledWith(Orientation.OrientationLock.PORTRAIT_UP);
    expect(hidden).toHaveBeenLastCalledWith(false, 'fade');
  });

  it('pauses when another screen opens over it, and stays paused on the way back', async () => {
    const app = openPlayer();
    const [player] = mockPlayers;
    await act(async () => player.emit('readyToPlay'));
    expect(player.play).toHaveBeenCalledTimes(1);
    await app.push('NotificationsScreen');
    expect(player.pause).toHaveBeenCalledTimes(1);
    await app.goBack();
    expect(app.stack()).toEqual(['TileHost', 'VideoPlayer']);
    // The count is still one from before the push: regaining focus runs the start effect again,
    // but the video counts as started.
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('a video that gets ready while another screen is over the player starts on the way back', async () => {
    const app = openPlayer();
    const [player] = mockPlayers;
    await app.push('NotificationsScreen');
    await act(async () => player.emit('readyToPlay'));
    expect(player.play).not.toHaveBeenCalled();
    // The status does not change here. Focus coming back is what reruns the start effect, with the
    // video already ready.
    await app.goBack();
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('shows light status icons over its red bar, opened from a white page', async () => {
    const app = renderBrowsing(
      [{ name: 'TileHost' }, { name: 'VideoPlayer', params: { url: 'http://media.test/v.mp4' } }],
      undefined,
      () => <DarkStatusIcons />,
    );
    // The page underneath asks for dark icons, so this holds only if the player's own light style,
    // mounted later, wins.
    expect(await barStyle()).toBe('light-content');
    await press('video-back');
    expect(app.stack()).toEqual(['TileHost']);
    expect(await barStyle()).toBe('dark-content');
  });

  it('the back control closes the screen, and the screen may sleep again', async () => {
    const app = openPlayer();
    // Checked while the player is open, so the false at the end shows a tag being released and not
    // one that was never taken.
    expect(await keptAwake()).toBe(true);
    await press('video-back');
    expect(app.stack()).toEqual(['TileHost']);
    expect(await keptAwake()).toBe(false);
  });

  it('a player closing while another is open leaves the screen kept on for the one still shown', async () => {
    // A back and a quick tap on the next video: the closing player leaves during its fade, after
    // the next one has opened.
    const app = renderBrowsing([
      { name: 'TileHost' },
      { name: 'VideoPlayer', params: { url: 'http://media.test/videos/1.mp4' } },
      { name: 'VideoPlayer', params: { url: 'http://media.test/videos/2.mp4' } },
    ]);
    // Two entries prove that both players are mounted at once, each with its own hold on the
    // screen.
    expect(mockPlayers).toHaveLength(2);
    await app.goBack();
    expect(app.stack()).toEqual(['TileHost', 'VideoPlayer']);
    // If both players used one tag, the set would hold it once and the closing player would remove
    // it, giving false here while the first video is still shown.
    expect(await keptAwake()).toBe(true);
    await app.goBack();
    expect(await keptAwake()).toBe(false);
  });
});

/*
 * Starts a stack with the white notifications list already open over a red-topped screen, then
 * goes back once, checking the status bar style in force before and after.
 */
import React from 'react';
import { StatusBar } from 'react-native';

import { NotificationsScreen } from '../NotificationsTab/NotificationsScreen';
import { barStyle, loggedInViewModel, renderScreenStack, StandIn } from '../testing/screenStack';

/** The root's light icons, as the app mounts them, under a red-topped screen. */
function RedTop(props: { route: { name: string; params?: object } }) {
  return (
    <>
      <StatusBar barStyle="light-content" />
      <StandIn {...props} />
    </>
  );
}

describe('status bar icons', () => {
  it('turn dark over a white screen and light again when it closes', async () => {
    // The last entry is the screen on top, so a single goBack uncovers MainScreen and the light
    // style RedTop sets has to take over again.
    const stack = renderScreenStack(
      { MainScreen: RedTop, NotificationsScreen: NotificationsScreen as never },
      [{ name: 'MainScreen' }, { name: 'NotificationsScreen' }],
      loggedInViewModel(),
    );
    expect(await barStyle()).toBe('dark-content');
    await stack.goBack();
    expect(stack.top().name).toBe('MainScreen');
    expect(await barStyle()).toBe('light-content');
  });
});

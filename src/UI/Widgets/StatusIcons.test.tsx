import { act } from '@testing-library/react-native';
import React from 'react';
import { StatusBar } from 'react-native';

import { NotificationsScreen } from '../NotificationsTab/NotificationsScreen';
import { loggedInViewModel, renderScreenStack, StandIn } from '../testing/screenStack';

/** The bar style the toolkit last sent to the system (it sends once per frame). */
async function barStyle(): Promise<string | undefined> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return (StatusBar as unknown as { _currentValues?: { barStyle: { value: string } } })
    ._currentValues?.barStyle.value;
}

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

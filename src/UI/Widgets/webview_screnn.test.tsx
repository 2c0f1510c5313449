/*
 * Renders the web page screen over a host route and checks it through the props it hands to the
 * web view: the tests read them and call the handlers by hand, so no page is really loaded.
 * Decisions about an address come back as the handler's return value, while addresses handed to
 * other apps show up as calls of the mocked `Linking.openURL`. That hand-over finishes later than
 * the decision, so the tests that check it clear the mock first and let the event loop turn once
 * before reading it.
 */
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The library's own dispatch of a page's navigations, which the screen's props configure.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { press, renderBrowsing } from '../Search/testing/browsingHarness';

/**
 * `TileHost` lies beneath the page so that closing it has a screen to return to, which the back
 * arrow test checks.
 */
const openPage = (url: string) =>
  renderBrowsing([{ name: 'TileHost' }, { name: 'WebViewScrenn', params: { url } }]);

describe('the web page screen', () => {
  it('loads an https page with scripts on and media waiting for the user, and logs its loading', () => {
    // The empty implementation keeps the lines out of the test output while the spy still records
    // them.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    openPage('https://organiser.example/policy');
    const page = screen.getByTestId('webview-frame');
    expect(page.props.source).toEqual({ uri: 'https://organiser.example/policy' });
    expect(page.props.javaScriptEnabled).toBe(true);
    expect(page.props.mediaPlaybackRequiresUserAction).toBe(true);
    page.props.onLoadStart({ nativeEvent: { url: 'https://organiser.example/policy' } });
    page.props.onLoadEnd({ nativeEvent: { url: 'https://organiser.example/policy' } });
    // Each call's arguments are joined into one line, and `arrayContaining` lets other log lines
    // come in between.
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual(
      expect.arrayContaining([
        'Page started loading: https://organiser.example/policy',
        'Page finished loading: https://organiser.example/policy',
      ]),
    );
    log.mockRestore();
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    '',
  ])('never loads %j', (url) => {
    openPage(url);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId('webview-frame')).toBeNull();
    expect(screen.getByTestId('webview-unavailable')).toBeTruthy();
  });

  it('follows web links inside the page and hands others to their apps through the link check', () => {
    jest.mocked(Linking.openURL).mockClear();
    openPage('https://organiser.example/faq');
    const page = screen.getByTestId('webview-frame').props;
    // The page's navigations as the web view library dispatches them: what its origin list lets
    // through goes to the screen's own decision, anything else straight to the system.
    const loaded: [boolean, string][] = [];
    const navigate = createOnShouldStartLoadWithRequest(
      (start: boolean, url: string) => loaded.push([start, url]),
      page.originWhitelist,
      page.onShouldStartLoadWithRequest,
    );
    for (const url of [
      'https://organiser.example/about',
      'intent://evil#Intent;end',
      'market://details?id=evil',
      'tel:+911234567890',
    ]) {
      // The event names no frame, so `isTopFrame` is undefined; the screen refuses hand-overs only
      // on an explicit false, and the "tel:" address goes through as the page's own.
      navigate({ nativeEvent: { url, lockIdentifier: 0 } } as never);
    }
    expect(loaded).toEqual([
      [true, 'https://organiser.example/about'],
      [false, 'intent://evil#Intent;end'],
      [false, 'market://details?id=evil'],
      [false, 'tel:+911234567890'],
    ]);
    return new Promise<void>((resolve) => setImmediate(resolve)).then(() => {
      // All three refused loads look alike in `loaded`; only this shows that the "tel:" address
      // left the app and the other two went nowhere.
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:+911234567890']]);
    });
  });

  it('opens no app for a frame inside the page, which loads without a tap', async () => {
    jest.mocked(Linking.openURL).mockClear();
    openPage('https://organiser.example/visit');
    // Called directly rather than through the library's dispatch, so that each request can state
    // its frame and its verdict is returned at once.
    const decide = screen.getByTestId('webview-frame').props.onShouldStartLoadWithRequest;
    const frameLoads = [
      'whatsapp://send?text=hello',
      'tel:+911234567890',
      'mailto:someone@example.test',
    ].map((url) => decide({ url, isTopFrame: false, navigationType: 'other' }));
    expect(frameLoads).toEqual([false, false, false]);
    // The page's own link still reaches its app.
    expect(decide({ url: 'tel:+911234567890', isTopFrame: true, navigationType: 'click' })).toBe(
      false,
    );
    await new Promise<void>((resolve) => setImmediate(resolve));
    // One call, although "tel:" was asked for twice: the frame's request added none.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:+911234567890']]);
  });

  it('the back arrow closes the screen', async () => {
    const app = openPage('https://organiser.example/terms');
    await press('webview-back');
    expect(app.stack()).toEqual(['TileHost']);
  });
});

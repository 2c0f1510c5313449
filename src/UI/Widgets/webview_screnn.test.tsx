import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { press, renderBrowsing } from '../Search/testing/browsingHarness';

const openPage = (url: string) =>
  renderBrowsing([{ name: 'TileHost' }, { name: 'WebViewScrenn', params: { url } }]);

describe('the web page screen', () => {
  it('loads an https page with scripts on and media waiting for the user, and logs its loading', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    openPage('https://organiser.example/policy');
    const page = screen.getByTestId('webview-frame');
    expect(page.props.source).toEqual({ uri: 'https://organiser.example/policy' });
    expect(page.props.javaScriptEnabled).toBe(true);
    expect(page.props.mediaPlaybackRequiresUserAction).toBe(true);
    page.props.onLoadStart({ nativeEvent: { url: 'https://organiser.example/policy' } });
    page.props.onLoadEnd({ nativeEvent: { url: 'https://organiser.example/policy' } });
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
    expect(screen.queryByTestId('webview-frame')).toBeNull();
    expect(screen.getByTestId('webview-unavailable')).toBeTruthy();
  });

  it('follows web links inside the page and hands others to their apps', () => {
    jest.mocked(Linking.openURL).mockClear();
    openPage('https://organiser.example/faq');
    const decide = screen.getByTestId('webview-frame').props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'https://organiser.example/about' })).toBe(true);
    expect(decide({ url: 'intent://evil#Intent;end' })).toBe(false);
    expect(decide({ url: 'tel:+911234567890' })).toBe(false);
    return new Promise<void>((resolve) => setImmediate(resolve)).then(() => {
      expect(Linking.openURL).toHaveBeenCalledTimes(1);
      expect(Linking.openURL).toHaveBeenCalledWith('tel:+911234567890');
    });
  });

  it('the back arrow closes the screen', async () => {
    const app = openPage('https://organiser.example/terms');
    await press('webview-back');
    expect(app.stack()).toEqual(['TileHost']);
  });
});

// One web page inside the app (the organiser's policy, terms, about and FAQ pages).
import React from 'react';
import { WebView } from 'react-native-webview';

import { commonLaunchURL } from '../../Helpers/helper';
import { debugPrint } from '../../platform/debug';
import { isWebPageAddress, usePageUrl, WebPageFrame } from './WebPageFrame';

export function WebViewScrenn() {
  const { pageUrl, loadable } = usePageUrl();
  return (
    <WebPageFrame loadable={loadable}>
      <WebView
        testID="webview-frame"
        source={{ uri: pageUrl }}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback
        setSupportMultipleWindows={false}
        // Every address reaches the check below: the library would hand one outside its origin
        // list straight to the system, past the app's rules for links.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => {
          if (isWebPageAddress(request.url)) return true;
          // A frame inside the page (an advert, an embedded widget) loads and moves on its own:
          // only the page itself hands addresses to other apps. Android names no frame here.
          if (request.isTopFrame === false) return false;
          // A "tel:" or "mailto:" link in the page goes to its app; anything else goes nowhere.
          commonLaunchURL(request.url).catch(() => {});
          return false;
        }}
        onLoadStart={(event) => debugPrint('Page started loading: ' + event.nativeEvent.url)}
        onLoadEnd={(event) => debugPrint('Page finished loading: ' + event.nativeEvent.url)}
      />
    </WebPageFrame>
  );
}

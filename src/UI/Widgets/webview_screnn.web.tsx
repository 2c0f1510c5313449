// One web page inside the app, in an embedded frame. The frame is sandboxed without the app's
// origin: the page's own scripts run, but cannot read the app's storage or drive its window.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../../platform/debug';
import { usePageUrl, WebPageFrame } from './WebPageFrame';

const SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

export function WebViewScrenn() {
  const { pageUrl, loadable } = usePageUrl();

  useEffect(() => {
    if (loadable) debugPrint('Page started loading: ' + pageUrl);
  }, [loadable, pageUrl]);

  return (
    <WebPageFrame loadable={loadable}>
      <View style={styles.page}>
        <iframe
          data-testid="webview-frame"
          title="Web page"
          src={pageUrl}
          sandbox={SANDBOX}
          allow="autoplay 'none'"
          referrerPolicy="no-referrer-when-downgrade"
          onLoad={() => debugPrint('Page finished loading: ' + pageUrl)}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      </View>
    </WebPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

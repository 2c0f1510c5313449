// Placeholder until this screen is built; the name and file are final.
import React from 'react';
import { Text, View } from 'react-native';

function Placeholder() {
  return (
    <View testID="placeholder-WebViewScrenn" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>WebViewScrenn</Text>
    </View>
  );
}

export const WebViewScrenn = Placeholder;

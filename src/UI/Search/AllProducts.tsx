// Placeholder until this screen is built; the name and file are final.
import React from 'react';
import { Text, View } from 'react-native';

function Placeholder() {
  return (
    <View testID="placeholder-AllProducts" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AllProducts</Text>
    </View>
  );
}

export const AllProducts = Placeholder;

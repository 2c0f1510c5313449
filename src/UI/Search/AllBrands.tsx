// Placeholder until this screen is built; the name and file are final.
import React from 'react';
import { Text, View } from 'react-native';

function Placeholder() {
  return (
    <View testID="placeholder-AllBrands" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AllBrands</Text>
    </View>
  );
}

export const AllBrands = Placeholder;

// Placeholder until this screen is built; the name and file are final.
import React from 'react';
import { Text, View } from 'react-native';

function Placeholder() {
  return (
    <View testID="placeholder-SignUpScreen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>SignUpScreen</Text>
    </View>
  );
}

export const SignUpScreen = Placeholder;

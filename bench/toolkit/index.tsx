// The toolkit's own empty screen, for the start-up benchmark: React Native for Web and the stack
// navigator the app is built on, put together by the same build, showing one screen of plain boxes
// under the home tab's section ids. No requests, fonts, pictures or timers. Its start on a
// machine is what the toolkit alone costs there, before any of the app's own work.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import sections from '../home_sections.json';

const Stack = createStackNavigator();

function Boxes(): React.ReactElement {
  return (
    <View style={styles.page}>
      {sections.map((id) => (
        <View key={id} testID={id} style={styles.box}>
          <Text>{id}</Text>
        </View>
      ))}
    </View>
  );
}

function Root(): React.ReactElement {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="boxes" component={Boxes} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  box: { height: 48, margin: 6, justifyContent: 'center', backgroundColor: '#eeeeee' },
});

registerRootComponent(Root);

// The floor of the start-up benchmark: one page of text on the app's Expo, React Native and
// react-native-web, built the same way. It uses the app's node_modules.
import React from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function FloorPage() {
  return (
    <View testID="floor-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 18 }}>Floor page</Text>
    </View>
  );
}

registerRootComponent(FloorPage);

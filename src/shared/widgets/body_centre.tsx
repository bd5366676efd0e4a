import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The middle of a page's body, for its loading indicator, a failed load's text or an empty
 * state: it fills the room the body leaves (in a scrolling body, one whose content grows to
 * fill it) and centres what it holds both ways.
 */
export function BodyCentre({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 16 },
});

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The bar that marks the chosen tab of a row of tabs without colour. In the app's own colours it is not
 * seen (transparent, and placed over its tab without taking room), since the colour already tells; where
 * the system forces its own colours (high contrast), transparent borders are drawn in the text's colour,
 * and it is then the one sign of the choice.
 */
export function ChosenMark({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View pointerEvents="none" style={[styles.mark, style]} />;
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
});

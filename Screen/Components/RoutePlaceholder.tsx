import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

// A bare stand-in for a route whose screen is not built yet.
export default function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.fill} testID={`placeholder.${name}.view`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  text: { fontSize: 18, color: colors.text },
});

import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/Screen/lib/theme';

// The full-width button in the accent colour that ends the signed-in forms and panels. Its label
// for a screen reader is the caption without the blanks some captions carry.
export default function WideButton({
  caption,
  onPress,
  testID,
  label = caption.trim(),
  style,
}: {
  caption: string;
  onPress: () => void;
  testID: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      style={[styles.button, style]}
      role="button"
      aria-label={label}
      onPress={onPress}
      testID={testID}
    >
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  caption: { fontSize: 16, fontWeight: 'bold', color: colors.text },
});

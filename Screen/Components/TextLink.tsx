import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { enterActivates } from '@/Screen/lib/a11y';
import { colors } from '@/Screen/lib/theme';

// A tappable word or phrase inside a line of text; its label is the words it shows.
export default function TextLink({
  label,
  onPress,
  testID,
  textStyle,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      {...enterActivates(onPress)}
      style={styles.target}
      testID={testID}
    >
      <Text style={[styles.link, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The words keep their line; the target around them is 48 high and gives the growth back.
  target: {
    minHeight: 48,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -16,
  },
  link: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
});

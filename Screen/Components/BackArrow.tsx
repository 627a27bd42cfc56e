import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/Screen/lib/theme';

// The back arrow at the top left of the screens drawn without a header (glyph
// "keyboard-backspace").
export default function BackArrow({
  onPress,
  testID,
  label = 'Go back',
  color = colors.text,
  style,
}: {
  onPress: () => void;
  testID: string;
  label?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      style={[styles.back, style]}
      role="button"
      aria-label={label}
      hitSlop={8}
      onPress={onPress}
      testID={testID}
    >
      <MaterialCommunityIcons name="keyboard-backspace" size={28} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', padding: 4 },
});

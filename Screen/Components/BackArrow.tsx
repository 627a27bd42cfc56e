import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/Screen/lib/theme';
import { touchTarget } from '@/Screen/lib/touchTarget';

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
      style={[styles.back, BACK_TARGET, style]}
      role="button"
      aria-label={label}
      onPress={onPress}
      testID={testID}
    >
      <MaterialCommunityIcons name="keyboard-backspace" size={28} color={color} />
    </Pressable>
  );
}

// The arrow and its padding draw 36 × 37; the target around them is 48.
const BACK_TARGET = touchTarget(36, 37);

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', padding: 4 },
});

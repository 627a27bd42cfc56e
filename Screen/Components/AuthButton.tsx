import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/Screen/lib/theme';

// The main button of the sign-in and registration screens: a share of the window's width, in the
// accent colour, light grey while it is disabled.
export default function AuthButton({
  caption,
  widthShare,
  onPress,
  testID,
  disabled = false,
  style,
}: {
  caption: string;
  widthShare: number;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      role="button"
      aria-label={caption}
      aria-disabled={disabled}
      disabled={disabled}
      style={[
        styles.button,
        { width: width * widthShare, backgroundColor: disabled ? '#d3d3d3' : colors.accent },
        style,
      ]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 17, fontWeight: 'bold', color: colors.text },
});

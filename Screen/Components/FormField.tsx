import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/Screen/lib/theme';

// One bordered text field of the signed-in forms; a read-only one is greyed and skipped by the
// keyboard.
export default function FormField({
  editable = true,
  style,
  ...props
}: TextInputProps & { accessibilityLabel: string; testID: string }) {
  return (
    <TextInput
      {...props}
      editable={editable}
      placeholderTextColor={colors.muted}
      style={[styles.field, !editable && styles.readOnly, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#d9d2b4',
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
  },
  readOnly: { backgroundColor: '#f3f0e4', color: colors.muted },
});

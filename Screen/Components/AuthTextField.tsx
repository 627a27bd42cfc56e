import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/Screen/lib/theme';

// A text field of the sign-in and registration forms: its label is its placeholder.
export default function AuthTextField({
  label,
  ref,
  ...input
}: Omit<TextInputProps, 'placeholder'> & { label: string; ref?: Ref<TextInput> }) {
  return (
    <TextInput
      ref={ref}
      style={styles.input}
      placeholder={label}
      placeholderTextColor={colors.muted}
      accessibilityLabel={label}
      {...input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: '#d9d2b4',
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.text,
    marginBottom: 14,
  },
});

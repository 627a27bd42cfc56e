import type { Ref } from 'react';
import { StyleSheet, type TextInput, type TextInputProps } from 'react-native';

import type { FieldBinding } from '@/Screen/lib/formStore';
import { colors } from '@/Screen/lib/theme';
import StoredTextInput from './StoredTextInput';

type AuthTextFieldProps = Omit<TextInputProps, 'placeholder' | 'value' | 'onChangeText'> & {
  label: string;
  ref?: Ref<TextInput>;
  /** The form store's field holding the text: a keystroke redraws the field, not the form. */
  field: FieldBinding;
};

// A text field of the sign-in and registration forms: its label is its placeholder.
export default function AuthTextField({ label, ref, field, ...input }: AuthTextFieldProps) {
  return (
    <StoredTextInput
      ref={ref}
      style={styles.input}
      placeholder={label}
      placeholderTextColor={colors.muted}
      accessibilityLabel={label}
      {...input}
      field={field}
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

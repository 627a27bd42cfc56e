import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { fieldLayer } from '@/Screen/lib/fieldLayer';
import type { FieldBinding } from '@/Screen/lib/formStore';
import { colors } from '@/Screen/lib/theme';
import StoredTextInput from './StoredTextInput';

type AuthTextFieldProps = Omit<TextInputProps, 'placeholder'> & {
  label: string;
  ref?: Ref<TextInput>;
  /** The form store's field holding the text; without it, `value` and `onChangeText`. */
  field?: FieldBinding;
};

// A text field of the sign-in and registration forms: its label is its placeholder.
export default function AuthTextField({ label, ref, field, ...input }: AuthTextFieldProps) {
  const shared = {
    ref,
    style: [styles.input, fieldLayer],
    placeholder: label,
    placeholderTextColor: colors.muted,
    accessibilityLabel: label,
  };
  if (field) return <StoredTextInput {...shared} {...input} field={field} />;
  return <TextInput {...shared} {...input} />;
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

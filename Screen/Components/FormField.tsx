import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import type { FieldBinding } from '@/Screen/lib/formStore';
import { colors } from '@/Screen/lib/theme';
import StoredTextInput from './StoredTextInput';

// One bordered text field of the signed-in forms; a read-only one is greyed and skipped by the
// keyboard. A typed field's text lives in a form store (`field`) and typing redraws the field
// alone; a read-only one shows `value`.
export default function FormField({
  editable = true,
  style,
  field,
  ...props
}: TextInputProps & { accessibilityLabel: string; testID: string; field?: FieldBinding }) {
  const shared = {
    editable,
    placeholderTextColor: colors.muted,
    style: [styles.field, !editable && styles.readOnly, style],
  };
  if (field) return <StoredTextInput {...props} {...shared} field={field} />;
  return <TextInput {...props} {...shared} />;
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#d9d2b4',
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 12,
    // A touch target of 48 at least, however small the type.
    minHeight: 48,
    fontSize: 16,
    color: colors.text,
  },
  readOnly: { backgroundColor: '#f3f0e4', color: colors.muted },
});

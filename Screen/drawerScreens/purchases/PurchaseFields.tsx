import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import ChoicePicker, { type ChoicePickerProps } from '@/Screen/Components/ChoicePicker';
import StoredTextInput from '@/Screen/Components/StoredTextInput';
import { fieldLayer } from '@/Screen/lib/fieldLayer';
import type { FieldBinding } from '@/Screen/lib/formStore';
import { bySpacingStep, colors, fieldRow } from '@/Screen/lib/theme';
import { isNumericText } from '@/Screen/lib/numbers';

// The input rows of the purchase panels: one bordered row per picker or text field, spaced in
// the three steps of the window height.

export function useRowSpacing(): number {
  const { height } = useWindowDimensions();
  return bySpacingStep(height, [8, 14, 22]);
}

export function FieldRow({ children }: { children: ReactNode }) {
  const spacing = useRowSpacing();
  return <View style={[styles.row, { marginTop: spacing }]}>{children}</View>;
}

interface NumericFieldText {
  value: string;
  onChange: (value: string) => void;
  field?: undefined;
}

interface NumericFieldStore {
  /** The form store's field holding the text: a keystroke redraws nothing of the screen. */
  field: FieldBinding;
  value?: undefined;
  onChange?: undefined;
}

export type NumericFieldProps = (NumericFieldText | NumericFieldStore) & {
  placeholder: string;
  testID: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** One line under the field that never blocks (the network a phone number looks like). */
  hint?: string;
};

/** A single-line field that takes an edit only when the resulting text is numeric. A keystroke
 *  in another field of the screen leaves it as it is. */
export const NumericField = memo(function NumericField({
  placeholder,
  value,
  onChange,
  field,
  testID,
  maxLength,
  keyboardType = 'default',
  hint,
}: NumericFieldProps) {
  const input = {
    style: [styles.input, fieldLayer],
    placeholder,
    placeholderTextColor: colors.muted,
    maxLength,
    keyboardType,
    accessibilityLabel: placeholder,
    testID,
  };
  return (
    <>
      <FieldRow>
        {field ? (
          <StoredTextInput {...input} field={field} accept={isNumericText} />
        ) : (
          <TextInput
            {...input}
            value={value}
            onChangeText={(next) => {
              if (isNumericText(next)) onChange(next);
            }}
          />
        )}
      </FieldRow>
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {hint === undefined ? null : (
          <Text style={styles.hint} testID={testID.replace(/\.input$/, '.hint.text')}>
            {hint}
          </Text>
        )}
      </View>
    </>
  );
});

export type ChoiceFieldProps = Omit<ChoicePickerProps, 'style'>;

/** A drop-down picker with its label floating above it; its choice wraps, never cut. A keystroke
 *  in a field of the screen leaves it as it is. */
export const ChoiceField = memo(function ChoiceField(props: ChoiceFieldProps) {
  const spacing = useRowSpacing();
  return <ChoicePicker {...props} style={{ marginTop: spacing }} />;
});

const styles = StyleSheet.create({
  // The field inside is the target.
  row: fieldRow,
  input: { fontSize: 16, color: colors.text, paddingVertical: 10, minHeight: 48 },
  hint: { fontSize: 13, color: colors.muted, marginTop: 4, marginHorizontal: 4 },
});

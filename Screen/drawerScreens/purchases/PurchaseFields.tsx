import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import ChoicePicker, { type ChoicePickerProps } from '@/Screen/Components/ChoicePicker';
import StoredTextInput from '@/Screen/Components/StoredTextInput';
import { useFieldReading, type FieldBinding } from '@/Screen/lib/formStore';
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

export interface NumericFieldProps {
  /** The form store's field holding the text: a keystroke redraws the field, not the screen. */
  field: FieldBinding;
  placeholder: string;
  testID: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** One line under the field that never blocks (the network a phone number looks like), read
   *  from the field's text; the line is redrawn only when what it says changes. */
  hint?: (text: string) => string | undefined;
}

/** A single-line field that takes an edit only when the resulting text is numeric. A keystroke
 *  in another field of the screen leaves it as it is. */
export const NumericField = memo(function NumericField({
  placeholder,
  field,
  testID,
  maxLength,
  keyboardType = 'default',
  hint,
}: NumericFieldProps) {
  return (
    <>
      <FieldRow>
        <StoredTextInput
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          maxLength={maxLength}
          keyboardType={keyboardType}
          accessibilityLabel={placeholder}
          testID={testID}
          field={field}
          accept={isNumericText}
        />
      </FieldRow>
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {hint ? (
          <FieldHint field={field} hint={hint} testID={testID.replace(/\.input$/, '.hint.text')} />
        ) : null}
      </View>
    </>
  );
});

function FieldHint({
  field,
  hint,
  testID,
}: {
  field: FieldBinding;
  hint: (text: string) => string | undefined;
  testID: string;
}) {
  const shown = useFieldReading(field, hint);
  return shown === undefined ? null : (
    <Text style={styles.hint} testID={testID}>
      {shown}
    </Text>
  );
}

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

import { Picker } from '@react-native-picker/picker';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { bySpacingStep, colors } from '@/Screen/lib/theme';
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
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  testID: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** One line under the field that never blocks (the network a phone number looks like). */
  hint?: string;
}

/** A single-line field that takes an edit only when the resulting text is numeric. */
export function NumericField({
  placeholder,
  value,
  onChange,
  testID,
  maxLength,
  keyboardType = 'default',
  hint,
}: NumericFieldProps) {
  return (
    <>
      <FieldRow>
        <TextInput
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          value={value}
          onChangeText={(next) => {
            if (isNumericText(next)) onChange(next);
          }}
          maxLength={maxLength}
          keyboardType={keyboardType}
          accessibilityLabel={placeholder}
          testID={testID}
        />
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
}

export interface ChoiceFieldProps {
  label: string;
  options: readonly string[];
  /** The chosen option; one that is not among the options shows the empty choice. */
  selected: string;
  onSelect: (option: string) => void;
  testID: string;
}

/** A drop-down picker with its label floating above it. */
export function ChoiceField({ label, options, selected, onSelect, testID }: ChoiceFieldProps) {
  const shown = options.includes(selected) ? selected : '';
  return (
    <FieldRow>
      <Text style={styles.label}>{label}</Text>
      <Picker
        selectedValue={shown}
        onValueChange={(value) => {
          // The empty entry only stands for "nothing chosen yet".
          if (typeof value === 'string' && value !== '') onSelect(value);
        }}
        prompt={label}
        style={styles.picker}
        accessibilityLabel={label}
        testID={testID}
      >
        <Picker.Item label={label} value="" color={colors.muted} />
        {options.map((option, index) => (
          <Picker.Item key={`${index}:${option}`} label={option} value={option} />
        ))}
      </Picker>
    </FieldRow>
  );
}

const styles = StyleSheet.create({
  row: {
    borderWidth: 1,
    borderColor: '#d9d2b0',
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  label: { fontSize: 11, color: colors.muted, marginTop: 4 },
  input: { fontSize: 16, color: colors.text, paddingVertical: 10 },
  hint: { fontSize: 13, color: colors.muted, marginTop: 4, marginHorizontal: 4 },
  picker: { color: colors.text, borderWidth: 0, backgroundColor: 'transparent', fontSize: 16 },
});

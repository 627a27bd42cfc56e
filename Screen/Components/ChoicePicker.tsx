import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fieldRow } from '@/Screen/lib/theme';

// A drop-down choice whose closed text is never cut: the chosen option is drawn as a text that
// wraps over as many lines as it needs, and the platform's picker (a <select> on the web, the
// dialog on Android) lies invisible over it, so a tap still opens the platform's list. A price at
// the end of a long plan name ("… (₦10000)") reads whole instead of running under the chevron.

export interface ChoicePickerProps {
  /** The label floating above the choice, also the empty entry's text and the list's title. */
  label: string;
  options: readonly string[];
  /** The chosen option; one that is not among the options shows the empty choice. */
  selected: string;
  onSelect: (option: string) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

export default function ChoicePicker({
  label,
  options,
  selected,
  onSelect,
  testID,
  style,
}: ChoicePickerProps) {
  const shown = options.includes(selected) ? selected : '';
  // The picker itself is invisible: its focus is shown on the row instead.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && styles.focused, style]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.choice}>
        <Text
          style={[styles.choiceText, shown === '' && styles.placeholder]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID.replace(/\.picker$/, '.choice.text')}
        >
          {shown === '' ? label : shown}
        </Text>
        <View style={styles.chevron} aria-hidden importantForAccessibility="no" />
      </View>
      <Picker
        selectedValue={shown}
        onValueChange={(value) => {
          // The empty entry only stands for "nothing chosen yet".
          if (typeof value === 'string' && value !== '') onSelect(value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        prompt={label}
        // Android's list wraps long options rather than ending them in an ellipsis.
        numberOfLines={3}
        style={styles.picker}
        accessibilityLabel={label}
        testID={testID}
      >
        <Picker.Item label={label} value="" color={colors.muted} />
        {options.map((option, index) => (
          <Picker.Item key={`${index}:${option}`} label={option} value={option} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  // The invisible picker fills the row within its border.
  row: { ...fieldRow, paddingBottom: 8 },
  focused: { borderColor: colors.text, borderWidth: 2, margin: -1 },
  label: { fontSize: 11, color: colors.muted, marginTop: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  choiceText: { flex: 1, flexShrink: 1, fontSize: 16, color: colors.text },
  placeholder: { color: colors.muted },
  // A chevron drawn from two borders of a turned square.
  chevron: {
    width: 8,
    height: 8,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.text,
    transform: [{ rotate: '45deg' }],
    marginRight: 4,
    marginBottom: 3,
  },
  // Covers the whole row, so a tap anywhere on it opens the list.
  picker: {
    position: 'absolute',
    top: 0,
    left: 0,
    opacity: 0,
    width: '100%',
    height: '100%',
    borderWidth: 0,
    fontSize: 16,
  },
});

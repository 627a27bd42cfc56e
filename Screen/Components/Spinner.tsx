import { ActivityIndicator, View } from 'react-native';

import { colors } from '@/Screen/lib/theme';

// A spinning indicator read out as one named progress bar. The drawing inside (in a browser an
// unnamed picture) is hidden from screen readers.
export default function Spinner({ label, size }: { label: string; size?: 'small' | 'large' }) {
  return (
    <View role="progressbar" aria-label={label} testID="common.spinner.view">
      <ActivityIndicator size={size} color={colors.accent} aria-hidden />
    </View>
  );
}

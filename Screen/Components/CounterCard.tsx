import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/Screen/lib/theme';

export interface CounterCardProps {
  label: string;
  count: number;
  /** Total in naira. */
  amount: number;
  /** Test id of the card; its texts get ".count.text" and ".amount.text" after it. */
  testID?: string;
}

// One dashboard total: half the window wide and a fifth of its height high, rounded.
function CounterCard({ label, count, amount, testID }: CounterCardProps) {
  const { width, height } = useWindowDimensions();
  // The longest label ("Total Airtime to cash") stays whole on a 360-wide phone: its type
  // shrinks with the window below 390.
  const labelSize = Math.min(14, width / 28);
  return (
    <View style={[styles.frame, { width: width / 2, height: Math.round(height / 5) }]}>
      <View style={styles.card} testID={testID}>
        <Text
          style={[styles.label, { fontSize: labelSize }]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {label}
        </Text>
        <Text style={styles.count} testID={testID && `${testID}.count.text`}>
          {count}
        </Text>
        <Text
          style={[styles.amount, { maxWidth: width * 0.34 }]}
          numberOfLines={1}
          ellipsizeMode="clip"
          testID={testID && `${testID}.amount.text`}
        >
          {'₦'}
          {amount}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 8 },
  card: {
    flex: 1,
    borderRadius: 14,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    justifyContent: 'space-between',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  label: { fontWeight: '700', color: colors.text },
  count: { fontSize: 30, fontWeight: '800', color: colors.text },
  amount: { alignSelf: 'flex-end', fontSize: 15, fontWeight: '600', color: colors.muted },
});

// Drawn again only when its props change, not at every redraw of the screen that holds it.
export default memo(CounterCard);

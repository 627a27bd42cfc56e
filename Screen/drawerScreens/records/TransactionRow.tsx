import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/Screen/lib/theme';
import { field, kindIcon, relativeTime, rowTitle, statusColors, statusView } from './history';
import { type TransactionEntry } from '@/client/records/transactions';

// One record in the history or in the search results: kind icon, title and amount, and on the
// right its time above the status word. Every row has the same height, so long lists can place
// rows without measuring them. A screen reader names the row by the texts it shows.

export const ROW_HEIGHT = 72;

interface TransactionRowProps {
  entry: TransactionEntry;
  /** The local time the list is drawn at. */
  now: Date;
  onPress: (entry: TransactionEntry) => void;
}

function TransactionRow({ entry, now, onPress }: TransactionRowProps) {
  const title = rowTitle(entry);
  const amount = `₦${field(entry, 'amount')}`;
  const time = relativeTime(field(entry, 'created_at'), now);
  const status = statusView(field(entry, 'status'));
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      onPress={() => onPress(entry)}
      testID="history.row.button"
    >
      <View style={styles.icon}>
        <FontAwesome5 name={kindIcon(entry)} size={22} color={colors.accent} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.amount} numberOfLines={1}>
          {amount}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.time} numberOfLines={1}>
          {time}
        </Text>
        <Text
          style={[
            styles.status,
            { color: status.color },
            status.color === statusColors.yellow && styles.onDark,
          ]}
          numberOfLines={1}
        >
          {status.word}
        </Text>
      </View>
    </Pressable>
  );
}

export default memo(TransactionRow);

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e1cc',
    backgroundColor: colors.white,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, fontWeight: '600', color: colors.text },
  amount: { fontSize: 14, color: colors.muted, marginTop: 2 },
  right: { alignItems: 'flex-end', marginLeft: 8, maxWidth: '40%' },
  time: { fontSize: 12, color: colors.muted },
  status: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  // The yellow word is drawn on a dark patch: yellow on white cannot be read.
  onDark: {
    backgroundColor: colors.text,
    borderRadius: 4,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
});

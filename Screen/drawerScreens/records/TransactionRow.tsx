import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors } from '@/Screen/lib/theme';
import {
  field,
  kindIcon,
  relativeTime,
  rowTitle,
  statusColors,
  statusView,
  type StatusView,
} from './history';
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
  const status = statusView(field(entry, 'status'));
  const press = useCallback(() => onPress(entry), [onPress, entry]);
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      onPress={press}
      testID="history.row.button"
    >
      <KindIcon name={kindIcon(entry)} />
      <View style={styles.middle}>
        <Line style={styles.title} text={rowTitle(entry)} />
        <Line style={styles.amount} text={`₦${field(entry, 'amount')}`} />
      </View>
      <View style={styles.right}>
        <Line style={styles.time} text={relativeTime(field(entry, 'created_at'), now)} />
        <StatusWord word={status.word} color={status.color} />
      </View>
    </Pressable>
  );
}

// The row's parts are kept while they show the same thing: a row given another record (a new
// search) redraws only the texts that differ.
const KindIcon = memo(function KindIcon({ name }: { name: string }) {
  return (
    <View style={styles.icon}>
      <FontAwesome5 name={name} size={22} color={colors.accent} />
    </View>
  );
});

const Line = memo(function Line({ style, text }: { style: TextStyle; text: string }) {
  return (
    <Text style={style} numberOfLines={1}>
      {text}
    </Text>
  );
});

const StatusWord = memo(function StatusWord({ word, color }: StatusView) {
  return (
    <Text
      style={[styles.status, { color }, color === statusColors.yellow && styles.onDark]}
      numberOfLines={1}
    >
      {word}
    </Text>
  );
});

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

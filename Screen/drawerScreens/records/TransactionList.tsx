import { memo, useCallback } from 'react';
import { FlatList, Platform, StyleSheet } from 'react-native';

import type { TransactionEntry } from '@/client/records/transactions';
import { field } from './history';
import TransactionRow, { ROW_HEIGHT } from './TransactionRow';

// A virtualised list of records in row view, for histories of many thousands of entries: rows of
// one height (placed without measuring), a first batch that fills a phone screen, and a small
// window of rows kept drawn around the visible ones.

interface TransactionListProps {
  entries: readonly TransactionEntry[];
  now: Date;
  onSelect: (entry: TransactionEntry) => void;
  testID: string;
}

const layout = (_data: ArrayLike<TransactionEntry> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

// Ids of different kinds can be equal, so each record object gets a key of its own, the same in
// the main list and in every search result: a row that stays on screen while the results change
// is kept, not drawn again.
const keys = new WeakMap<TransactionEntry, string>();
let nextKey = 0;
function keyOf(entry: TransactionEntry): string {
  let key = keys.get(entry);
  if (key === undefined) {
    nextKey += 1;
    key = `${field(entry, 'id')}#${nextKey}`;
    keys.set(entry, key);
  }
  return key;
}

function TransactionList({ entries, now, onSelect, testID }: TransactionListProps) {
  const renderItem = useCallback(
    ({ item }: { item: TransactionEntry }) => (
      <TransactionRow entry={item} now={now} onPress={onSelect} />
    ),
    [now, onSelect],
  );
  return (
    <FlatList
      style={styles.list}
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={layout}
      initialNumToRender={11}
      maxToRenderPerBatch={11}
      updateCellsBatchingPeriod={40}
      windowSize={3}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}

/** Redrawn only when its records, clock or handler change (not on each keystroke elsewhere). */
export default memo(TransactionList);

const styles = StyleSheet.create({ list: { flex: 1 } });

import { useCallback } from 'react';
import { FlatList, Platform, StyleSheet } from 'react-native';

import { field, type TransactionEntry } from './history';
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

// Ids of different kinds can be equal, so the position is part of the key.
const keyOf = (entry: TransactionEntry, index: number) => `${field(entry, 'id')}#${index}`;

export default function TransactionList({ entries, now, onSelect, testID }: TransactionListProps) {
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
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      updateCellsBatchingPeriod={40}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });

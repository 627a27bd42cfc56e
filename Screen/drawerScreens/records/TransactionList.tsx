import { memo, useCallback, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { TransactionEntry } from '@/client/records/transactions';
import TransactionRow, { ROW_HEIGHT } from './TransactionRow';

// A windowed list of records in row view, for histories of many thousands of entries. Every row
// has the same height, so the list is a scrolling box as tall as all its rows, in which only the
// rows on screen and a few beyond each edge are drawn, each at its own place. A row is kept by its
// place in the list: when the records change (a keystroke in the search), a place whose record
// stays the same is left as it is, and one whose record changes only gets its texts replaced.

interface TransactionListProps {
  entries: readonly TransactionEntry[];
  now: Date;
  onSelect: (entry: TransactionEntry) => void;
  testID: string;
}

/** Rows drawn before the list knows its height: a phone screen's worth. */
const FIRST_ROWS = 11;
/** Rows drawn beyond each edge of the visible part, so a scroll shows drawn rows at once. */
const EXTRA_ROWS = 4;

/** The rows drawn: from `first` up to, not including, `end`, as places in the list. */
interface Drawn {
  first: number;
  end: number;
  /** The visible height, once laid out. */
  height: number;
}

/** The rows to draw for a scroll offset and visible height. */
function drawnAt(offset: number, height: number): Drawn {
  const top = Math.floor(Math.max(0, offset) / ROW_HEIGHT);
  return {
    first: Math.max(0, top - EXTRA_ROWS),
    end: Math.ceil((Math.max(0, offset) + height) / ROW_HEIGHT) + EXTRA_ROWS,
    height,
  };
}

interface PlacedRowProps {
  place: number;
  entry: TransactionEntry;
  now: Date;
  onSelect: (entry: TransactionEntry) => void;
}

/** A row at its place; redrawn only when its record, the clock or the handler change. */
const PlacedRow = memo(function PlacedRow({ place, entry, now, onSelect }: PlacedRowProps) {
  return (
    <View style={[styles.place, { top: place * ROW_HEIGHT }]}>
      <TransactionRow entry={entry} now={now} onPress={onSelect} />
    </View>
  );
});

function TransactionList({ entries, now, onSelect, testID }: TransactionListProps) {
  const total = entries.length;
  const [drawn, setDrawn] = useState<Drawn>({ first: 0, end: FIRST_ROWS, height: 0 });
  // A redraw only when the visible part comes near an edge of the rows drawn (not the list's
  // own), not on every scroll event.
  const scrolled = useRef(0);
  const update = useCallback(
    (offset: number, height: number) =>
      setDrawn((current) => {
        const top = Math.floor(Math.max(0, offset) / ROW_HEIGHT);
        const bottom = Math.ceil((Math.max(0, offset) + height) / ROW_HEIGHT);
        const near =
          (current.first > 0 && top - current.first < EXTRA_ROWS / 2) ||
          (current.end < total && current.end - bottom < EXTRA_ROWS / 2);
        return height === current.height && !near ? current : drawnAt(offset, height);
      }),
    [total],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      scrolled.current = contentOffset.y;
      update(contentOffset.y, layoutMeasurement.height);
    },
    [update],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => update(scrolled.current, event.nativeEvent.layout.height),
    [update],
  );

  // Fewer records than were drawn at the scroll offset (a narrower search) leave the box scrolled
  // to its new end: the rows drawn are those there, in this same frame.
  let { first, end } = drawn;
  if (drawn.height > 0) {
    const atEnd = drawnAt(total * ROW_HEIGHT - drawn.height, drawn.height);
    if (atEnd.first < first) ({ first, end } = atEnd);
  }
  const rows = [];
  for (let place = first; place < Math.min(end, total); place += 1) {
    rows.push(
      <PlacedRow key={place} place={place} entry={entries[place]} now={now} onSelect={onSelect} />,
    );
  }
  return (
    <ScrollView
      style={styles.list}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={{ height: total * ROW_HEIGHT }}>{rows}</View>
    </ScrollView>
  );
}

/** Redrawn only when its records, clock or handler change (not on each keystroke elsewhere). */
export default memo(TransactionList);

// In a browser each row is laid out and painted on its own: a row whose texts change does not
// lay out the rest of the page.
const ownBox = Platform.select<ViewStyle>({
  web: { contain: 'strict' } as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  place: { position: 'absolute', left: 0, right: 0, height: ROW_HEIGHT, ...ownBox },
});

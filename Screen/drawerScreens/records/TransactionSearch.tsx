import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CoreIcons from '@/Screen/Components/CoreIcons';
import { unseenStyle } from '@/Screen/Components/ScreenHeading';
import { colors } from '@/Screen/lib/theme';
import type { TransactionEntry } from '@/client/records/transactions';
import { afterNextPaint } from './afterPaint';
import FullScreenPanel from './FullScreenPanel';
import { searchTransactions } from './history';
import TransactionList from './TransactionList';
import { useKeyboard } from './useKeyboard';

// The full-screen search panel: the search field and the matching records below it. While the
// on-screen keyboard is up, the heading, close control and field move down by its height. The
// field keeps its own text as it is typed (no redraw per keystroke); the panel holds the search
// and its results, so that a keystroke redraws the results and nothing else of the screen.

/** The records searched and the text they were searched for, fixed when the text changes. */
interface SearchQuery {
  entries: readonly TransactionEntry[];
  text: string;
}

interface TransactionSearchProps {
  visible: boolean;
  /** Every record, as the screen holds them now. */
  entries: readonly TransactionEntry[];
  now: Date;
  onSelect: (entry: TransactionEntry) => void;
  onClose: () => void;
  /** The summary lies over the panel. */
  covered: boolean;
}

export default function TransactionSearch({
  visible,
  entries,
  now,
  onSelect,
  onClose,
  covered,
}: TransactionSearchProps) {
  // The search runs on the list as held when its text changes; a later rebuild of the list
  // does not redo it. The text is also what the field opens with.
  const [query, setQuery] = useState<SearchQuery>(() => ({ entries, text: '' }));
  const results = useMemo(() => searchTransactions(query.entries, query.text), [query]);
  /** The search text the results were found for. */
  const resultsFor = query.text;
  const searchText = query.text;

  // Each keystroke replaces the search still waiting to run: only the latest text is searched.
  const cancelSearch = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelSearch.current(), []);
  const changeSearch = useCallback(
    (value: string) => {
      cancelSearch.current();
      // The field draws the typed letter itself in the next frame; the results, searched in the
      // list as held now, are drawn in one update right after it, redrawing the panel alone.
      cancelSearch.current = afterNextPaint(() => setQuery({ entries, text: value }));
    },
    [entries],
  );

  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
  const { width } = useWindowDimensions();
  return (
    <FullScreenPanel
      visible={visible}
      label="Search"
      covered={covered}
      onBack={onClose}
      testID="history.search.view"
    >
      <View style={[styles.panel, { paddingTop: insets.top }]}>
        <View style={[ownLayer, { marginTop: keyboard }]}>
          <View style={styles.header}>
            <Text style={styles.heading} accessibilityRole="header">
              Search
            </Text>
            <Pressable
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="Close search"
              hitSlop={8}
              onPress={onClose}
              testID="history.searchClose.button"
            >
              <CoreIcons name="close" size={28} color={colors.text} />
            </Pressable>
          </View>
          <View style={fieldBox}>
            <TextInput
              style={[styles.input, IS_WEB && [fieldInBox, { width: width - 2 * FIELD_MARGIN }]]}
              defaultValue={searchText}
              onChangeText={changeSearch}
              placeholder="Search Transactions"
              placeholderTextColor={colors.muted}
              keyboardType="default"
              autoCorrect={false}
              autoCapitalize="none"
              accessibilityLabel="Search Transactions"
              testID="history.search.input"
            />
          </View>
        </View>
        {/* A search that finds nothing says so (read out too); an empty text lists everything. */}
        <View aria-live="polite" accessibilityLiveRegion="polite">
          {resultsFor !== '' && results.length === 0 ? (
            <Text style={styles.none} testID="history.noResults.text">
              No transactions match “{resultsFor}”
            </Text>
          ) : null}
        </View>
        {/* How many results the list shows, read out as the search narrows it. */}
        <Text
          style={unseenStyle.unseen}
          aria-live="polite"
          accessibilityLiveRegion="polite"
          testID="history.resultCount.text"
        >
          {searchText !== '' && results.length > 0 ? resultCount(results.length) : ''}
        </Text>
        <TransactionList
          entries={results}
          now={now}
          onSelect={onSelect}
          testID="history.results.view"
        />
      </View>
    </FullScreenPanel>
  );
}

const resultCount = (count: number) => (count === 1 ? '1 result' : `${count} results`);

// In a browser the field gets a compositing layer of its own, so a typed letter repaints the field
// and not the whole panel with its rows.
const ownLayer = Platform.select<ViewStyle>({
  web: { willChange: 'transform' } as ViewStyle,
  default: {},
});

// In a browser a typed letter lays out the field alone rather than every box from the page down:
// the browser lays out on its own a box out of the flow whose width and height are fixed in
// pixels, so the field lies in a box of its own height, as wide as the panel (the window) less
// its margins.
const IS_WEB = Platform.OS === 'web';
const FIELD_HEIGHT = 44;
const FIELD_MARGIN = 16;
const fieldBox: ViewStyle = {
  marginHorizontal: FIELD_MARGIN,
  marginBottom: 12,
  ...(IS_WEB ? { height: FIELD_HEIGHT } : {}),
};
const fieldInBox: TextStyle = { position: 'absolute', top: 0, left: 0, height: FIELD_HEIGHT };

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  close: { position: 'absolute', right: 16 },
  none: { fontSize: 15, color: colors.text, textAlign: 'center', marginHorizontal: 16 },
  input: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    fontSize: 16,
    color: colors.text,
  },
});

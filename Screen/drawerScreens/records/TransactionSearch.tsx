import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CoreIcons from '@/Screen/Components/CoreIcons';
import StoredTextInput from '@/Screen/Components/StoredTextInput';
import type { FieldBinding } from '@/Screen/lib/formStore';
import { unseenStyle } from '@/Screen/Components/ScreenHeading';
import { colors } from '@/Screen/lib/theme';
import type { TransactionEntry } from '@/client/records/transactions';
import FullScreenPanel from './FullScreenPanel';
import { searchStart, searchTransactions } from './history';
import TransactionList from './TransactionList';
import { useKeyboard } from './useKeyboard';

// The full-screen search panel: the search field and the matching records below it. While the
// on-screen keyboard is up, the heading, close control and field move down by its height. The
// field keeps its own text as it is typed (a stored field: no redraw per keystroke, and in a
// browser the edit's events stop at the field). Each keystroke first looks
// for the records that head the results: when they differ from the rows shown, the whole search
// runs at once and the results are redrawn alone, in the same task, so they are drawn in the
// frame that shows the letter; when they are the same, the letter is drawn first and the whole
// search follows, redrawing only what it changes (how many results there are).

/** What the results show: the records found, and what the search says about them. */
interface Results {
  entries: readonly TransactionEntry[];
  /** The search text that found nothing, else null. */
  none: string | null;
  /** How many results the list shows, or ''. */
  count: string;
}

/** The results that `found`, every record a search text finds, show. */
function resultsOf(found: readonly TransactionEntry[], text: string): Results {
  return {
    entries: found,
    none: text !== '' && found.length === 0 ? text : null,
    count: text !== '' && found.length > 0 ? resultCount(found.length) : '',
  };
}

/** More records than a phone screen's rows, and those drawn beyond them. */
const HEAD = 64;

/** Whether `list` begins with the records of `head`. */
const beginsWith = (list: readonly TransactionEntry[], head: readonly TransactionEntry[]) =>
  list.length >= head.length && head.every((entry, i) => list[i] === entry);

/** The panel's search: its text and results, replaced by each keystroke. */
interface SearchStore {
  text: () => string;
  /** Hears each change of the text. */
  subscribeText: (listener: () => void) => () => void;
  results: () => Results;
  search: (entries: readonly TransactionEntry[], text: string) => void;
  subscribe: (listener: () => void) => () => void;
  /** Drops a search still waiting to run. */
  cancel: () => void;
}

function searchStore(entries: readonly TransactionEntry[]): SearchStore {
  let text = '';
  let results = resultsOf(entries, text);
  const listeners = new Set<() => void>();
  const textListeners = new Set<() => void>();
  let waiting: (() => void) | undefined;
  const cancel = () => {
    waiting?.();
    waiting = undefined;
  };
  const show = (next: Results) => {
    const same =
      next.entries === results.entries &&
      next.none === results.none &&
      next.count === results.count;
    if (same) return;
    results = next;
    for (const listener of listeners) listener();
  };
  return {
    text: () => text,
    subscribeText(listener) {
      textListeners.add(listener);
      return () => textListeners.delete(listener);
    },
    results: () => results,
    search(list, value) {
      if (value !== text) {
        text = value;
        for (const listener of textListeners) listener();
      }
      cancel();
      const start = searchStart(list, value, HEAD);
      if (start.whole) show(resultsOf(start.found, value));
      else if (!beginsWith(results.entries, start.found)) {
        show(resultsOf(searchTransactions(list, value), value));
      } else {
        waiting = afterNextPaint(() => {
          waiting = undefined;
          show(resultsOf(searchTransactions(list, value), value));
        });
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    cancel,
  };
}

/** Runs `work` once the next frame has been drawn (a task posted from the frame's animation
 *  callback runs after it is painted); answers a cancel function. */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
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
  const [search] = useState(() => searchStore(entries));
  useEffect(() => search.cancel, [search]);
  // The field's text is the search's: each edit searches the list as held now.
  const field = useMemo<FieldBinding>(
    () => ({
      get: search.text,
      set: (value) => search.search(entries, value),
      subscribe: search.subscribeText,
    }),
    [entries, search],
  );

  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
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
            <StoredTextInput
              field={field}
              style={[styles.input, IS_WEB && fieldHeight]}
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
        <SearchResults search={search} now={now} onSelect={onSelect} />
      </View>
    </FullScreenPanel>
  );
}

interface SearchResultsProps {
  search: SearchStore;
  now: Date;
  onSelect: (entry: TransactionEntry) => void;
}

/** The results of the panel's search, redrawn alone by a keystroke that changes them. */
const SearchResults = memo(function SearchResults({ search, now, onSelect }: SearchResultsProps) {
  const { entries, none, count } = useSyncExternalStore(search.subscribe, search.results);
  return (
    <>
      <SearchNotices none={none} count={count} />
      <TransactionList
        entries={entries}
        now={now}
        onSelect={onSelect}
        testID="history.results.view"
      />
    </>
  );
});

interface SearchNoticesProps {
  /** The search text that found nothing, else null. */
  none: string | null;
  /** How many results the list shows, or ''. */
  count: string;
}

/** What the search says about its results; kept while a keystroke does not change it. */
const SearchNotices = memo(function SearchNotices({ none, count }: SearchNoticesProps) {
  return (
    <>
      {/* A search that finds nothing says so (read out too); an empty text lists everything. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {none !== null ? (
          <Text style={styles.none} testID="history.noResults.text">
            No transactions match “{none}”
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
        {count}
      </Text>
    </>
  );
});

const resultCount = (count: number) => (count === 1 ? '1 result' : `${count} results`);

// In a browser the field gets a compositing layer of its own, so a typed letter repaints the field
// and not the whole panel with its rows.
const ownLayer = Platform.select<ViewStyle>({
  web: { willChange: 'transform' } as ViewStyle,
  default: {},
});

// In a browser the stored field lays out and paints on its own, which takes a height of its own
// (it is not sized by its text); it lies in a box of that height within the panel's margins.
const IS_WEB = Platform.OS === 'web';
const FIELD_HEIGHT = 44;
const fieldBox: ViewStyle = {
  marginHorizontal: 16,
  marginBottom: 12,
  ...(IS_WEB ? { height: FIELD_HEIGHT } : {}),
};
const fieldHeight: TextStyle = { height: FIELD_HEIGHT };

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

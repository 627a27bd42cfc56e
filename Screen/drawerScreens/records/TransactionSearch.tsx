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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CoreIcons from '@/Screen/Components/CoreIcons';
import { unseenStyle } from '@/Screen/Components/ScreenHeading';
import { colors } from '@/Screen/lib/theme';
import type { TransactionEntry } from '@/client/records/transactions';
import FullScreenPanel from './FullScreenPanel';
import TransactionList from './TransactionList';
import { useKeyboard } from './useKeyboard';

// The full-screen search panel: the search field and the matching records below it. While the
// on-screen keyboard is up, the heading, close control and field move down by its height. The
// field keeps its own text as it is typed (no redraw per keystroke); `searchText` is the text it
// opens with.

interface TransactionSearchProps {
  visible: boolean;
  searchText: string;
  onChangeText: (text: string) => void;
  results: readonly TransactionEntry[];
  now: Date;
  onSelect: (entry: TransactionEntry) => void;
  onClose: () => void;
  /** The summary lies over the panel. */
  covered: boolean;
}

export default function TransactionSearch({
  visible,
  searchText,
  onChangeText,
  results,
  now,
  onSelect,
  onClose,
  covered,
}: TransactionSearchProps) {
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
              onChangeText={onChangeText}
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

import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/client/log';
import { useAppData, useAppDataStore, useBackend, useUserState } from '@/containers';
import type { AreaScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import GreetingBar from '@/Screen/Components/GreetingBar';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import PinReceiptModal from '@/Screen/Components/PinReceiptModal';
import { hiddenProps } from '@/Screen/lib/a11y';
import { readPinEntries, type PinEntry, type ReceiptKind } from '@/Screen/lib/pinReceipt';
import { colors } from '@/Screen/lib/theme';
import { touchTarget } from '@/Screen/lib/touchTarget';
import { useMinuteClock } from '@/Screen/lib/useMinuteClock';
import { useSingleSubmit } from '@/Screen/lib/useSingleSubmit';
import { holdsAllLists, mergeTransactions, receiptKind, receiptPath, searchIndex } from './history';
import { type TransactionEntry } from '@/client/records/transactions';
import TransactionList from './TransactionList';
import TransactionSearch from './TransactionSearch';
import TransactionSummary from './TransactionSummary';

// Every transaction of the user in one list, newest id first, with a search panel, a summary of
// any record and the PIN receipt of e-pin and WAEC purchases.
export default function TransactionHistoryScreen({
  navigation,
}: AreaScreenProps<'Transaction', 'Transaction'>) {
  const backend = useBackend();
  const dataStore = useAppDataStore();
  const account = useAppData((state) => state.account);
  const notificationCount = useUserState((state) => state.notifications.length);
  const insets = useSafeAreaInsets();
  const once = useSingleSubmit();

  const [merged, setMerged] = useState(() => mergeTransactions(dataStore.getState().transactions));

  const [selected, setSelected] = useState<TransactionEntry | null>(null);
  const [summaryVisible, setSummaryVisible] = useState(false);
  const [searchVisible, setSearchVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [receipt, setReceipt] = useState<{ pins: PinEntry[]; kind: ReceiptKind } | null>(null);
  const now = useMinuteClock();

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      backend
        .getJson('/api/transactions')
        .then(
          (answer) => {
            dataStore.getState().setTransactions(answer);
            if (holdsAllLists(answer)) setMerged(mergeTransactions(answer));
          },
          (error: unknown) => log.failure('history', error),
        )
        .finally(() => setLoading(false));
    }, [backend, dataStore]),
  );

  // The index of the list the next keystroke searches is built once the panel is open, so the
  // first letter typed costs no more than the others.
  useEffect(() => {
    if (!searchVisible) return;
    const timer = setTimeout(() => searchIndex(merged), 0);
    return () => clearTimeout(timer);
  }, [searchVisible, merged]);

  const select = useCallback((entry: TransactionEntry) => {
    setSelected(entry);
    setSummaryVisible(true);
  }, []);

  const closeSearch = useCallback(() => setSearchVisible(false), []);
  const closeSummary = useCallback(() => setSummaryVisible(false), []);

  const viewReceipt = useCallback(
    (entry: TransactionEntry) =>
      void once(async () => {
        const kind = receiptKind(entry);
        if (!kind) return;
        setLoading(true);
        try {
          const pins = readPinEntries(await backend.getJson(receiptPath(kind, entry)));
          setLoading(false);
          // An answer that is not a list of PINs (an error object) has no receipt to show.
          if (pins) setReceipt({ pins, kind });
          else showAlert('cannot retieve data');
        } catch (error) {
          log.failure('receipt', error);
          setLoading(false);
          showAlert('cannot retieve data');
        }
      }),
    [backend, once],
  );

  return (
    <View style={styles.screen} testID="history.screen.view">
      <View
        style={[styles.main, (searchVisible || summaryVisible) && covered]}
        {...hiddenProps(searchVisible || summaryVisible)}
      >
        <View style={[styles.heading, { paddingTop: insets.top + 8 }]}>
          <GreetingBar
            account={account}
            notificationCount={notificationCount}
            navigation={navigation}
            menuColor={colors.text}
          />
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              Transactions
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search"
              // The glyph draws about 22 × 24.
              style={touchTarget(22, 24)}
              onPress={() => setSearchVisible(true)}
              testID="history.search.button"
            >
              <FontAwesome5 name="search" size={22} color={colors.text} />
            </Pressable>
          </View>
        </View>
        <TransactionList entries={merged} now={now} onSelect={select} testID="history.list.view" />
      </View>
      <TransactionSearch
        visible={searchVisible}
        entries={merged}
        now={now}
        onSelect={select}
        onClose={closeSearch}
        covered={summaryVisible}
      />
      <TransactionSummary
        visible={summaryVisible}
        entry={selected}
        onClose={closeSummary}
        onView={viewReceipt}
      />
      <PinReceiptModal
        pins={receipt?.pins ?? null}
        kind={receipt?.kind ?? 'EPIN'}
        onClose={() => setReceipt(null)}
      />
      <LoadingOverlay loading={loading} />
    </View>
  );
}

// What a full-screen panel covers is left out of the accessibility tree and, in a browser, out of
// each frame's layout, painting and hit testing (its rows still lie under the panel), so typing in
// the search redraws only the panel. The browser keeps the covered boxes' sizes, so closing the
// panel shows them without a new layout of the list.
const covered = Platform.select<ViewStyle>({
  web: { visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  main: { flex: 1 },
  heading: {
    backgroundColor: colors.accent,
    paddingBottom: 12,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 14,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.text },
});

/*
 * Turns one record into label and value rows and hands the user's two choices, going back and
 * viewing a receipt, to callbacks. The component keeps no state of its own: the rows come from
 * summaryRows and the presence of the button from receiptKind, both worked out from the entry at
 * render. Fetching the receipt and turning the visible flag off are left to the owner of the
 * props.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/Screen/lib/theme';
import FullScreenPanel from './FullScreenPanel';
import type { TransactionEntry } from '@/client/records/transactions';
import { receiptKind, summaryRows } from './history';
import MenuIcons from '@/Screen/drawerScreens/MenuIcons';

// The full-screen summary of one record: its labelled values and, for a record with PINs, the
// "View" button that fetches its receipt. It slides in from below; the back arrow and the phone's
// back key close it.

interface TransactionSummaryProps {
  visible: boolean;
  /**
   * With null the header is drawn alone, without rows or button.
   */
  entry: TransactionEntry | null;
  /**
   * Shared by the arrow and the panel's own back handling. Nothing here hides the panel, so the
   * owner must answer by changing `visible`.
   */
  onClose: () => void;
  /**
   * Gets the very entry that was drawn, never null, since the button sits inside the branch where
   * an entry is set.
   */
  onView: (entry: TransactionEntry) => void;
}

/**
 * Labels serve as React keys, which works because summaryRows pushes a label at most once per
 * record; a repeated label there would clash here.
 */
function TransactionSummary({ visible, entry, onClose, onView }: TransactionSummaryProps) {
  const insets = useSafeAreaInsets();
  return (
    <FullScreenPanel
      visible={visible}
      label="Transaction summary"
      onBack={onClose}
      testID="history.summary.view"
    >
      <View style={[styles.panel, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <Pressable
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={onClose}
            testID="history.summaryBack.button"
          >
            <MenuIcons name="arrow-left" size={32} color={colors.accent} />
          </Pressable>
          <Text style={styles.heading} accessibilityRole="header">
            Transaction summary
          </Text>
        </View>
        {entry ? (
          <ScrollView contentContainerStyle={styles.body}>
            {summaryRows(entry).map(([label, value]) => (
              <View key={label} style={styles.row} testID="history.summaryRow.view">
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value} selectable>
                  {value}
                </Text>
              </View>
            ))}
            {receiptKind(entry) ? (
              <Pressable
                style={styles.view}
                accessibilityRole="button"
                accessibilityLabel="View"
                onPress={() => onView(entry)}
                testID="history.view.button"
              >
                <Text style={styles.viewText}>View</Text>
              </Pressable>
            ) : null}
          </ScrollView>
        ) : null}
      </View>
    </FullScreenPanel>
  );
}

/**
 * memo compares props by reference, so a redraw is skipped only while the owner passes the same
 * entry and the same callback functions.
 */
export default memo(TransactionSummary);

/**
 * The back arrow is positioned absolutely so that it takes no room in the header row and the
 * heading stays centred.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  back: { position: 'absolute', left: 12 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  body: { padding: 16, gap: 2 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e1cc',
    gap: 12,
  },
  label: { fontSize: 15, color: colors.muted },
  value: { fontSize: 15, color: colors.text, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  view: {
    marginTop: 24,
    alignSelf: 'center',
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 48,
  },
  viewText: { fontSize: 16, fontWeight: 'bold', color: colors.text },
});
